// The member profile hub: one member's full record, reloaded for another member, on a pull-down
// and when a page opened from here saved. The last reply for the member shown now is what shows.
import { ref, shallowRef } from 'vue';
import { call, openPage, replyRecord, useNativePullDown, usePageStart, Windows, type WindowDef } from '@/frame/page';
import { MemberClass, type MemberFullInfo } from '@/wire/member';

export const SALE_TILES = [
  { text: '销售机会', window: Windows.sale_chance_his },
  { text: '落单计划', proType: 'sales_order_plan' },
  { text: '销售铺垫', proType: 'serv_pre_sale' },
  { text: '销售跟进', proType: 'serv_base_follow_plan' },
  { text: '客户沟通', proType: 'base_comm_record' },
  { text: '客户提醒', proType: 'srv_member_remind' },
  { text: '服务计划', proType: 'aftersale_plan' },
  { text: '护理日志', proType: 'serv_service_care' },
  { text: '客户需求', proType: 'srv_member_needs' },
] as const;

/** The record pages each row opens. */
export const RECORD_PAGES = {
  label: Windows.member_label,
  archive: Windows.base_archive,
  card: Windows.card_hodling,
  coupon: Windows.coupon_detail,
  debt: Windows.debt,
  prepay: Windows.advancepayment,
  point: Windows.point_detail,
  serve: Windows.serve_his,
  consume: Windows.cosume_his,
} as const;

/** sex 0 is a woman; anything else (absent too) shows the man's sign. */
export const isFemale = (sex: unknown): boolean => sex === 0 || sex === '0';

export function useMemberProfile() {
  const memberId = ref('');
  const member = shallowRef<Partial<MemberFullInfo>>({});

  async function load(): Promise<void> {
    const guard = start.guard();
    if (!memberId.value) return pullDown.end();
    const reply = await call({ classPath: MemberClass.GET_MEMBER_FULL_INFO, member_id: memberId.value }, { fault: '获取客户详情失败' });
    pullDown.end();
    if (!reply.ok || !guard.current()) return;
    const record = replyRecord(reply.data);
    if (record.member_id !== undefined) member.value = record as unknown as MemberFullInfo;
  }

  const pullDown = useNativePullDown(() => start.reload(), '50px');
  const start = usePageStart({
    read(extras, kind) {
      const next = extras.memberId === undefined || extras.memberId === null ? '' : String(extras.memberId);
      // The same member again: keep what is shown, no reload.
      if (kind === 'reused' && next === memberId.value) return false;
      memberId.value = next;
    },
    load: () => void load(),
    reloadOnSaveBack: true,
  });

  const withMember = (extras: Record<string, unknown> = {}) => ({ memberId: memberId.value, ...extras });
  return {
    member,
    open: (page: WindowDef) => openPage(page, withMember()),
    openTile: (tile: (typeof SALE_TILES)[number]) =>
      'proType' in tile ? openPage(Windows.sale_his, { memberId: memberId.value, proType: tile.proType }) : openPage(tile.window, withMember()),
    openChat: () => openPage(Windows.member_chat, { memberId: memberId.value, memberName: member.value.member_name ?? '' }),
  };
}
