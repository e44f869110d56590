// The main page's four tab views: created once as children of "main", one shown at a time, and
// the routes that switch them (tap, the "swipe_event" notice, a tapped message notification).
import { runtime } from '@/runtime/client';
import { JSONConfig } from '@/frame/kw.client.config';
import { BRAND_COLOR, CHAT_PAGE, KWEvent, MAIN_PAGE, Message } from '@/frame/kw.common/constants';
import { myStatusBackgroundColor } from '@/frame/kw.common/native';
import { openWindow, QXNotice } from '@/frame/kw.common/window';
import { KWStorage } from '@/frame/kw.storage';
import { asRecord } from '@/frame/record';

export interface TabDef {
  text: string;
  url: string;
  /** Vant icon name; "-o" is its outline. */
  icon: string;
}

export const TABS: readonly TabDef[] = Object.freeze([
  { text: '顾客', url: 'views/member/member_center', icon: 'friends' },
  { text: '运营', url: 'views/achievement/ahievement_main', icon: 'shop' },
  { text: '学习', url: 'views/study/studyCenter2', icon: 'bookmark' },
  { text: '我', url: 'views/mine/mineCenter', icon: 'manager' },
]);

export const TAB_PLACEMENT = Object.freeze({ top: '0px', bottom: '58px' });
export const MSG_LAST_DATE_KEY = 'init-param-msg-last-date';

/** A tab page's window id: its file name. */
export function tabId(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export type SwitchKind = 'tap' | 'switch';

export interface SwipeDetail {
  direction?: unknown;
  index?: unknown;
}

/** Close every window of the sign-in road (any address containing "login"). */
export async function closeLoginViews(): Promise<void> {
  const windows = runtime().windows;
  for (const w of await windows.all()) {
    if (!w.url.includes('login')) continue;
    console.log('销毁登录视图：' + w.url);
    await windows.close(w.id, 'none');
  }
}

export class MainTabs {
  active = 0;
  /** Settles once the tab views exist. */
  private created: Promise<void> = Promise.resolve();
  private tabsReady = false;

  /** `highlight` moves the tab bar's highlight (a tap moves it by itself). */
  constructor(private readonly highlight: (index: number) => void) {}

  /**
   * Once, as the page starts: creates the tab views and listens at once (events queued for this
   * window arrive right after mounting), handling them once the tab views exist.
   */
  start(): void {
    const rt = runtime();
    // The sign-in pages leave a white status bar behind; the main page has its own.
    myStatusBackgroundColor(BRAND_COLOR, 'light');
    const created = (this.created = this.create());
    rt.on('swipe_event', (detail) => void created.then(() => this.swipe(detail as SwipeDetail)));
    rt.on(KWEvent.KW_PUSH_CLICK, (payload) => void created.then(() => this.pushClick(payload)));
  }

  async create(): Promise<void> {
    const windows = runtime().windows;
    await closeLoginViews();
    // The shell takes one page's calls in the order sent, so they go out together instead of each
    // after the answer to the one before: the shown tab's page starts sooner.
    const asked: Promise<unknown>[] = [windows.setStyle(MAIN_PAGE.id, { popGesture: 'none' })];
    // The shown tab first; the others' pages load once its first rows are on screen, so they do
    // not hold up its configuration, SQL and paint on the thread the windows share.
    for (const [index, tab] of TABS.entries()) {
      asked.push(windows.create({ id: tabId(tab.url), url: tab.url, extras: { index }, style: { ...TAB_PLACEMENT }, defer: index > 0 }));
      asked.push(windows.append(MAIN_PAGE.id, tabId(tab.url)));
      if (index === 0) asked.push(windows.show(tabId(tab.url), 'none'));
    }
    await Promise.all(asked);
    this.tabsReady = true;
  }

  switchTo(target: number, kind: SwitchKind): void {
    const windows = runtime().windows;
    const from = this.active;
    void windows.show(tabId(TABS[target].url), 'fade-in');
    if (kind === 'switch') this.highlight(target);
    void windows.hide(tabId(TABS[from].url), 'none');
    this.active = target;
  }

  /** A tap before the tab views exist switches once they do. */
  tap(index: number): void {
    const go = () => {
      if (index !== this.active) this.switchTo(index, 'tap');
    };
    if (this.tabsReady) go();
    else void this.created.then(go);
  }

  swipe(detail: SwipeDetail): void {
    if (typeof detail?.index !== 'number' || !TABS[detail.index]) return;
    this.active = detail.index;
    const target = detail.direction === 'left' ? this.active + 1 : this.active - 1;
    if (target < 0 || target >= TABS.length) return;
    this.switchTo(target, 'switch');
  }

  /** A tapped message notification: the members tab, then the chat with that member. */
  pushClick(payload: unknown): void {
    if (this.active !== 0) this.switchTo(0, 'switch');
    const message = asRecord(payload);
    openWindow(CHAT_PAGE.id, CHAT_PAGE.url, { memberId: message.rcv_user_id, memberName: message.rcv_user_name });
  }
}

/** Would start the launch view's message counter; nothing calls it. */
export function startMsgWorker(): void {
  void JSONConfig.init(() => {
    void QXNotice.sendNotice(Message.MSG_START_MESSAGE_WORKER, {
      servUrl: JSONConfig.getProxyInfoAddr(),
      interval: JSONConfig.getMessageRefreshInterval(),
      lastDate: KWStorage.getLocalItem(MSG_LAST_DATE_KEY),
    });
  });
}
