// The application's look of the phone's native dialogs, notifications, text messages and share
// targets, on top of the runtime.
import { showOwnWaiting, type Runtime, type ShareMessage, type ShareServiceInfo } from '@/runtime/client';
import { failureJson, failureMessage, runCallback, withRuntime } from './guard';
import { beginPullToRefresh, endPullToRefresh, initPullDown } from './pullRefresh';

export const SysConfig = Object.freeze({ APP_NAME: 'Zentalo' });

/** The platform's full-screen picture preview with zoom, drawn in the page. */
export { previewPictures } from '@/runtime/client';

const AUTO_APPEAR_DEFAULT_MS = 2000;
const AUTO_APPEAR_MIN_MS = 500;

/** A duration that is missing, not a number, or below 500 ms becomes 2000 ms. */
export function autoAppearDuration(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= AUTO_APPEAR_MIN_MS
    ? duration
    : AUTO_APPEAR_DEFAULT_MS;
}

export const QXNativeUI = {
  alert(message: string, callback?: () => void): void {
    withRuntime((rt) =>
      rt.dialogs.alert(message, SysConfig.APP_NAME).then(
        () => runCallback(callback),
        (error: unknown) => console.error(error),
      ),
    );
  },

  /** Button 0 confirms; any other button cancels (only when a cancel handler is given). */
  confirm(msg: string, confirmHandle?: () => void, cancelHandle?: () => void): void {
    withRuntime((rt) =>
      rt.dialogs.confirm(msg, SysConfig.APP_NAME).then(
        (index) => {
          console.log('select index: ' + index);
          runCallback(index === 0 ? confirmHandle : cancelHandle);
        },
        (error: unknown) => console.error(error),
      ),
    );
  },

  /** A short confirmation: the indicator with a text (and picture), closed after the duration. */
  showAutoAppear(message: string, duration?: unknown, icon?: string): void {
    withRuntime((rt) => {
      const close = showOwnWaiting(rt.dialogs, message, icon ? { icon } : undefined);
      setTimeout(close, autoAppearDuration(duration));
    });
  },

  toast(msg: string): void {
    withRuntime((rt) => rt.dialogs.toast(msg));
  },

  createLocalMessage(content: string, payload: unknown): void {
    withRuntime((rt) => rt.push.create(content, payload));
  },

  /** The window's pull-down refresh, circle style; a third argument has no effect. */
  initPullRefresh(refreshCB: () => void, offset?: string, _unused?: unknown): void {
    initPullDown(refreshCB, offset, 'circle');
  },

  /** As initPullRefresh with the default indicator. */
  initPullRefresh2(refreshCB: () => void, offset?: string, _style?: unknown): void {
    initPullDown(refreshCB, offset, 'default');
  },

  beginPullToRefresh,
  endPullToRefresh,

  /** The application's look: dark, transparent backdrop, loading icon inline with the text. */
  showWaiting(msg?: string): void {
    withRuntime((rt) => rt.dialogs.showWaiting(msg, { inline: true }));
  },

  /** Closes the indicator whoever showed it. */
  closeWaiting(): void {
    withRuntime((rt) => rt.dialogs.closeWaiting());
  },
};

const EMPTY_PHONE_TEXT = '手机号为空！';

type SmsSend = (rt: Runtime, phone: string, content: string) => void;

function textMessage(label: string, phone: string | null | undefined, content: string, send: SmsSend): void {
  console.log(label + ': phone->' + phone + ',content->' + content);
  if (!phone) {
    QXNativeUI.alert(EMPTY_PHONE_TEXT);
    return;
  }
  withRuntime((rt) => send(rt, phone, content));
}

export const QXNativeMessage = {
  /** Open the composer with one recipient; nothing is sent without the user. */
  sendMessage(phone: string | null | undefined, content: string): void {
    textMessage('sendMessage', phone, content, (rt, to, body) => rt.sms.compose(to, body));
  },

  /** Send in the background where the system allows it (Android), else as sendMessage. */
  sendMessageBack(phone: string | null | undefined, content: string): void {
    textMessage('sendMessageBack', phone, content, (rt, to, body) =>
      rt.device.os() === 'android' ? rt.sms.sendSilently(to, body) : rt.sms.compose(to, body),
    );
  },
};

export const QXShare = {
  getShareServices(callback: (services: ShareServiceInfo[]) => void): void {
    withRuntime((rt) =>
      rt.share.services().then(
        (services) => runCallback(callback, services),
        (error: unknown) => console.log('获得分享服务列表失败：' + failureMessage(error)),
      ),
    );
  },

  /** Send through the service, authorising it first when needed. The user sees no toast. */
  shareAction(
    share: ShareServiceInfo | null | undefined,
    scene: string,
    title: string,
    content: string,
    href: string,
    thumbs: string[],
    pictures: string[],
  ): void {
    console.log('share->' + JSON.stringify(share));
    if (!share) return;
    const message: ShareMessage = { extra: { scene }, title, content, href, thumbs, pictures };
    console.log('authenticated->' + share.authenticated);
    withRuntime((rt) => {
      const send = () =>
        rt.share.send(share.id, message).then(
          () => console.log('分享到【' + share.description + '】成功！'),
          (error: unknown) => console.log('分享到【' + share.description + '】失败：' + failureJson(error)),
        );
      if (share.authenticated) return send();
      // A refused authorisation ends the action without a message.
      return rt.share.authorize(share.id).then(send, (error: unknown) => console.error(error));
    });
  },
};

/** Status bar colour and text style ("light" or "dark"). */
export function myStatusBackgroundColor(color: string, fontColor?: string): void {
  const style = fontColor === 'light' || fontColor === 'dark' ? fontColor : undefined;
  withRuntime((rt) => rt.device.setStatusBar(color, style));
}

/** On Android the window follows a rightward drag and goes back; elsewhere nothing. */
export function mySwipeBack(_id?: string): void {
  withRuntime((rt) => {
    if (rt.device.os() === 'android') void rt.windows.setStyle(rt.self.id, { popGesture: 'close' });
  });
}

const SOFT_INPUT_FOCUS_DELAY_MS = 200;

/** Open the keyboard, then give the element with that id the focus when it exists. */
export function autoShowSoftInput(id: string): void {
  withRuntime((rt) => rt.device.showSoftKeyboard());
  setTimeout(() => document.getElementById(id)?.focus(), SOFT_INPUT_FOCUS_DELAY_MS);
}
