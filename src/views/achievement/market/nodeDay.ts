// The node day: one org node on one date, shown by a shell over five child views that learn the
// node only from the "kwInitParam" the shell forwards to them.
import { computed, onMounted, ref } from 'vue';
import { runtime } from '@/runtime/client';
import { KWEvent } from '@/frame/kw.common/constants';
import { kwGoBack } from '@/frame/kw.common/window';
import { usePageEvent } from '@/frame/page';
import { asRecord } from '@/frame/record';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { dateFormat } from '@/frame/kw.common/date';

/** The child views in creation order; the first three have a bottom tab. */
export const NODE_DAY_VIEWS = [
  'views/achievement/market/warNews/warNews',
  'views/achievement/market/eve/eve',
  'views/achievement/market/programme/programme',
  'views/achievement/market/count/count',
  'views/achievement/market/commu/commu',
] as const;

export const NODE_DAY_TABS = ['战报', '事件', '日程'] as const;

/** A child view's window id: its page's file name. */
export function cutWebviewId(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export const CHILD_PLACEMENT = Object.freeze({ top: '50px', bottom: '58px' });

/** "yyyy年MM月dd日-name", either part alone when the other is missing. */
export function nodeDayTitle(openDate: string, nodeName: string): string {
  const date = DatetimeUT.parse(openDate);
  let title = date ? dateFormat(date, 'yyyy年MM月dd日') : '';
  if (nodeName) title += (title ? '-' : '') + nodeName;
  return title;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function useNodeDayShell() {
  const rt = runtime();
  const nodeId = ref('');
  const openDate = ref('');
  const nodeName = ref('');
  const activeIndex = ref(0);
  const title = computed(() => nodeDayTitle(openDate.value, nodeName.value));
  let markCreated: () => void = () => undefined;
  const created = new Promise<void>((resolve) => (markCreated = resolve));

  function take(detail: Record<string, unknown>): void {
    nodeName.value = text(detail.nodeName);
    nodeId.value = text(detail.nodeId);
    openDate.value = text(detail.nodeDate);
  }

  /** The same detail, unchanged, at each child view that exists. */
  async function forward(detail: unknown): Promise<void> {
    await created;
    for (const url of NODE_DAY_VIEWS) await rt.windows.fire(cutWebviewId(url), KWEvent.KW_INIT_PARAM, detail);
  }

  usePageEvent(KWEvent.KW_INIT_PARAM, (detail) => {
    take(asRecord(detail));
    void forward(detail);
  });

  onMounted(async () => {
    for (const [index, url] of NODE_DAY_VIEWS.entries()) {
      const id = cutWebviewId(url);
      await rt.windows.create({ id, url, extras: { index }, style: { ...CHILD_PLACEMENT } });
      await rt.windows.append(rt.self.id, id);
    }
    await rt.windows.show(cutWebviewId(NODE_DAY_VIEWS[0]), 'none');
    markCreated();
    // Opened before the preload made it: the node came with the start values; pass it on too.
    const start = rt.self.extras;
    if (text(start.nodeId)) {
      take(start);
      void forward(start);
    }
  });

  function switchPage(index: number): void {
    if (index === activeIndex.value) return;
    const from = activeIndex.value;
    activeIndex.value = index;
    void created.then(async () => {
      await rt.windows.show(cutWebviewId(NODE_DAY_VIEWS[index]), 'none');
      await rt.windows.hide(cutWebviewId(NODE_DAY_VIEWS[from]), 'none');
    });
  }

  return { title, activeIndex, switchPage, back: () => void kwGoBack() };
}
