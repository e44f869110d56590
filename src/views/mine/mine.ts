// What the personal centre's pages share: the staff profile loaded with the latest reply winning,
// its head picture, the head-image clip tool, log-out, and the windows they open.
import { onMounted, onUnmounted, ref, shallowRef, type Ref } from 'vue';
import { runtime, type ClipTool } from '@/runtime/client';
import { JSONConfig } from '@/frame/kw.client.config';
import { kwGoBack } from '@/frame/kw.common/window';
import { QXNativeUI } from '@/frame/kw.common/native';
import { logOut } from '@/frame/logOut';
import { call, openPage, replyRecord, Windows, type CallOptions } from '@/frame/page';
import { useImageUrl } from '@/ut/kw.image.ut';
import { MineClass, type StaffProfile } from '@/wire/mine';
import { CLIP } from './headImage';
import { HEAD_DEFAULT, toProfile } from './profile';

export { MineClass };

/** The package's default head picture as an address a page can show. */
export function headDefaultUrl(): string {
  return runtime().files.packageUrl(HEAD_DEFAULT);
}

/**
 * The staff profile of the page. Each load replaces the record as a whole; when loads overlap,
 * only the reply to the latest one is shown.
 */
export function useStaffProfile(initial: StaffProfile = toProfile(undefined)) {
  const profile = shallowRef<StaffProfile>(initial);
  let turn = 0;
  async function load(fault: CallOptions['fault']): Promise<boolean> {
    const mine = ++turn;
    const r = await call({ classPath: MineClass.GET_USER_INFO }, { fault });
    if (mine !== turn) return false;
    if (r.ok) profile.value = toProfile(replyRecord(r.data));
    return r.ok;
  }
  return { profile, load };
}

/** The head picture of a profile, through the image cache; the default until `shown` is true. */
export function useHeadPicture(profile: Ref<StaffProfile>, shown: Ref<boolean> = ref(true)): Readonly<Ref<string>> {
  const fallback = headDefaultUrl();
  return useImageUrl(() => (shown.value ? profile.value.image_master : ''), (fid) => JSONConfig.getFileAddr(fid), fallback);
}

/** An <img> whose picture failed to load shows the default head picture instead. */
export function onHeadError(e: Event): void {
  const img = e.target as HTMLImageElement;
  const fallback = headDefaultUrl();
  if (img.src !== fallback) img.src = fallback;
}

export const LOG_OUT_TITLE = '退出后不会删除任何历史数据，下次登录依然可以使用本账号';

/** Asks, then signs out (the login information and the notifications go), opens the phone page and closes this page. */
export async function onLogOut(): Promise<void> {
  const rt = runtime();
  const index = await rt.dialogs.actionSheet({ title: LOG_OUT_TITLE, cancel: '取消', buttons: [{ title: '退出登录' }] });
  if (index !== 1) return;
  logOut();
  openPage(Windows.verify_phone);
  await kwGoBack();
}

/** The clip tool in the page's clip area, on its file-chooser field, starting with the default picture. */
export function useHeadClip(area: Ref<HTMLElement | null>, chooser: Ref<HTMLInputElement | null>, preview: Ref<HTMLImageElement | null>) {
  let tool: ClipTool | null = null;
  onMounted(() => {
    const rt = runtime();
    tool = rt.files.clipTool({
      area: area.value!,
      chooser: chooser.value!,
      preview: preview.value ?? undefined,
      frame: CLIP.frame,
      output: CLIP.output,
      src: headDefaultUrl(),
      onFailure: (message) => QXNativeUI.alert(message),
    });
  });
  onUnmounted(() => tool?.destroy());
  return { clip: (): Promise<string | null> => tool?.clip() ?? Promise.resolve(null) };
}
