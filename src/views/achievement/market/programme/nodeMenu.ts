// The menu of a plan node on the staff day and in the plan pool: 完成, 修改, 删除.
import { dataProxy } from '@/frame/kw.common/envelope';
import { fixedFaultToast } from '@/frame/kw.common';
import { CRM } from '@/ut/kw.crm';
import type { SalePro } from '@/wire/crm';
import { actionSheet, confirmed, DELETE_CONFIRM_TEXT, FINISH_CONFIRM_TEXT } from '@/views/member/member_tools/sale/dialogs';
import { openEditor } from '@/views/member/member_tools/sale/typeHistory';

export interface NodeMenuActions {
  /** The extras the node's editor opens with besides `formData`. */
  editExtras?: Record<string, unknown>;
  finished(): void;
  deleted(node: SalePro): void;
}

export async function showPopMenu(node: SalePro, actions: NodeMenuActions): Promise<void> {
  const index = await actionSheet(String(node.pro_type_desc ?? ''), ['完成', '修改', '删除']);
  if (index === 1) {
    if (!(await confirmed(FINISH_CONFIRM_TEXT))) return;
    CRM.finishProNode(dataProxy, true, node, actions.finished, fixedFaultToast('修改状态失败'));
  } else if (index === 2) {
    openEditor(node.pro_type, { formData: node, ...actions.editExtras });
  } else if (index === 3) {
    if (!(await confirmed(DELETE_CONFIRM_TEXT))) return;
    CRM.deleteProNode(dataProxy, true, node, () => actions.deleted(node), fixedFaultToast('删除失败'));
  }
}
