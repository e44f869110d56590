// What the member pages share beside the page kit: a fault that shows nothing but a lost
// connection, and asking the launch view to poll now.
import { isConnectFailed, withRuntime } from '@/frame/kw.common';
import type { FaultHandler } from '@/frame/kw.common/fault';
import { KWEvent, LAUNCH_VIEW_ID } from '@/frame/kw.common/constants';

/** A server fault shows nothing; a transport failure "连接服务器失败". */
export const silentFault: FaultHandler = (failure) => void isConnectFailed(failure);

export const SEARCH_MSG_DELAY_MS = 200;

/** 200 ms later, the launch view polls at once; what the server wrote comes back through it. */
export function pollSoon(): void {
  setTimeout(() => withRuntime((rt) => rt.windows.post(LAUNCH_VIEW_ID, KWEvent.KW_SEARCH_MSG)), SEARCH_MSG_DELAY_MS);
}
