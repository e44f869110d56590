// What the launch view does for the whole run: read the configuration, check the stored session
// and open the first page, poll for new messages, and pass a tapped notification on.
import { runtime, type HeldWindow } from '@/runtime/client';
import { KWEvent, MAIN_PAGE } from '../kw.common/constants';
import { dateFormat, WIRE_FORM } from '../kw.common/date';
import { isConnectFailed, type FaultHandler, type ResultHandler } from '../kw.common/fault';
import type { RequestInput } from '../kw.common/envelope';
import { KWStorage, PRI_INFO_KEY } from '../kw.storage';
import { handleBatch, type MessageStore } from './batch';
import type { PolledMessage } from './messages';
import { MessagePoll, NEW_MSG_CLASS_PATH } from './poll';
import { PollTimer, START_PERIOD_MS } from './pollTimer';
import { clampInterval, MESSAGE_INTERVAL_FLOOR } from './workerKit';
import { LogonClass } from '@/wire/logon';
import { MemberWindows } from '../page/windows/member';

export const VERIFY_SESSION_CLASS_PATH = LogonClass.VERIFY_SESSION_VALID;
export const PHONE_PAGE = { id: 'verify_phone', url: 'views/login/verify_phone' } as const;
export const SPLASH_AGAIN_MS = 1000;

/**
 * What a valid session shows first: the main page, its members tab and that tab's conversation
 * list. Their pages load, held, while the session is checked, and start when they are opened.
 */
export const START_WINDOWS: readonly HeldWindow[] = Object.freeze([
  { id: MAIN_PAGE.id, url: MAIN_PAGE.url },
  { id: MemberWindows.member_center.id, url: MemberWindows.member_center.url },
  { id: MemberWindows.message_list.id, url: MemberWindows.message_list.url },
]);

/** The frame objects the launch view works through (the real ones, or fakes in tests). */
export interface LaunchDeps {
  proxy: {
    init(successCB?: () => void): unknown;
    proxyInfo(input: RequestInput, module: boolean, resultHandler: ResultHandler, faultHandler?: FaultHandler | null): unknown;
  };
  config: {
    init(successCB?: () => void): unknown;
    getMessageRefreshInterval(): number;
  };
  openWindow(id: string, url: string, extras?: Record<string, unknown>): void;
  store: MessageStore;
}

export interface LaunchView {
  readonly poll: MessagePoll;
  readonly timer: PollTimer;
}

const now = (): string => dateFormat(new Date(), WIRE_FORM);

export function startLaunchView(deps: LaunchDeps): LaunchView {
  const rt = runtime();

  const poll = new MessagePoll({
    now,
    log: (line) => console.log(line),
    signedIn: () => KWStorage.getLocalItem(PRI_INFO_KEY) !== null,
    request: (lastDate) =>
      new Promise((resolve) => {
        const input: RequestInput = { classPath: NEW_MSG_CLASS_PATH, last_date: lastDate };
        deps.proxy.proxyInfo(input, false, resolve, () => resolve(null));
      }),
    handleBatch: (batch: PolledMessage[]) =>
      handleBatch(batch, deps.store, {
        // The runtime delivers nothing when no window has that id.
        fire: (id, event, detail) => rt.windows.post(id, event, detail),
        isOpen: async (id) => (await rt.windows.get(id)) !== null,
        notify: (notices) => rt.push.createMany(notices),
        staffId: () => KWStorage.getPriInfo().staffId,
      }),
  });
  const timer = new PollTimer(() => void poll.request());

  const viewSetup = () => {
    rt.device.lockOrientation('portrait-primary');
    setTimeout(() => rt.device.closeSplash(), SPLASH_AGAIN_MS);
  };

  const sessionCheck = () => {
    const input: RequestInput = { classPath: VERIFY_SESSION_CLASS_PATH, session_id: KWStorage.getPriInfo().sessionID };
    deps.proxy.proxyInfo(
      input,
      false,
      () => deps.openWindow(MAIN_PAGE.id, MAIN_PAGE.url, { ...MAIN_PAGE.extras }),
      (failure) => {
        if (holding) rt.windows.hold([]);
        if (isConnectFailed(failure)) return; // the toast is shown; the start picture stays
        deps.openWindow(PHONE_PAGE.id, PHONE_PAGE.url);
      },
    );
    // With a session stored, what it opens loads while the question is out (none starts early);
    // after it, so that their loading does not hold the question back.
    holding = KWStorage.getLocalItem(PRI_INFO_KEY) !== null;
    if (holding) rt.windows.hold([...START_WINDOWS]);
  };
  let holding = false;

  rt.device.closeSplash();
  deps.proxy.init(() => {
    viewSetup();
    sessionCheck();
  });
  rt.push.onClick((payload) => {
    void rt.windows.get(MAIN_PAGE.id).then((main) => {
      if (main) rt.windows.post(MAIN_PAGE.id, KWEvent.KW_PUSH_CLICK, payload);
    });
  });
  timer.period = START_PERIOD_MS;
  deps.config.init(() => {
    // Never faster than the message counter's floor: a configured 0 would poll without a pause.
    timer.period = clampInterval(deps.config.getMessageRefreshInterval(), MESSAGE_INTERVAL_FLOOR);
    timer.restart();
  });
  rt.device.onResume(() => timer.restart());
  rt.on(KWEvent.KW_SEARCH_MSG, () => void poll.request());

  return { poll, timer };
}
