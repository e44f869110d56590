// A record's detail page: the member in brief and the record, each loaded on its own, each
// reloaded only when its own start value changed; a reply for a value no longer shown is dropped.
import { shallowRef } from 'vue';
import { call, replyRecord, usePageStart } from '@/frame/page';
import { BillConst } from '@/ut/kw.billconst';
import { MemberClass, type MemberSimpleInfo } from '@/wire/member';
import { MineClass, type RecordDetail } from '@/wire/mine';
import type { RecordKind } from './records';

export const DETAIL_TEXTS: Readonly<Record<RecordKind, { title: string; fault: string; action: string }>> = Object.freeze({
  sale: { title: '销售详情', fault: '获取销售详情失败', action: '添加服务计划' },
  srv: { title: '服务详情', fault: '获取服务详情失败', action: '写总结' },
});

export type ShownDetail = Partial<RecordDetail> & { bill_type_desc?: string };

/**
 * Numbers become text, so an id given as 12 and later as "12" counts as unchanged; anything else
 * that is not a string becomes empty, which means nothing to load.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function useRecordDetail(kind: RecordKind) {
  const member = shallowRef<Partial<MemberSimpleInfo>>({});
  const detail = shallowRef<ShownDetail>({});
  let prjId = '';
  let memberId = '';
  // Stays false until load() runs, which keeps both searches from sending a request before then.
  let ready = false;

  async function searchMemberInfo(): Promise<void> {
    const asked = memberId;
    if (!asked || !ready) return;
    const r = await call({ classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, member_id: asked }, { waiting: true });
    // A failed call leaves the member as it is, which after a change of member is the empty
    // record.
    if (r.ok && asked === memberId) member.value = { ...replyRecord<MemberSimpleInfo>(r.data) };
  }

  async function searchPriDetail(): Promise<void> {
    const asked = prjId;
    if (!asked || !ready) return;
    const r = await call({ classPath: MineClass.GET_PRJ_DETAIL, prj_id: asked }, { fault: DETAIL_TEXTS[kind].fault });
    if (!r.ok || asked !== prjId) return;
    const d = replyRecord<RecordDetail>(r.data);
    // The description is added to a new object because a shallow reference only notices a replaced
    // value.
    detail.value = { ...d, bill_type_desc: BillConst.getBillTypeDesc(d.bill_type) };
  }

  usePageStart({
    read(extras, how) {
      const [nextPrj, nextMember] = [text(extras.prjId), text(extras.memberId)];
      // The first opening only stores the ids; load() then sends both requests.
      if (how === 'created') {
        [prjId, memberId] = [nextPrj, nextMember];
        return;
      }
      const [prjChanged, memberChanged] = [nextPrj !== prjId, nextMember !== memberId];
      // Stored before the searches start, since they read these variables and compare their
      // replies with them. With prjId going from "5" to "7" and the same member, only the detail
      // is cleared and requested again.
      [prjId, memberId] = [nextPrj, nextMember];
      if (memberChanged) {
        // Cleared at once, so the previous member is not shown during the request, nor when the
        // new id is empty and no request follows.
        member.value = {};
        void searchMemberInfo();
      }
      if (prjChanged) {
        detail.value = {};
        void searchPriDetail();
      }
      return false;
    },
    load() {
      ready = true;
      void searchMemberInfo();
      void searchPriDetail();
    },
  });

  return { texts: DETAIL_TEXTS[kind], member, detail };
}
