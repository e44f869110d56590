// Share targets, simulated: authorising always succeeds; a sent message is shown in a panel and
// kept in the log ("share").
import { reactive } from 'vue';
import type { ShareMessage, ShareServiceInfo } from '../client/api';
import { logService } from './log';

type ShareId = ShareServiceInfo['id'];

const SERVICES: { id: ShareId; description: string }[] = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
  { id: 'sinaweibo', description: '新浪微博' },
  { id: 'tencentweibo', description: '腾讯微博' },
];

/**
 * Grows only through authorizeShare and lives in memory, so a reload of the shell starts with
 * nothing authorised; authorising twice changes nothing here.
 */
const authorised = new Set<ShareId>();

export interface SentShare {
  key: number;
  service: string;
  message: ShareMessage;
}

/**
 * Holds a single message: a second send replaces the one on show, with no queue.
 */
export const shareState = reactive({ sent: null as SentShare | null });

let keys = 0;

/**
 * Throws on an unknown id, and callers run it first, so a bad id leaves no log entry and no state
 * change.
 */
function find(id: string): { id: ShareId; description: string } {
  const s = SERVICES.find((x) => x.id === id);
  if (!s) throw new Error(`没有分享服务：${id}`);
  return s;
}

export function shareServices(): ShareServiceInfo[] {
  return SERVICES.map((s) => ({ ...s, authenticated: authorised.has(s.id) }));
}

export function authorizeShare(window: string, id: string): void {
  const s = find(id);
  authorised.add(s.id);
  logService('share', window, { action: 'authorize', service: s.id });
}

export function sendShare(window: string, id: string, message: ShareMessage): void {
  const s = find(id);
  // The log keeps the id while the panel gets the description: "weixin" is logged, "微信" shown.
  logService('share', window, { action: 'send', service: s.id, message });
  shareState.sent = { key: ++keys, service: s.description, message };
}

/**
 * Answers whether there was a panel to close; false leaves the state untouched.
 */
export function closeShare(): boolean {
  if (!shareState.sent) return false;
  shareState.sent = null;
  return true;
}
