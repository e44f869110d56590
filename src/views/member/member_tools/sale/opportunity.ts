// The sales opportunity editor: its fields, the records its save sends (the opportunity with its
// follow-up inside, then the member need, then the order plan when an order time was chosen) and
// the page's start, pickers and save chain.
import { shown as text } from '@/module/sale/cardRows';
import { reactive, ref, shallowRef } from 'vue';
import { call, openPage, replyList, useBackHandler, usePageStart, usePickerOpener, useSaveChain, type CallResult } from '@/frame/page';
import { QXNativeUI, faultToast } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { isRecord, type AnyRecord } from '@/frame/record';
import { win } from '@/frame/page/windowDef';
import { CRM } from '@/ut/kw.crm';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { NumberUT } from '@/ut/kw.number.ut';
import { CrmClass, type NeedType, type SalePro, type SaleOppt } from '@/wire/crm';
import { PickerWindows } from './nodeEditor';
import { answerOpenerAndGoBack, closePickersAndGoBack, OPER_MEMBER, useMemberHeader } from './useNodeEditor';
import type { StaffRecord } from './sections';

/** The opportunity list of a member (opened from the header's history icon). */
export const OPPT_LIST_WINDOW = win<{ memberId?: string }>('sale_chance_his', 'views/member/member_tools/sale/sale_chance_his');

export const OPER_STAFF = 'staff';
export const OPER_OPPT = 'oppt';
export const OPER_BILL = 'bill';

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
  f.chargeStaff = { OBJID: text(oppt.belong_staff), staff_id: text(oppt.belong_staff), staff_name: text(oppt.belong_staff_name) };
  f.opptProject = { prj_id: oppt.rela_prj_id, prj_name: oppt.rela_prj_name, prj_type: oppt.rela_prj_type };
  f.opptAmount = oppt.money === undefined || oppt.money === null ? '' : NumberUT.delcommafy(text(oppt.money));
}

export function validateOppt(f: OpptFields): string | null {
  if (!f.opptName) return '请输入销售机会名称';
  if (!f.chargeStaff.OBJID) return '请选择负责人';
  return null;
}

/** The opportunity as saved: the loaded record (modify) or a new one, with its follow-up inside. */
export function opptRecord(f: OpptFields, formData: SaleOppt | null, memberId: string, login: Login): SaleOppt {
  const record: SaleOppt = formData ? (JSON.parse(JSON.stringify(formData)) as SaleOppt) : {};
  Object.assign(record, {
    belong_subshop: login.subshopId,
    belong_member: memberId,
    oppt_name: f.opptName,
    belong_staff: f.chargeStaff.OBJID,
    add_staff: login.staffId,
    money: f.opptAmount,
    rela_prj_id: f.opptProject.prj_id,
    rela_prj_name: f.opptProject.prj_name,
    rela_prj_type: f.opptProject.prj_type,
  });
  record.crm_sale_pro = {
    pro_type: CRM.ProType.PRO_SERV_FOLLOW_PLAN,
    remind_subject: f.followSubject,
    remind_content: f.followContent,
    remind_date: f.followDate,
    plan_date: f.followDate,
    done_date: f.followDate,
    pro_status: CRM.ProStatus.GER,
  };
  return record;
}

export function needNode(f: OpptFields, opptId: string, memberId: string, login: Login, now: string): SalePro {
  const need = f.needOptions[f.selectedNeed];
  return {
    pro_type: CRM.ProType.PRO_SERV_MEMBER_NEEDS,
    belong_subshop: login.subshopId,
    belong_oppt: opptId,
    belong_member: memberId,
    ...(need ? { need_name: need.type_name, need_code: need.type_code, need_id: need.OBJID } : {}),
    need_desc: f.needDesc,
    plan_date: now,
    pro_status: CRM.ProStatus.GER,
  };
}

export function orderPlanNode(f: OpptFields, opptId: string, memberId: string, login: Login): SalePro {
  const p = f.billProject;
  return {
    pro_type: CRM.ProType.PRO_SALE_ORDER_PLAN,
    belong_subshop: login.subshopId,
    belong_oppt: opptId,
    belong_member: memberId,
    popen_prj_name: p.prj_name,
    popen_prj_type: p.prj_type,
    popen_prj_id: p.prj_id,
    popen_prj_count: 1,
    plan_money: f.billAmount,
    remind_date: f.billDate,
    plan_date: f.billDate,
    done_date: f.billDate,
    pro_status: CRM.ProStatus.GER,
  };
}

/** The id `addupSaleOppt` answered, or the empty text. */
export function savedOpptId(result: CallResult): string {
  return result.ok ? text(result.data.mapData.propValue) : '';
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
  const modifyChain = useSaveChain({ answerOpener: false });

  function initParam(givenMember: unknown, record: unknown): void {
    if (!isRecord(record)) {
      saleProVisible.value = true;
      formData.value = null;
      memberId.value = text(givenMember);
      return;
    }
    const oppt = record as SaleOppt;
    saleProVisible.value = false;
    formData.value = oppt;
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
        memberId.value = text(member.OBJID);
      },
    },
  });

  async function searchMemberNeedType(): Promise<void> {
    const r = await call({ classPath: CrmClass.GET_MEMBER_NEED_TYPE }, { fault: { fixed: '获得客户类型失败' } });
    const list = r.ok ? replyList<NeedType>(r.data) : null;
    if (list) f.needOptions = list;
  }

  let typesAsked = false;
  usePageStart({
    read(extras, kind) {
      historyVisible.value = extras.history === true;
      if (kind === 'reused') {
        // A reopened editor shows only what its new start values give.
        Object.assign(f, freshFields(login, f.needOptions));
        header.member.value = {};
        createChain.reset();
      }
      initParam(extras.memberId, extras.formData);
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
  useBackHandler(() => void goBack());

  const notifyOpener = () => answerOpenerAndGoBack(PICKERS);

  const saveOppt = async (): Promise<CallResult> => {
    const result = await call(
      { classPath: CrmClass.ADDUP_SALE_OPPT, crm_sale_oppt: opptRecord(f, formData.value, memberId.value, login) },
      { waiting: true, fault: '保存销售机会失败' },
    );
    // No id in the reply: the save ends here without a message.
    return result.ok && !savedOpptId(result) ? { ok: false, failure: { kind: 'parse', message: 'no propValue' } } : result;
  };

  async function onSave(): Promise<void> {
    if (createChain.saving.value || modifyChain.saving.value) return;
    const refusal = validateOppt(f);
    if (refusal) {
      QXNativeUI.toast(refusal);
      return;
    }
    if (formData.value) {
      if (await modifyChain.run([saveOppt])) await notifyOpener();
      return;
    }
    const opptId = (done: readonly { mapData: AnyRecord }[]) => text(done[0].mapData.propValue);
    const steps = [
      saveOppt,
      (done: readonly { mapData: AnyRecord }[]) =>
        call(
          { classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: needNode(f, opptId(done), memberId.value, login, DatetimeUT.formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')) },
          { waiting: true, fault: faultToast('保存客户需求失败') },
        ),
    ];
    if (f.billDate) {
      steps.push((done) =>
        call({ classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: orderPlanNode(f, opptId(done), memberId.value, login) }, { waiting: true, fault: faultToast('保存落单计划失败') }),
      );
    }
    if (await createChain.run(steps)) {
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
      if (!memberId.value) pickers.open(OPER_MEMBER, PickerWindows.member_select);
    },
    selectStaff: () => pickers.open(OPER_STAFF, PickerWindows.share, { memberId: memberId.value }),
    selectBillProject: () => pickers.open(OPER_BILL, PickerWindows.prj_list, { memberId: memberId.value }),
    openHis: () => openPage(OPPT_LIST_WINDOW, { memberId: memberId.value }),
  };
}
