// Back on a home-like page: the first press warns, a second press soon after quits the app.
import { onMounted, onUnmounted } from 'vue';
import { runtime } from '@/runtime/client';

export const QUIT_TEXT = '再按一次退出应用';
export const QUIT_WINDOW_MS = 1000;

/** Takes over this window's back key; the answer gives it back. */
export function installDoubleBackQuit(): () => void {
  const rt = runtime();
  let firstPress: number | null = null;
  rt.setBackHandler(() => {
    const now = Date.now();
    if (firstPress !== null && now - firstPress < QUIT_WINDOW_MS) {
      firstPress = null;
      rt.device.quit();
      return;
    }
    firstPress = now; // a press after the window counts as a first press again
    rt.dialogs.toast(QUIT_TEXT);
  });
  return () => rt.setBackHandler(null);
}

/** For a page component: double-back quit while it is mounted. */
export function useDoubleBackQuit(): void {
  let uninstall: (() => void) | null = null;
  onMounted(() => (uninstall = installDoubleBackQuit()));
  onUnmounted(() => uninstall?.());
}
