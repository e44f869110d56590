// The opportunity list (a member's or a person in charge's open opportunities, newest first, ten at
// a time) and the opportunity detail (its member, its fields and its nodes of four types).
import { shown as text } from '@/module/sale/cardRows';
import { ref, shallowRef } from 'vue';
import { call, NO_OLDER_TEXT, openPage, replyList, usePageStart, usePagedList } from '@/frame/page';
import { dataProxy } from '@/frame/kw.common/envelope';
import { faultToast, fixedFaultToast, QXNativeUI } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { DatabaseBus } from '@/frame/kw.orm';
import { JSONConfig } from '@/frame/kw.client.config';
import { SaleWindows } from '@/frame/page/windows/sale';
import { useImageUrl } from '@/ut/kw.image.ut';
import { CRM } from '@/ut/kw.crm';
import { headDefaultUrl } from '@/views/mine/mine';
import { CrmClass, type SaleOppt, type SalePro } from '@/wire/crm';
import { actionSheet, confirmed, DELETE_CONFIRM_TEXT, FINISH_CONFIRM_TEXT } from './dialogs';
import { openEditor, prepareNode } from './typeHistory';

/**
 * Used twice in this list, as the page size of `usePagedList` and as the `load_count` sent to the
 * server; the two must stay equal, or the list would misjudge how full a page is.
 */
export const LOAD_COUNT = 10;

/** The node types the detail shows, with their cards; other nodes are kept but take no room. */
export const DETAIL_TYPES: readonly string[] = ['srv_member_needs', 'sales_order_plan', 'serv_base_follow_plan', 'serv_pre_sale'];

/** The add menu of the detail, in its order. */
export const ADD_MENU = [
  { title: '客户需求', window: SaleWindows.sale_memberNeeds },
  { title: '销售铺垫', window: SaleWindows.sale_ready },
  { title: '销售跟进', window: SaleWindows.sale_follow },
  { title: '落单计划', window: SaleWindows.sale_plan },
] as const;

/**
 * One list serves two owners: `memberId` or `staffId` comes from the page extras, and the one left
 * empty goes out as undefined, so it sets no filter value.
 */
export function useOpptList() {
  const memberId = ref('');
  const staffId = ref('');
  const list = usePagedList<SaleOppt>({
    time: 'add_date',
    pageSize: LOAD_COUNT,
    fetch: async (cursor, kind) => {
      // Without either id no request is sent, since it would name no owner to list for. Null is
      // also the answer after a failed call, which keeps both apart from a real empty page.
      if (!memberId.value && !staffId.value) return null;
      const r = await call(
        {
          classPath: CrmClass.GET_SALE_OPPT_LIST,
          subshop_id: KWStorage.getPriInfo().subshopId,
          member_id: memberId.value || undefined,
          staff_id: staffId.value || undefined,
          begin_time: cursor.begin_time ?? null,
          end_time: cursor.end_time ?? null,
          load_count: LOAD_COUNT,
          oppt_status_in: 0,
        },
        { fault: { fixed: '查询销售机会失败' } },
      );
      if (!r.ok) return null;
      const oppts = replyList<SaleOppt>(r.data) ?? [];
      // Only an empty first page is told here; empty answers to later cursors pass without this
      // toast.
      if (kind === 'start' && oppts.length === 0) QXNativeUI.toast(NO_OLDER_TEXT);
      return oppts;
    },
  });

  usePageStart({
    read(extras, kind) {
      // Both pages show what their extras gave them at creation.
      if (kind === 'reused') return false;
      // Both ids must be set before `list.start()` runs, because `fetch` reads them at the moment
      // it is called.
      memberId.value = text(extras.memberId);
      staffId.value = text(extras.staffId);
      list.clear();
    },
    load: () => void list.start(),
    reloadOnSaveBack: true,
  });

  async function deleteSaleOppt(oppt: SaleOppt): Promise<void> {
    if (!(await confirmed(DELETE_CONFIRM_TEXT))) return;
    // The key is taken before the wait for the server, and the row leaves the list only once the
    // deletion was accepted; a refused call keeps it.
    const key = list.keyOf(oppt);
    const r = await call({ classPath: CrmClass.DEL_SALE_OPPT, oppt_id: oppt.OBJID }, { waiting: true, fault: { fixed: '删除失败' } });
    if (!r.ok) return;
    QXNativeUI.toast('删除成功');
    list.remove(key);
  }

  async function showMoreMenu(oppt: SaleOppt): Promise<void> {
    // The answer counts from 1 in the order of the entries given: 1 is 修改, 2 is 删除. Other values
    // do nothing.
    const index = await actionSheet(text(oppt.oppt_name), ['修改', '删除']);
    if (index === 1) openPage(SaleWindows.sale_chance, { formData: oppt, history: false });
    else if (index === 2) await deleteSaleOppt(oppt);
  }

  return {
    list,
    showMoreMenu,
    openOpptDetail: (oppt: SaleOppt) => openPage(SaleWindows.sale_chance_detail, { oppt }),
    // A list opened for a person in charge has no member, so the editor then gets no `memberId`
    // key at all rather than an empty one.
    addSaleOppt: () => openPage(SaleWindows.sale_chance, memberId.value ? { memberId: memberId.value } : {}),
  };
}

/** A node of the detail: files with their addresses, and its type's text. */
export const detailNode = (node: SalePro): SalePro => ({ ...prepareNode(node), pro_type_desc: CRM.getProTypeDesc(node.pro_type) });

/** The head image of the opportunity's member from the local member table (bound value), else the default. */
function useMemberHead(memberId: () => string) {
  // Stays empty until the local query answers.
  const headId = ref('');
  async function loadHeadImage(id: string): Promise<void> {
    if (!id) return;
    await new DatabaseBus().queryInfo('qx_member', { sql: 'member_id = ?', values: [id] }, (rows) => {
      headId.value = text(rows[0]?.head_id);
    });
  }
  const url = useImageUrl(() => headId.value, (fid) => JSONConfig.getFileAddr(fid), headDefaultUrl());
  // The id is taken through a function at load time, because the opportunity is still an empty
  // record when the page is set up.
  return { url, load: () => loadHeadImage(memberId()) };
}

export function useOpptDetail() {
  // Shallow: the view follows only a replacement of the whole record, not a change to one of its
  // fields.
  const oppt = shallowRef<SaleOppt>({});
  const salepros = ref<SalePro[]>([]);
  const head = useMemberHead(() => text(oppt.value.belong_member));
  // Numbers the searches so that a late reply cannot overwrite a newer one. If search 1 is still
  // running when search 2 starts, `turn` is 2, and reply 1 is dropped because its `mine` is 1.
  let turn = 0;

  async function searchSalePro(): Promise<void> {
    const id = text(oppt.value.OBJID);
    if (!id) return;
    const mine = ++turn;
    const r = await call(
      { classPath: CrmClass.GET_SALE_PRO_LIST, member_id: oppt.value.belong_member, subshop_id: KWStorage.getPriInfo().subshopId, oppt_id: id },
      { waiting: true, fault: faultToast('查询销售节点数据失败') },
    );
    // A failed or outdated search leaves the nodes already shown in place.
    if (!r.ok || mine !== turn) return;
    salepros.value = (replyList<SalePro>(r.data) ?? []).map(detailNode);
  }

  usePageStart({
    read(extras, kind) {
      if (kind === 'reused') return false;
      // `typeof null` is also "object", hence the truth test before it. With no usable record the
      // page holds an empty one, and the node search ends at its missing id.
      oppt.value = (extras.oppt && typeof extras.oppt === 'object' ? extras.oppt : {}) as SaleOppt;
      // Must follow the assignment above, since it reads `belong_member` from the new record. It
      // is not awaited, so the nodes need not wait for the picture.
      void head.load();
    },
    load: () => void searchSalePro(),
    reloadOnSaveBack: true,
  });

  // The node is filtered out by OBJID from the list as it stands when the callback runs, without a
  // new search.
  async function deleteProNode(node: SalePro): Promise<void> {
    if (!(await confirmed(DELETE_CONFIRM_TEXT))) return;
    CRM.deleteProNode(
      dataProxy,
      true,
      node,
      () => (salepros.value = salepros.value.filter((n) => n.OBJID !== node.OBJID)),
      fixedFaultToast('删除失败'),
    );
  }

  async function finishProNode(node: SalePro): Promise<void> {
    if (!(await confirmed(FINISH_CONFIRM_TEXT))) return;
    // Finishing searches the nodes again, so the card shows the state the server holds instead of
    // one set locally.
    CRM.finishProNode(dataProxy, true, node, () => void searchSalePro(), fixedFaultToast('修改状态失败'));
  }

  async function showPopMenu(node: SalePro): Promise<void> {
    // 完成 comes first here, while the type history puts it last; the index checks below belong to
    // this order and cannot be shared with that menu.
    const index = await actionSheet(text(node.pro_type_desc), ['完成', '修改', '删除']);
    if (index === 1) await finishProNode(node);
    else if (index === 2) openEditor(node.pro_type, { formData: node });
    else if (index === 3) await deleteProNode(node);
  }

  async function showAddProMenu(): Promise<void> {
    // The add menu has no cancel entry of its own: tapping beside it dismisses it.
    const index = await actionSheet(text(oppt.value.oppt_name), ADD_MENU.map((m) => m.title), '');
    // The sheet counts from 1 and the array from 0: answer 2 gives `ADD_MENU[1]`, 销售铺垫. An answer
    // outside 1 to 4 finds no entry, so nothing opens.
    const chosen = ADD_MENU[index - 1];
    if (chosen) openPage(chosen.window, { memberId: text(oppt.value.belong_member), opptId: text(oppt.value.OBJID) });
  }

  return { oppt, salepros, headUrl: head.url, showPopMenu, showAddProMenu, searchSalePro };
}
