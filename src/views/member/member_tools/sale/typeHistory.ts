// The history of one node type for one member: newest first by plan time, ten at a time, with
// modify, delete and finish from each card's menu, and add from the header.
import { shown as text } from '@/module/sale/cardRows';
import { computed, ref } from 'vue';
import { call, NO_OLDER_TEXT, openPage, replyList, usePageStart, usePagedList } from '@/frame/page';
import { dataProxy } from '@/frame/kw.common/envelope';
import { fixedFaultToast, QXNativeUI } from '@/frame/kw.common';
import { JSONConfig } from '@/frame/kw.client.config';
import { KWStorage } from '@/frame/kw.storage';
import { cardOfType } from '@/module/sale';
import { CRM } from '@/ut/kw.crm';
import { CrmClass, type SalePro } from '@/wire/crm';
import { actionSheet, confirmed, DELETE_CONFIRM_TEXT, FINISH_CONFIRM_TEXT } from './dialogs';

export const LOAD_COUNT = 10;


/** A listed node made ready to show and to send back: files as a list, each with its download address. */
export function prepareNode(node: SalePro): SalePro {
  const files = Array.isArray(node.files) ? node.files : [];
  return { ...node, files: files.map(withAddr) };
}

/** A stored file with its download address, as listed nodes carry it. */
export const withAddr = <F extends { id?: unknown }>(file: F): F & { addr: string } => ({ ...file, addr: JSONConfig.getFileAddr(text(file.id)) });

/** The node menu of the history: 修改, 删除, and 完成 unless the node is done. */
export function historyMenu(node: SalePro): string[] {
  return node.pro_status === CRM.ProStatus.DONE ? ['修改', '删除'] : ['修改', '删除', '完成'];
}

/** The node type's editor with the given extras; a type without an editor opens nothing. */
export function openEditor(proType: unknown, extras: Record<string, unknown>): void {
  const editor = CRM.getViewByProType(proType);
  if (editor) openPage(editor, extras);
}

export function useTypeHistory() {
  const memberId = ref('');
  const proType = ref('');
  const proTypeDesc = computed(() => CRM.getProTypeDesc(proType.value) + '历史');
  const card = computed(() => cardOfType(proType.value));

  const list = usePagedList<SalePro>({
    time: 'plan_date',
    pageSize: LOAD_COUNT,
    fetch: async (cursor, kind) => {
      if (!proType.value) return null;
      const r = await call(
        {
          classPath: CrmClass.GET_SALE_PRO_LIST,
          member_id: memberId.value,
          subshop_id: KWStorage.getPriInfo().subshopId,
          pro_type: proType.value,
          begin_time: cursor.begin_time ?? null,
          end_time: cursor.end_time ?? null,
          load_count: LOAD_COUNT,
        },
        { waiting: true, fault: '查询历史数据失败' },
      );
      if (!r.ok) return null;
      const nodes = (replyList<SalePro>(r.data) ?? []).map(prepareNode);
      // The list tells an empty answer of its edges itself; an empty first page is told here.
      if (kind === 'start' && nodes.length === 0) QXNativeUI.toast(NO_OLDER_TEXT);
      return nodes;
    },
  });

  usePageStart({
    read(extras) {
      memberId.value = text(extras.memberId);
      proType.value = text(extras.proType);
      list.clear();
    },
    load: () => void list.start(),
    reloadOnSaveBack: true,
  });

  async function finishProNode(node: SalePro): Promise<void> {
    if (!(await confirmed(FINISH_CONFIRM_TEXT))) return;
    CRM.finishProNode(dataProxy, true, node, () => void list.start(), fixedFaultToast('修改状态失败'));
  }

  async function deleteProNode(node: SalePro): Promise<void> {
    if (!(await confirmed(DELETE_CONFIRM_TEXT))) return;
    const key = list.keyOf(node);
    CRM.deleteProNode(
      dataProxy,
      true,
      node,
      () => {
        QXNativeUI.toast('删除成功');
        list.remove(key);
      },
      fixedFaultToast('删除失败'),
    );
  }

  async function showPopMenu(node: SalePro): Promise<void> {
    const index = await actionSheet(text(node.pro_type_desc), historyMenu(node));
    if (index === 1) openEditor(node.pro_type, { formData: node });
    else if (index === 2) await deleteProNode(node);
    else if (index === 3) await finishProNode(node);
  }

  return {
    memberId,
    proType,
    proTypeDesc,
    card,
    list,
    showPopMenu,
    openAddView: () => openEditor(proType.value, { memberId: memberId.value, history: false }),
  };
}
