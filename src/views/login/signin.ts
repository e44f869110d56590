// What the pages of the sign-in road share: their server interfaces and windows, the start values
// they read, saving the login information at the two ends, and going back.
import { ref } from 'vue';
import { runtime, type Extras } from '@/runtime/client';
import { openWindow } from '@/frame/kw.common/window';
import { LAUNCH_VIEW_ID, MAIN_PAGE } from '@/frame/kw.common/constants';
import type { ReplyOutput } from '@/frame/kw.common/fault';
import type { RequestInput } from '@/frame/kw.common/envelope';
import { KWStorage } from '@/frame/kw.storage';
import { usePageStart, type StartKind } from '@/frame/pageStart';
import { CALL_TYPE, LogonClass } from '@/wire/logon';

export { CALL_TYPE, LogonClass };

export const SigninPage = Object.freeze({
  verify_phone: 'views/login/verify_phone',
  login_password: 'views/login/login_password',
  login_register: 'views/login/login_register',
  setPassword: 'views/login/setPassword',
  login_validate: 'views/login/login_validate',
});

export type SigninWindow = keyof typeof SigninPage;

/** The request input of a sign-in call. */
export function signinInput(classPath: string, fields: Record<string, unknown>): RequestInput {
  return { ...fields, classPath, callType: CALL_TYPE };
}

export function openSigninPage(id: SigninWindow, extras: Extras): void {
  openWindow(id, SigninPage[id], extras);
}

/** The end of the road: the reply's login fields stored (never a password), then the main page. */
export function saveLoginAndOpenMain(output: ReplyOutput): void {
  const priInfo = KWStorage.getPriInfo();
  priInfo.resetWithObject(output.mapData);
  KWStorage.savePriInfo(priInfo);
  openWindow(MAIN_PAGE.id, MAIN_PAGE.url, { ...MAIN_PAGE.extras });
}

/** After a log-out nothing of the previous session stays open but the launch view and this page. */
export async function destroyOtherViews(): Promise<void> {
  const rt = runtime();
  for (const w of await rt.windows.all()) {
    if (w.id === LAUNCH_VIEW_ID || w.id === rt.self.id || w.parentId) continue; // children close with their parent
    console.log('关闭视图：' + w.url);
    await rt.windows.close(w.id, 'none');
  }
}

/** Back to the window beneath ("更换手机号"). */
export function goBack(): void {
  const rt = runtime();
  void rt.windows.close(rt.self.id);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The road's start values: `phoneNumber` from the extras at creation and from kwInitParam on
 * reuse (the page then resets what was typed through `reset`). `initFlag` is set once the
 * configuration has been read.
 */
export function useSigninStart(reset?: (extras: Extras, kind: StartKind) => void) {
  const phoneNumber = ref('');
  const initFlag = ref(false);
  const start = usePageStart({
    read(extras, kind) {
      phoneNumber.value = text(extras.phoneNumber);
      reset?.(extras, kind);
    },
  });
  void start.configured.then(() => (initFlag.value = true));
  return { phoneNumber, initFlag, configured: start.configured };
}
