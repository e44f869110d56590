// Back on a home-like page: the first press warns, a second press soon after quits the app.
import { onMounted, onUnmounted } from 'vue';
import { runtime } from '@/runtime/client';

export const QUIT_TEXT = '再按一次退出应用';
export const QUIT_WINDOW_MS = 1000;

/** The back rule: the first press warns, a second within the window quits. */
export function doubleBackPress(): () => void {
  const rt = runtime();
  let firstPress: number | null = null;
  return () => {
    const now = Date.now();
    if (firstPress !== null && now - firstPress < QUIT_WINDOW_MS) {
      firstPress = null;
      rt.device.quit();
      return;
    }
    firstPress = now; // a press after the window counts as a first press again
    rt.dialogs.toast(QUIT_TEXT);
  };
}

/** Takes over this window's back key; the answer gives it back. */
export function installDoubleBackQuit(press: () => void = doubleBackPress()): () => void {
  const rt = runtime();
  rt.setBackHandler(press);
  return () => rt.setBackHandler(null);
}

/**
 * For a page component: double-back quit while it is mounted. Answers the press itself, for a
 * control that must act as the back key (a header's close icon).
 */
export function useDoubleBackQuit(): () => void {
  const press = doubleBackPress();
  let uninstall: (() => void) | null = null;
  onMounted(() => (uninstall = installDoubleBackQuit(press)));
  onUnmounted(() => uninstall?.());
  return press;
}
