// Messages between a page (bridge) and the shell. Everything crosses a MessagePort, so only
// cloneable data travels; the page's calls are request/response, the shell's signals one-way.
import type {
  ActionSheetOptions, ChildGroupOptions, DownloadResult, Extras, OpenOptions, ShareMessage,
  HeldWindow, PushNotice, ShareServiceInfo, ShowAnimation, StatusBarStyle, WaitingOptions,
  WindowInfo, WindowStyle,
} from './api';

/** A horizontal swipe the page handed over (dx in CSS px from the start point, vx in px/ms). */
export type SwipeSignal =
  | { phase: 'start' }
  | { phase: 'move'; dx: number }
  | { phase: 'end'; dx: number; vx: number }
  | { phase: 'cancel' };

/** What a page may ask of the shell; the caller's window id is implied by the port. */
export interface HostCalls {
  'windows.create'(opts: OpenOptions): WindowInfo;
  'windows.open'(opts: OpenOptions): WindowInfo;
  'windows.show'(id: string, animation?: ShowAnimation): boolean;
  'windows.hide'(id: string, animation?: ShowAnimation): boolean;
  'windows.close'(id: string, animation?: ShowAnimation): boolean;
  'windows.all'(): WindowInfo[];
  'windows.get'(id: string): WindowInfo | null;
  'windows.setStyle'(id: string, style: WindowStyle): boolean;
  'windows.append'(parentId: string, childId: string): boolean;
  'windows.fire'(id: string, event: string, detail: unknown): boolean;
  'windows.hold'(windows: HeldWindow[]): void;
  'windows.createGroup'(opts: ChildGroupOptions): void;
  'windows.switchGroup'(target: number | string): void;
  'dialogs.toast'(message: string): void;
  'dialogs.alert'(message: string, title: string, button?: string): void;
  'dialogs.confirm'(message: string, title: string, buttons?: string[]): number;
  'dialogs.actionSheet'(opts: ActionSheetOptions): number;
  'dialogs.showWaiting'(text?: string, opts?: WaitingOptions): void;
  'dialogs.closeWaiting'(): void;
  'dialogs.closeOwnWaiting'(token?: string): void;
  'push.create'(content: string, payload: unknown): void;
  'push.createMany'(notices: PushNotice[]): void;
  'push.clear'(): void;
  'sms.compose'(to: string, body: string): void;
  'sms.sendSilently'(to: string, body: string): void;
  'share.services'(): ShareServiceInfo[];
  'share.authorize'(id: string): void;
  'share.send'(id: string, message: ShareMessage): void;
  'files.exists'(path: string): boolean;
  'files.download'(url: string, path: string): DownloadResult;
  'files.delete'(path: string): boolean;
  'files.localUrl'(path: string): string | null;
  'files.readDataUrl'(path: string): string | null;
  'files.pickImages'(multiple: boolean): string[];
  'files.readAsPngDataUrl'(path: string): string | null;
  'files.readPackageJson'(path: string): unknown;
  'device.closeSplash'(): void;
  'device.setStatusBar'(background: string, style?: StatusBarStyle): void;
  'device.lockOrientation'(orientation: string): void;
  'device.showSoftKeyboard'(): void;
  'device.quit'(): void;
  /** The page has mounted; queued signals may flow. */
  'page.ready'(): void;
  /** The page's first content is on screen: deferred windows may load. */
  'page.painted'(): void;
  /** The page set (true) or cleared (false) its own back handler. */
  'page.backHandler'(on: boolean): void;
  /** The back key was pressed inside the page (Escape). */
  'page.back'(): void;
  'page.swipe'(signal: SwipeSignal): void;
}

export type HostCallName = keyof HostCalls;
export type HostArgs<K extends HostCallName> = Parameters<HostCalls[K]>;
export type HostResult<K extends HostCallName> = ReturnType<HostCalls[K]>;

/** page → shell. seq 0 asks for no reply. */
export interface CallMessage<K extends HostCallName = HostCallName> {
  kind: 'call';
  seq: number;
  name: K;
  args: HostArgs<K>;
}

/** shell → page */
export type ShellMessage =
  | { kind: 'reply'; seq: number; ok: true; value: unknown }
  | { kind: 'reply'; seq: number; ok: false; error: string }
  | { kind: 'event'; name: string; detail: unknown }
  | { kind: 'back' }
  | { kind: 'group'; index: number }
  | { kind: 'push'; payload: unknown }
  | { kind: 'pause' }
  | { kind: 'resume' }
  /** A new port to the SQL worker in `ports[0]` (it was started again). */
  | { kind: 'sql-port'; reason: string };

/** Signals that wait for the page's ready() (everything but replies). */
export type ShellSignal = Exclude<ShellMessage, { kind: 'reply' } | { kind: 'sql-port' }>;

/**
 * Post over a bridge port. Some values cannot be cloned (Vue's reactive proxies, an Error with
 * extra fields, a function); their JSON form still gets there.
 */
export function postCloned<T>(port: MessagePort, msg: T): void {
  try {
    port.postMessage(msg);
  } catch (err) {
    if (!(err instanceof DOMException) || err.name !== 'DataCloneError') throw err;
    port.postMessage(JSON.parse(JSON.stringify(msg)) as T);
  }
}

/** A package file's address under the package root `base` (a leading "/" is the root too). */
export function packageFileUrl(path: string, base: string): string {
  return new URL(String(path).replace(/^\/+/, ''), base).href;
}

export const HELLO = 'zentalo:hello';
export const WELCOME = 'zentalo:welcome';
/** The answer to a held page's hello: its welcome comes once its window is created or opened. */
export const HOLD = 'zentalo:hold';

export interface HelloMessage {
  type: typeof HELLO;
}

/** Sent with two ports: the bridge's, then the page's own port to the SQL worker. */
export interface WelcomeMessage {
  type: typeof WELCOME;
  id: string;
  url: string;
  extras: Extras;
  /** Address of the package root (the shell's folder), ending in "/". */
  base: string;
  os: string;
  /** The package's JSON files the shell has read already (address → value): no ask needed. */
  packageJson: Record<string, unknown>;
}
