// Names shared by every window: the notices a page sends the launch view, the page events
// windows fire at each other, and the windows that several pages open or fire at. The values are
// part of the wire contract between windows.

/** The launch view's window id: it hosts the window bus and receives every notice. */
export const LAUNCH_VIEW_ID = 'app';

/** The application's red (also `--zt-brand` in theme.css): the main page's status bar. */
export const BRAND_COLOR = '#c11c2d';

/** The home of a signed-in staff member; it cannot be swiped away. */
export const MAIN_PAGE = Object.freeze({ id: 'main', url: 'views/main', extras: Object.freeze({ popGesture: 'none' }) });

/** The chat with one member. */
export const CHAT_PAGE = Object.freeze({ id: 'member_chat', url: 'views/member/member_chat' });

/** The window event through which notices reach the launch view. */
export const NOTICE_EVENT = 'sendNotice';

export const Message = {
  MSG_REGISTER_VIEW: 'msg-register-view',
  MSG_OPEN_VIEW: 'msg-open-view',
  MSG_VIEW_IS_OPENED: 'msg-view-is-opened',
  MSG_VIEW_IS_SHOWED: 'msg-view-is-showed',
  MSG_VIEW_IS_CLOSED: 'msg-view-is-closed',
  MSG_VIEW_NEED_UPDATE: 'msg-view-need_update',
  MSG_WEB_WORKER: 'msg-web-worker',
  MSG_WEB_WORKER_BACK: 'msg-web-worker-back',
  MSG_VIEW_LIFECYCLE: 'msg-view-lifecycle',
  MSG_NOTICE_CLICKED: 'msg-notice-clicked',
  MSG_START_MESSAGE_WORKER: 'msg-start-message-worker',
} as const;

export const KWEvent = {
  KW_INIT_PARAM: 'kwInitParam',
  KW_SELECT_BACK: 'kwSelectBack',
  KW_SAVE_BACK: 'kwSaveBack',
  KW_PUSH_CLICK: 'kwPushClick',
  KW_RECEIVE_MSG: 'kwReceiveMsg',
  KW_SEARCH_MSG: 'kwSearchMsg',
  KW_SEARCH_MSG_BACK: 'kwSearchMsgBack',
} as const;

/** What "sendNotice" carries: the notice name, the sender's window id and the notice's own record. */
export interface Notice<P = unknown> {
  message: string;
  id: string;
  param: P;
}
