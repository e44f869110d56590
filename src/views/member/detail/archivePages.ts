// The archive list (a member's body-feature cards) and the body-feature form.
import { shown as text } from '@/module/sale/cardRows';
import { reactive, ref } from 'vue';
import { call, openPage, replyList, useFormSave, usePageEvent, usePageStart } from '@/frame/page';
import { dataProxy } from '@/frame/kw.common/envelope';
import { alwaysFaultToast, faultToast, KWEvent, QXNativeUI } from '@/frame/kw.common';
import { kwGetOpener, kwGoBack } from '@/frame/kw.common/window';
import { KWStorage } from '@/frame/kw.storage';
import { SaleWindows } from '@/frame/page/windows/sale';
import { CRM } from '@/ut/kw.crm';
import { ArchiveClass } from '@/wire/archive';
import { CrmClass, type SalePro } from '@/wire/crm';
import { actionSheet, confirmed, DELETE_CONFIRM_TEXT } from '@/views/member/member_tools/sale/dialogs';
import { bodyFormOf, bodyRecord } from './archive';

/**
 * Does nothing when the window has no opener.
 */
const tellOpener = () => kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK);

export function useArchiveList() {
  const memberId = ref('');
  const archives = ref<SalePro[]>([]);
  let configured = false;
  let turn = 0;

  // Each call takes a new `turn`, even one that stops early, so a slower earlier reply is dropped:
  // if a save-back starts load 2 while load 1 is pending, reply 1 finds `turn` at 2 and is
  // ignored. The list is emptied first, so a failed load leaves it empty.
  async function load(): Promise<void> {
    const mine = ++turn;
    archives.value = [];
    if (!configured || !memberId.value) return;
    const r = await call({ classPath: ArchiveClass.GET_MEMBER_ACHIVE, member_id: memberId.value }, { waiting: true, fault: faultToast('查询档案失败') });
    const list = r.ok ? replyList<SalePro>(r.data) : null;
    if (list && mine === turn) archives.value = list;
  }

  usePageStart({
    read(extras, kind) {
      // A re-use only takes the new opener.
      if (kind === 'reused') return false;
      memberId.value = text(extras.memberId);
    },
    // Until this runs, a save-back only empties the list, because `load` stops while `configured`
    // is false.
    load() {
      configured = true;
      void load();
    },
  });
  // A save in the form refreshes this list and is passed on, so the page that opened the list
  // hears of it too.
  usePageEvent(KWEvent.KW_SAVE_BACK, () => {
    void load();
    void tellOpener();
  });

  async function deleteArchive(node: SalePro): Promise<void> {
    if (!(await confirmed(DELETE_CONFIRM_TEXT))) return;
    CRM.deleteProNode(
      dataProxy,
      true,
      node,
      () => {
        // Drops the row locally by `OBJID` instead of fetching the list again.
        archives.value = archives.value.filter((n) => n.OBJID !== node.OBJID);
        void tellOpener();
      },
      alwaysFaultToast('删除失败'),
    );
  }

  async function showPopMenu(node: SalePro): Promise<void> {
    // The entries count from 1 here: 1 edits, 2 deletes, and any other result does nothing.
    const index = await actionSheet(text(node.pro_type_desc), ['修改', '删除']);
    if (index === 1) {
      const form = CRM.getViewByProType(node.pro_type);
      if (form) openPage(form, { formData: node });
    } else if (index === 2) await deleteArchive(node);
  }

  return { archives, showPopMenu, addArchive: () => openPage(SaleWindows.base_archive_body, { memberId: memberId.value }) };
}

export function useBodyForm() {
  const form = reactive(bodyFormOf({}));
  const save = useFormSave();

  usePageStart({
    read(extras) {
      // `bodyFormOf` returns every field, so nothing typed earlier survives, and assigning into
      // the same reactive object keeps the page's bindings.
      Object.assign(form, bodyFormOf(extras));
    },
    load: () => undefined,
  });

  async function onSave(): Promise<void> {
    await save.run(async () => {
      // `bodyRecord` works on a deep copy of the node, so a failed save leaves `form.formData`
      // unchanged.
      const record = bodyRecord(form, KWStorage.getPriInfo().subshopId);
      const r = await call({ classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: record }, { waiting: true, fault: faultToast('添加生理特点失败') });
      // On failure the form stays open with its input.
      if (!r.ok) return;
      QXNativeUI.toast('保存成功');
      // The opener is told before this window closes.
      await tellOpener();
      await kwGoBack();
    });
  }

  return { form, saving: save.saving, onSave };
}
