// A node day's war news: the headline quota, the other quotas of the node and one grid per staff
// member, loaded again for every node the shell forwards.
import { onMounted, onUnmounted, ref } from 'vue';
import { call, usePageStart } from '@/frame/page';
import { isRecord } from '@/frame/record';
import { AchievementClass, DEFAULT_MAIN_ACH_ID, type OrgQuota, type StaffAch } from '@/wire/achievement';

export const LEFT_COLUMN_PX = 123;
/** What the grid takes beside its two parts: its margin (10 px each side) and border (1 px each side). */
export const GRID_INSET_PX = 2 * 10 + 2 * 1;

export type ShownStaff = StaffAch & { show_name: string };

export function showName(staff: StaffAch): string {
  return staff.org_post_name ? `${staff.org_staff_name}-${staff.org_post_name}` : staff.org_staff_name;
}

/** The headline (the last "zxjsr" entry wins) and the other quotas in the order received. */
export function splitQuotas(org: readonly OrgQuota[]): { headline: OrgQuota | null; others: OrgQuota[] } {
  let headline: OrgQuota | null = null;
  const others: OrgQuota[] = [];
  for (const q of org) {
    if (q.ach_code === DEFAULT_MAIN_ACH_ID) headline = q;
    else others.push(q);
  }
  return { headline, others };
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function useWarNews() {
  const nodeId = ref('');
  const achDate = ref('');
  const headline = ref<Partial<OrgQuota>>({});
  const others = ref<OrgQuota[]>([]);
  const staff = ref<ShownStaff[]>([]);
  const rightWidth = ref(0);

  const start = usePageStart({
    read(extras, kind) {
      if (kind !== 'reused') return; // the start extras carry only the view's index
      nodeId.value = text(extras.nodeId);
      achDate.value = text(extras.nodeDate);
    },
    load: () => void load(),
  });

  async function load(): Promise<void> {
    if (!nodeId.value || !achDate.value) return;
    staff.value = [];
    others.value = [];
    const guard = start.guard();
    const r = await call(
      { classPath: AchievementClass.ACH_DETAIL, ach_date: achDate.value, node_id: nodeId.value },
      { waiting: true, fault: '获取指标详情失败' },
    );
    if (!r.ok || !guard.current()) return;
    const { staff: staffList, org } = r.data.mapData;
    if (Array.isArray(staffList)) staff.value = staffList.filter(isRecord).map((s) => ({ ...(s as StaffAch), show_name: showName(s as StaffAch) }));
    if (Array.isArray(org)) {
      const split = splitQuotas(org.filter(isRecord) as OrgQuota[]);
      if (split.headline) headline.value = split.headline;
      others.value = split.others;
    }
  }

  // The right part ends at the grid's right edge, inside its margin.
  const measure = () => (rightWidth.value = Math.max(0, window.innerWidth - LEFT_COLUMN_PX - GRID_INSET_PX));
  onMounted(() => {
    measure();
    window.addEventListener('resize', measure);
  });
  onUnmounted(() => window.removeEventListener('resize', measure));

  return { headline, others, staff, rightWidth };
}
