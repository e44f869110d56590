// The node day: one org node on one date, shown by a shell over five child views that learn the
// node only from the "kwInitParam" the shell forwards to them.
import { computed, onMounted, ref } from 'vue';
import { KWEvent } from '@/frame/kw.common/constants';
import { kwGoBack } from '@/frame/kw.common/window';
import { usePageEvent, usePageStart, useChildViews, win } from '@/frame/page';
import { asRecord, type AnyRecord } from '@/frame/record';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { dateFormat } from '@/frame/kw.common/date';

/** A child view's window id: its page's file name. */
export function cutWebviewId(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The child views in creation order; the first three have a bottom tab. */
export const NODE_DAY_VIEWS = [
  'views/achievement/market/warNews/warNews',
  'views/achievement/market/eve/eve',
  'views/achievement/market/programme/programme',
  'views/achievement/market/count/count',
  'views/achievement/market/commu/commu',
].map((url) => win(cutWebviewId(url), url));

export const NODE_DAY_TABS = ['战报', '事件', '日程'] as const;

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
  const nodeId = ref('');
  const openDate = ref('');
  const nodeName = ref('');
  const title = computed(() => nodeDayTitle(openDate.value, nodeName.value));
  const views = useChildViews(() => ({ ...CHILD_PLACEMENT }), NODE_DAY_VIEWS.map((def, index) => ({ def, extras: { index } })));
  const activeIndex = computed(() => Math.max(0, NODE_DAY_VIEWS.findIndex((def) => def.id === views.shown.value)));
  let startValues: AnyRecord = {};

  function take(detail: AnyRecord): void {
    nodeName.value = text(detail.nodeName);
    nodeId.value = text(detail.nodeId);
    openDate.value = text(detail.nodeDate);
  }

  usePageStart({ read: (extras, kind) => void (kind === 'created' && (startValues = extras)) });
  usePageEvent(KWEvent.KW_INIT_PARAM, (detail) => {
    take(asRecord(detail));
    void views.fireAll(KWEvent.KW_INIT_PARAM, detail);
  });

  // Opened before a preload made it: the node came with the start values; pass it on too.
  onMounted(() => {
    if (!text(startValues.nodeId)) return;
    take(startValues);
    void views.fireAll(KWEvent.KW_INIT_PARAM, startValues);
  });

  return { title, activeIndex, switchPage: (index: number) => void views.show(NODE_DAY_VIEWS[index]), back: () => void kwGoBack() };
}
