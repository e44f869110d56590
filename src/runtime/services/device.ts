// The simulated phone: splash, status bar, orientation, soft keyboard, quit.
import { reactive } from 'vue';
import type { StatusBarStyle } from '../client/api';
import { logService } from './log';

export const STATUS_BAR_DEFAULT = '#c11c2d';

export const deviceState = reactive({
  splash: true,
  statusBar: { background: STATUS_BAR_DEFAULT, style: 'light' as StatusBarStyle },
  quit: false,
});

/**
 * Calling it again changes nothing, as it only sets the flag to false.
 */
export function closeSplash(): void {
  deviceState.splash = false;
}

/**
 * Color and style are judged separately: with background "nonsense" and style "dark", the old
 * color stays and the style still changes.
 */
export function setStatusBar(window: string, background: string, style?: StatusBarStyle): void {
  // The type test comes first because CSS.supports would convert a non-string to text.
  const ok = typeof background === 'string' && CSS.supports('color', background);
  if (ok) deviceState.statusBar.background = background;
  if (style === 'light' || style === 'dark') deviceState.statusBar.style = style;
  // Logs the values as requested, so a refused color appears here too.
  logService('device', window, { action: 'setStatusBar', background, style: style ?? null });
}

/**
 * Leaves deviceState untouched; the log entry is the sole effect.
 */
export function lockOrientation(window: string, orientation: string): void {
  logService('device', window, { action: 'lockOrientation', orientation });
}

export function showSoftKeyboard(window: string): void {
  logService('device', window, { action: 'showSoftKeyboard' });
}
