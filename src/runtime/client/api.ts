// The phone runtime as a page sees it. Every call crosses to the shell (cloned data only),
// so everything that needs an answer is a Promise; nothing here throws across the bridge
// except where a Promise rejects with the shell's error text.

export type Extras = Record<string, unknown>;

export type ShowAnimation = 'slide-in-right' | 'slide-in-bottom' | 'zoom-fade-out' | 'fade-in' | 'none';
export type PopGesture = 'close' | 'none';

/** What the shell reports about one window. */
export interface WindowInfo {
  id: string;
  /** Page address, e.g. "views/member/member_chat". */
  url: string;
  extras: Extras;
  visible: boolean;
  /** Window id of the parent when this is a child view. */
  parentId?: string;
  /** True while the page has not called `ready()` yet. */
  starting: boolean;
  /** Created hidden in advance (back hides it instead of closing it). */
  preloaded: boolean;
}

/** Placement inside the phone screen (or inside the parent's box for a child view). */
export interface WindowStyle {
  top?: string;
  bottom?: string;
  left?: string;
  width?: string;
  height?: string;
  popGesture?: PopGesture;
}

export interface OpenOptions {
  id: string;
  url: string;
  extras?: Extras;
  style?: WindowStyle;
  /** Show animation; default "slide-in-right". */
  animation?: ShowAnimation;
  /** Default true. false creates (or keeps) the window hidden: a preload. */
  show?: boolean;
  /**
   * A hidden window whose page loads only once the pages on screen have painted their first
   * content (or when it is shown first, or after DEFER_CAP_MS): it exists, and hears its events,
   * from the start.
   */
  defer?: boolean;
}

/** A page to load ahead, hidden, for a window that may be created or opened soon. */
export interface HeldWindow {
  id: string;
  url: string;
}

export interface ChildGroupOptions {
  /** Child views, in tab order; created hidden except the one at `index`, whose pages are deferred. */
  children: OpenOptions[];
  index?: number;
}

export interface WindowsService {
  /** Create hidden (preload). Reuses an existing window with that id (answers it unchanged). */
  create(opts: OpenOptions): Promise<WindowInfo>;
  /** Open or reuse by id and show it. A reused window keeps its page, address and extras. */
  open(opts: OpenOptions): Promise<WindowInfo>;
  show(id: string, animation?: ShowAnimation): Promise<boolean>;
  hide(id: string, animation?: ShowAnimation): Promise<boolean>;
  /** Close with the reverse of its show animation; children close with it. */
  close(id: string, animation?: ShowAnimation): Promise<boolean>;
  all(): Promise<WindowInfo[]>;
  get(id: string): Promise<WindowInfo | null>;
  setStyle(id: string, style: WindowStyle): Promise<boolean>;
  /** Attach an existing window as a child view of a parent: it moves, hides and closes with it. */
  append(parentId: string, childId: string): Promise<boolean>;
  /**
   * Fire a page event at a window. Answers false (and delivers nothing) when no window has
   * that id; a window that is still starting gets it queued until its page is ready.
   */
  fire(id: string, event: string, detail?: unknown): Promise<boolean>;
  /**
   * `fire` for a caller that does not read the answer: the same delivery (queued for a starting
   * window, dropped for a missing one), without the shell answering whether it arrived.
   */
  post(id: string, event: string, detail?: unknown): void;
  /**
   * Load these pages hidden, without starting them: each starts once a window with that id and
   * address is created or opened (taking that call's options, as if it loaded only then). Until
   * then it is no window: no lookup lists it and no event reaches it. Pages held before and not
   * named again are dropped (`hold([])` drops them all). Only the start's timing changes.
   */
  hold(windows: HeldWindow[]): void;
  /** Child-view group of the current window: one child shown at a time, swipe switches. */
  createGroup(opts: ChildGroupOptions): Promise<void>;
  /** Show the group's child at that index, or the child with that window id. */
  switchGroup(target: number | string): Promise<void>;
  /** Called with the index shown after a switch (by swipe or by `switchGroup`). */
  onGroupSwitch(cb: (index: number) => void): void;
}

export interface ActionSheetOptions {
  title?: string;
  /** The cancel entry (answer 0); the empty text draws none (the backdrop and back still answer 0). */
  cancel: string;
  buttons: { title: string; style?: 'destructive' | 'default' }[];
}

export interface WaitingOptions {
  /** Dark style, transparent backdrop, icon inline with the text. */
  inline?: boolean;
  /** A picture address (relative to the page) used as the loading picture. */
  icon?: string;
  /** Names this showing, so that `closeOwnWaiting(token)` closes it and no later one. */
  token?: string;
}

export interface DialogsService {
  toast(message: string): void;
  alert(message: string, title: string, button?: string): Promise<void>;
  /** Resolves to the index of the button pressed (0 = confirm); -1 when dismissed with the back key. */
  confirm(message: string, title: string, buttons?: string[]): Promise<number>;
  /** Resolves to 0 for cancel (also the backdrop and the back key), 1.. for the buttons in order. */
  actionSheet(opts: ActionSheetOptions): Promise<number>;
  /**
   * One waiting indicator for the whole application, up while any window's showing is open. This
   * window's showing replaces its earlier one; other windows' showings stay.
   */
  showWaiting(text?: string, opts?: WaitingOptions): void;
  /** Close the waiting indicator whoever showed it (every window's showing). */
  closeWaiting(): void;
  /**
   * Close the current window's showing only: a reply for one page leaves another's indicator.
   * With a token, only while this window's showing is the one shown with that token.
   */
  closeOwnWaiting(token?: string): void;
}

/** One local notification: its text, and what a tap hands to the launch view. */
export interface PushNotice {
  content: string;
  payload: unknown;
}

export interface PushService {
  /** Post a local notification; earlier ones stay. */
  create(content: string, payload: unknown): void;
  /** Post several at once, oldest first, as if created one by one: one message to the shell, drawn together. */
  createMany(notices: readonly PushNotice[]): void;
  /** Only the launch view receives taps. The payload arrives as posted (cloned). */
  onClick(cb: (payload: unknown) => void): void;
  /** Remove every notification of the application, heads-up and shade alike. */
  clear(): void;
}

export interface SmsService {
  compose(to: string, body: string): void;
  sendSilently(to: string, body: string): void;
}

export interface ShareServiceInfo {
  id: 'weixin' | 'qq' | 'sinaweibo' | 'tencentweibo';
  description: string;
  authenticated: boolean;
}

export interface ShareMessage {
  extra?: { scene?: string };
  title?: string;
  content?: string;
  href?: string;
  thumbs?: string[];
  pictures?: string[];
}

export interface ShareService {
  services(): Promise<ShareServiceInfo[]>;
  /** Rejects when the user refuses. */
  authorize(id: string): Promise<void>;
  /** Rejects with the failure when the send fails. */
  send(id: string, message: ShareMessage): Promise<void>;
}

export interface DownloadResult {
  status: number;
  /** The private path written (absent when nothing was kept). */
  path?: string;
}

export interface ClipToolOptions {
  /** The clip area: the tool fills it; the frame is centred in it. */
  area: HTMLElement;
  /** The file-chooser field: a chosen picture replaces the one under the frame. */
  chooser: HTMLInputElement;
  /** Shows the last clipped square. */
  preview?: HTMLImageElement;
  /** Side of the fixed square frame, in screen pixels. */
  frame: number;
  /** Side of the clipped square, in pixels. */
  output: number;
  /** The picture under the frame at start (an address). */
  src: string;
  /** The clipped picture's type; the tool's choice when absent. */
  type?: 'image/jpeg' | 'image/png';
  /** A picture that cannot be loaded or clipped, told in the tool's own words. */
  onFailure(message: string): void;
}

export interface ClipTool {
  /** The framed square at the output size as a data URL (also shown in the preview); null on a failure. */
  clip(): Promise<string | null>;
  /** Put another picture under the frame; false when it cannot be loaded. */
  load(src: string): Promise<boolean>;
  destroy(): void;
}

export interface FilesService {
  /** Absolute URL of a file of the application package, e.g. "config/clientConfig.json". */
  packageUrl(path: string): string;
  /** Private folder (OPFS) paths are relative, like "_downloads/123". */
  exists(path: string): Promise<boolean>;
  /** Download an address into a private file. A status other than 200 keeps no file. */
  download(url: string, path: string): Promise<DownloadResult>;
  delete(path: string): Promise<boolean>;
  /** An address that an <img> can show for a private file (an object URL). */
  localUrl(path: string): Promise<string | null>;
  /** The file's content as a data URL, or null when it cannot be read. */
  readDataUrl(path: string): Promise<string | null>;
  /** Pick pictures from the "gallery" (a file chooser); answers private paths of copies. */
  pickImages(multiple: boolean): Promise<string[]>;
  /** The square clip tool, drawn in this page's clip area (no call to the shell). */
  clipTool(opts: ClipToolOptions): ClipTool;
  /** A picked picture file read as a PNG data URL ("data:image/png;base64,..."), or null. */
  readAsPngDataUrl(path: string): Promise<string | null>;
  /** A JSON file of the package as the shell read it once for every window; null when unreadable. */
  readPackageJson(path: string): Promise<unknown>;
}

export interface SqlStatement {
  sql: string;
  values?: (string | number | null)[];
}

export type SqlRow = Record<string, string | number | null>;

export interface SqlService {
  /** Opens (creates) the database; rejects with SQLite's message when it cannot. */
  open(name: string, version: string, description: string, size: number): Promise<void>;
  /**
   * Run the statements in one transaction: all or nothing. Answers the rows of each statement.
   * Transactions of one database run one after another in the order issued, from all windows.
   * Rejects with SQLite's message on failure, leaving the database as it was.
   */
  transaction(name: string, statements: SqlStatement[]): Promise<SqlRow[][]>;
}

export type StatusBarStyle = 'light' | 'dark';

export interface DeviceService {
  closeSplash(): void;
  setStatusBar(background: string, style?: StatusBarStyle): void;
  lockOrientation(orientation: 'portrait-primary'): void;
  showSoftKeyboard(): void;
  /** "android", "ios" or "web". */
  os(): string;
  /** False when the phone has no network connection at all. */
  online(): boolean;
  quit(): void;
  onPause(cb: () => void): void;
  onResume(cb: () => void): void;
}

export interface Runtime {
  /** The current window: id, address and the extras it was created with. */
  readonly self: { id: string; url: string; extras: Extras };
  windows: WindowsService;
  dialogs: DialogsService;
  push: PushService;
  sms: SmsService;
  share: ShareService;
  files: FilesService;
  sql: SqlService;
  device: DeviceService;
  /** Listen for page events fired at this window (and the window events "close", "hide", "show"). */
  on(event: string, cb: (detail: unknown) => void): void;
  off(event: string, cb: (detail: unknown) => void): void;
  /** This page's own back handler; null gives back to the shell's default (close / hide). */
  setBackHandler(cb: (() => void) | null): void;
  /** The page has mounted: queued events are delivered from now on. */
  ready(): void;
  /** The page's first content is on screen (once; the page kit says it). */
  painted(): void;
}
