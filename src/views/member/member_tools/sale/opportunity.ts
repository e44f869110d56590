// The sales opportunity editor: its fields and the page's start, pickers and save (the records it
// sends and its chains are in opportunitySave).
import { shown as text } from '@/module/sale/cardRows';
import { reactive, ref, shallowRef } from 'vue';
import { call, openPage, replyList, useBackHandler, usePageStart, usePickerOpener, useSaveChain } from '@/frame/page';
import { QXNativeUI } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { isRecord, type AnyRecord } from '@/frame/record';
import { win } from '@/frame/page/windowDef';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { NumberUT } from '@/ut/kw.number.ut';
import { CrmClass, type NeedType, type SaleOppt } from '@/wire/crm';
import { PickerWindows } from './nodeEditor';
import { answerOpenerAndGoBack, closePickersAndGoBack, OPER_MEMBER, useMemberHeader } from './useNodeEditor';
import type { StaffRecord } from './sections';
import { createSteps, opptStep } from './opportunitySave';

export { needNode, opptRecord, orderPlanNode } from './opportunitySave';

/** The opportunity list of a member (opened from the header's history icon). */
export const OPPT_LIST_WINDOW = win<{ memberId?: string }>('sale_chance_his', 'views/member/member_tools/sale/sale_chance_his');

/**
 * Runs the opportunity form from its opening to its save. The start values go through initParam,
 * which treats a given record as a modification and fills the form from it, and otherwise prepares
 * a new opportunity for the given member. Picker answers come back under the mark they were opened
 * with and replace the matching field. onSave checks the form, hands it to the create or the
 * modify chain, and answers the opener only when that chain succeeds; after a failure the form
 * stays open as filled in.
 */
export const OPER_STAFF = 'staff';
export const OPER_OPPT = 'oppt';
export const OPER_BILL = 'bill';

/**
 * One list for preloading, for going back and for answering the opener, so a picker added here
 * takes part in all three.
 */
const PICKERS = ['prj_list', 'share'] as const;

/** A project as the project picker answers it (inside a one-element list). */
export interface ProjectRecord {
  prj_id?: string;
  prj_name?: string;
  prj_type?: string | number;
  [field: string]: unknown;
}

export interface OpptFields {
  opptName: string;
  chargeStaff: StaffRecord;
  opptAmount: string;
  opptProject: ProjectRecord;
  followDate: string;
  followSubject: string;
  followContent: string;
  needOptions: NeedType[];
  selectedNeed: number;
  needDesc: string;
  billDate: string;
  billAmount: string;
  billProject: ProjectRecord;
}

export interface Login {
  subshopId: string;
  staffId: string;
  staff: StaffRecord;
}


/**
 * The staff member is copied, so that changing a field of chargeStaff leaves login.staff as it
 * was. needOptions can be passed in to carry an already loaded list over.
 */
export function freshFields(login: Login, needOptions: NeedType[] = []): OpptFields {
  return {
    opptName: '', chargeStaff: { ...login.staff }, opptAmount: '', opptProject: {},
    followDate: '', followSubject: '', followContent: '',
    needOptions, selectedNeed: 0, needDesc: '',
    billDate: '', billAmount: '', billProject: {},
  };
}

/** A modified opportunity's main fields; the follow-up, need and order-plan fields start empty. */
export function loadOppt(f: OpptFields, oppt: SaleOppt): void {
  f.opptName = text(oppt.oppt_name);
  // The one stored id fills both OBJID and staff_id: validateOppt checks OBJID, the key under
  // which the staff picker's answer is checked too.
  f.chargeStaff = { OBJID: text(oppt.belong_staff), staff_id: text(oppt.belong_staff), staff_name: text(oppt.belong_staff_name) };
  f.opptProject = { prj_id: oppt.rela_prj_id, prj_name: oppt.rela_prj_name, prj_type: oppt.rela_prj_type };
  // Only a missing amount becomes empty text; 0 is a real amount and still goes through the
  // conversion.
  f.opptAmount = oppt.money === undefined || oppt.money === null ? '' : NumberUT.delcommafy(text(oppt.money));
}

/**
 * Gives the text of the first failed check, or null when the form may be saved; the name is
 * checked before the staff member.
 */
export function validateOppt(f: OpptFields): string | null {
  if (!f.opptName) return '请输入销售机会名称';
  if (!f.chargeStaff.OBJID) return '请选择负责人';
  return null;
}

export function useOpportunityEditor() {
  const pri = KWStorage.getPriInfo();
  const login: Login = { subshopId: pri.subshopId, staffId: pri.staffId, staff: { ...pri.getLoginStaff() } };
  const memberId = ref('');
  const formData = shallowRef<SaleOppt | null>(null);
  const saleProVisible = ref(false);
  const historyVisible = ref(false);
  const initFlag = ref(false);
  const f = reactive(freshFields(login)) as OpptFields;
  const header = useMemberHeader(memberId);
  // A new opportunity ends with the toast; a modified one only answers its opener.
  const createChain = useSaveChain({ answerOpener: false });
  // Create and modify have separate chains, each with its own saving flag. Neither answers the
  // opener by itself, as onSave does that after a successful run.
  const modifyChain = useSaveChain({ answerOpener: false });

  function initParam(givenMember: unknown, record: unknown): void {
    // The formData extra alone decides the mode: anything that is not a record means a new
    // opportunity, and formData stays null, which onSave later uses to pick the chain.
    if (!isRecord(record)) {
      saleProVisible.value = true;
      formData.value = null;
      memberId.value = text(givenMember);
      return;
    }
    const oppt = record as SaleOppt;
    saleProVisible.value = false;
    formData.value = oppt;
    // The record's own member wins; the memberId extra only fills in when the record names none.
    memberId.value = text(oppt.belong_member) || text(givenMember);
    loadOppt(f, oppt);
  }

  const pickers = usePickerOpener({
    [OPER_STAFF]: { shape: 'record', apply: (staff: AnyRecord) => void (f.chargeStaff = { ...staff }) },
    [OPER_OPPT]: { shape: 'list', apply: (list: AnyRecord[]) => void (list[0] && (f.opptProject = list[0])) },
    [OPER_BILL]: { shape: 'list', apply: (list: AnyRecord[]) => void (list[0] && (f.billProject = list[0])) },
    [OPER_MEMBER]: {
      shape: 'record',
      apply(member: AnyRecord) {
        header.member.value = { ...member };
        // Changed together with the header's member, so that the member shown and the id sent by
        // the save stay the same person.
        memberId.value = text(member.OBJID);
      },
    },
  });

  async function searchMemberNeedType(): Promise<void> {
    const r = await call({ classPath: CrmClass.GET_MEMBER_NEED_TYPE }, { fault: { fixed: '获得客户类型失败' } });
    const list = r.ok ? replyList<NeedType>(r.data) : null;
    // A failed or unreadable reply keeps the options already held.
    if (list) f.needOptions = list;
  }

  // Keeps a later load from asking for the need types again, so a reopened editor does not have
  // its options replaced.
  let typesAsked = false;
  usePageStart({
    read(extras, kind) {
      historyVisible.value = extras.history === true;
      // Remembered before initParam overwrites memberId; the header's member is cleared only when
      // the id really changed.
      const shownMember = memberId.value;
      initParam(extras.memberId, extras.formData);
      if (kind === 'reused') {
        // A reopened editor keeps what it held; only the record it saves to starts over.
        if (memberId.value !== shownMember) header.member.value = {};
        // Both chains start over on a reuse, since the editor may now save to another record and
        // must not carry on from the earlier one's progress.
        createChain.reset();
        modifyChain.reset();
        needTime = '';
      }
    },
    load() {
      initFlag.value = true;
      void header.configured();
      if (!typesAsked) {
        typesAsked = true;
        void searchMemberNeedType();
      }
    },
    preload: () => pickers.preload(...PICKERS.map((p) => PickerWindows[p])),
  });

  const goBack = () => closePickersAndGoBack(PICKERS);
  // The back key takes the same way out as the page's own back action, so the pickers are closed
  // in both cases.
  useBackHandler(() => void goBack());

  const notifyOpener = () => answerOpenerAndGoBack(PICKERS);

  /** The member need's time, fixed at the first try of a create chain so that a retry finds it unchanged. */
  let needTime = '';
  async function onSave(): Promise<void> {
    // Either chain running blocks a new save, so a second tap cannot send the opportunity twice.
    if (createChain.saving.value || modifyChain.saving.value) return;
    const refusal = validateOppt(f);
    if (refusal) {
      QXNativeUI.toast(refusal);
      return;
    }
    // Sets the time only while it is empty: a first try at 10:00:05 that fails and is repeated at
    // 10:01:00 still sends 10:00:05.
    needTime ||= DatetimeUT.formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss');
    // Passes the reactive form itself, not a copy; the steps are built from this one object.
    const save = { f, formData: formData.value, memberId: memberId.value, login, needTime };
    if (formData.value) {
      // A modification is a single step, and it ends without a toast.
      if (await modifyChain.run([opptStep(save)])) await notifyOpener();
      return;
    }
    if (await createChain.run(createSteps(save))) {
      // Cleared only after success, so the next new opportunity gets its own time while a failed
      // one keeps it for the retry.
      needTime = '';
      QXNativeUI.toast('保存成功');
      await notifyOpener();
    }
  }

  return {
    f,
    memberId,
    member: header.member,
    formData,
    saleProVisible,
    historyVisible,
    initFlag,
    saving: createChain.saving,
    modifying: modifyChain.saving,
    onSave,
    goBack,
    selectMember() {
      // The picker opens only while no member is set; once one is given or picked, further taps do
      // nothing.
      if (!memberId.value) pickers.open(OPER_MEMBER, PickerWindows.member_select);
    },
    // The mark passed first selects the entry of usePickerOpener that receives the answer, here
    // the one that replaces chargeStaff.
    selectStaff: () => pickers.open(OPER_STAFF, PickerWindows.share, { memberId: memberId.value }),
    // The project picker answers a list, so the entry for this mark takes the first element and
    // leaves billProject alone when the list is empty.
    selectBillProject: () => pickers.open(OPER_BILL, PickerWindows.prj_list, { memberId: memberId.value }),
    openHis: () => openPage(OPPT_LIST_WINDOW, { memberId: memberId.value }),
  };
}
