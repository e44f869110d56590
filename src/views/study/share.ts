// The share panel of the detail pages: its entries, and sending the share message through a
// service of the runtime's share targets.
import { onMounted, ref } from 'vue';
import { QXNativeUI, QXShare, SysConfig } from '@/frame/kw.common/native';
import type { ShareServiceInfo } from '@/runtime/client';

export const SHARE_CONTENT = '我是分享的内容噢';
/** The product's web site, sent as the link of every share (a setting). */
export const SHARE_LINK = 'https://www.zentalo.example/';
export const DEVELOPING_TEXT = '开发中，敬请期待';

export type ShareServiceId = ShareServiceInfo['id'];

export type ShareAction =
  | { kind: 'share'; service: ShareServiceId; scene?: 'WXSceneSession' | 'WXSceneTimeline' }
  | { kind: 'alert'; hide: boolean }
  | { kind: 'none' };

export interface ShareEntry {
  text: string;
  op: string;
  icon: string;
  action: ShareAction;
}

export const SHARE_ENTRIES: readonly ShareEntry[] = Object.freeze([
  { text: '微信好友', op: 'shareToWechat', icon: 'wechat', action: { kind: 'share', service: 'weixin', scene: 'WXSceneSession' } },
  { text: '朋友圈', op: 'shareToFriend', icon: 'wechat-moments', action: { kind: 'share', service: 'weixin', scene: 'WXSceneTimeline' } },
  { text: 'QQ', op: 'shareToQQ', icon: 'qq', action: { kind: 'share', service: 'qq' } },
  { text: 'QQ空间', op: 'shareToQZone', icon: 'star-o', action: { kind: 'alert', hide: true } },
  { text: '腾讯微博', op: 'shareToTencent', icon: 'weibo', action: { kind: 'share', service: 'tencentweibo' } },
  { text: '新浪微博', op: 'shareToWeibo', icon: 'weibo', action: { kind: 'share', service: 'sinaweibo' } },
  { text: '短信', op: 'shareToSms', icon: 'chat-o', action: { kind: 'none' } },
  { text: '二维码', op: 'shareToQRCode', icon: 'qr', action: { kind: 'alert', hide: false } },
] as const satisfies readonly ShareEntry[]);

/** The share services the device offers, by id, as listed when the page started. */
export type ShareServices = Partial<Record<ShareServiceId, ShareServiceInfo>>;

export function listShareServices(found: (services: ShareServices) => void): void {
  QXShare.getShareServices((list) => {
    const byId: ShareServices = {};
    for (const s of list) byId[s.id] = s;
    found(byId);
  });
}

/** Sends the share message; a service the device lacks shares nothing. */
export function shareThrough(services: ShareServices, id: ShareServiceId, scene = ''): void {
  QXShare.shareAction(services[id], scene, SysConfig.APP_NAME, SHARE_CONTENT, SHARE_LINK, [], []);
}

/**
 * A tap on an entry of an acting panel (the article page's): hide the panel where the entry does,
 * then share or alert. The video page's panel has no actions and never calls this.
 */
export function runShareEntry(entry: ShareEntry, services: ShareServices, hidePanel: () => void): void {
  const action = entry.action;
  if (action.kind === 'none') return;
  if (action.kind === 'share') {
    hidePanel();
    shareThrough(services, action.service, action.scene);
    return;
  }
  if (action.hide) hidePanel();
  QXNativeUI.alert(DEVELOPING_TEXT);
}

/**
 * A page's share panel: shown or not, and what a tap on an entry does. With `acting` false (the
 * video page) no entry acts and "取消" does nothing; the panel closes by a tap outside it.
 */
export function useSharePanel(acting: boolean) {
  const shown = ref(false);
  let services: ShareServices = {};
  if (acting) onMounted(() => listShareServices((found) => (services = found)));
  const hideSharePanel = () => void (shown.value = false);
  return {
    shown,
    showSharePanel: () => void (shown.value = true),
    hideSharePanel,
    select(entry: ShareEntry): void {
      if (acting) runShareEntry(entry, services, hideSharePanel);
    },
    cancel(): void {
      if (acting) hideSharePanel();
    },
  };
}
