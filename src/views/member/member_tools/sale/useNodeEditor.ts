// The skeleton every process-node editor stands on: start values from the extras (and again on
// re-use), the member header and its picker, the node date, the status chips, the pickers routed
// by their pending mark, the save, and the way back closing the pickers it preloaded.
import { shown as text } from '@/module/sale/cardRows';
import { reactive, ref, shallowRef, watch, type UnwrapRef } from 'vue';
import { runtime, type Extras } from '@/runtime/client';
import { call, openPage, useBackHandler, usePageStart, usePickerOpener, useSaveChain, type CallOptions, type PickerRoute, type StartKind } from '@/frame/page';
import { KWEvent, QXNativeUI } from '@/frame/kw.common';
import { kwGetOpener, kwGoBack } from '@/frame/kw.common/window';
import { KWStorage } from '@/frame/kw.storage';
import { isRecord, type AnyRecord } from '@/frame/record';
import { SaleWindows } from '@/frame/page/windows/sale';
import { CRM } from '@/ut/kw.crm';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { CrmClass, type SalePro } from '@/wire/crm';
import { MemberClass, type MemberSimpleInfo } from '@/wire/member';
import { chipIndex, commonRecord, nodeDateOf, PickerWindows, type EditorConfig, type NodeSection, type PickerWindow, type SectionContext } from './nodeEditor';

/**
 * This mark keys the built-in member route below. A section answer filed under the same mark would
 * replace that route, because the section's answers are written into the table afterwards.
 */
export const OPER_MEMBER = 'member';

/** The current time as the date picker gives it. */
export function nowMinute(): string {
  return DatetimeUT.formatDate(new Date(), 'yyyy-MM-dd hh:mm');
}


/** Loads the short member record; a reply for a member no longer shown is dropped. */
export function useMemberHeader(memberId: { readonly value: string }, options: { waiting?: boolean } = {}) {
  const member = ref<Partial<MemberSimpleInfo> & AnyRecord>({});
  let configured = false;
  async function searchMember(): Promise<void> {
    const id = memberId.value;
    // Until configured() has run, changes of the id load nothing, and configured() then loads
    // whatever id is current. An empty id returns without touching the member, so whoever empties
    // the id must also clear the header.
    if (!configured || !id) return;
    const r = await call({ classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, member_id: id }, { waiting: options.waiting, fault: { fixed: '获得顾客信息失败' } });
    if (r.ok && id === memberId.value) member.value = { ...r.data.mapData };
  }
  watch(() => memberId.value, () => void searchMember());
  return {
    member,
    searchMember,
    /** The configuration has been read: loads from now on. */
    configured() {
      configured = true;
      return searchMember();
    },
  };
}

/** Closes the picker windows a page preloaded, then goes back (nothing is saved, the opener is not told). */
export async function closePickersAndGoBack(pickers: readonly PickerWindow[]): Promise<void> {
  const rt = runtime();
  // The windows are closed one after another, and going back waits for the last of them.
  for (const p of pickers) await rt.windows.close(PickerWindows[p].id);
  await kwGoBack();
}

/** After a save: kwSaveBack (no detail) at the opener when there is one, then back as above. */
export async function answerOpenerAndGoBack(pickers: readonly PickerWindow[]): Promise<void> {
  await kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK);
  await closePickersAndGoBack(pickers);
}

/** What a page adds to the skeleton: work a save must wait for (uploads still running). */
export interface NodeEditorOptions {
  beforeSave?: () => Promise<void>;
}

/**
 * Builds one editor from its config and section. A page start resets the fields and fills them
 * from the extras or a given node, load starts the requests, and onSave checks the fields, turns
 * them into a record and sends it.
 */
export function useNodeEditor<F extends object>(config: EditorConfig, section: NodeSection<F>, options: NodeEditorOptions = {}) {
  const login = KWStorage.getPriInfo();
  const statusOptions = CRM.getProStatusOptions();
  const memberId = ref('');
  const opptId = ref('');
  // Null means a new node. The reference is shallow, so only replacing the whole record is
  // noticed, not a change inside it.
  const formData = shallowRef<SalePro | null>(null);
  const staffId = ref('');
  const nodeDate = ref('');
  // An index into statusOptions, not a status code; chipIndex makes it from a node's code and
  // getFormData turns it back.
  const proStatus = ref(0);
  const initFlag = ref(false);
  const historyVisible = ref(false);
  let extras: Extras = {};
  let startTime = nowMinute();

  // A function, not a stored object, so each section call gets the values of that moment. Code
  // that changes the extras, the dates or formData must do so before calling it.
  const context = (): SectionContext => ({
    nodeDate: nodeDate.value,
    now: startTime,
    extras,
    login: { staffId: login.staffId, staffName: login.userName },
    original: formData.value,
  });
  // This first call runs before any extras are read, with an empty date and no original;
  // startNewNode later writes the real start values into this same object.
  const fields = reactive(section.fields(context())) as F;
  const header = useMemberHeader(memberId);
  const chain = useSaveChain({ answerOpener: false });

  function initParam(givenMember: unknown, givenOppt: unknown, record: unknown): void {
    if (!isRecord(record)) {
      memberId.value = text(givenMember);
      opptId.value = text(givenOppt);
      return;
    }
    const node = record as SalePro;
    formData.value = node;
    // The node's own member and opportunity win over the ids in the extras, which only fill in
    // when the node's are empty.
    memberId.value = text(node.belong_member) || text(givenMember);
    opptId.value = text(node.belong_oppt) || text(givenOppt);
    nodeDate.value = nodeDateOf(config, node, nowMinute());
    proStatus.value = chipIndex(statusOptions, node.pro_status);
    // Comes last because the context it receives carries the formData and nodeDate set just above.
    section.load(fields, node, context());
  }

  /**
   * The section's fields start over for the start values just read; a re-use without a node starts
   * a new one, keeping what the section keeps across re-use.
   */
  function startNewNode(kind: StartKind): void {
    // Cleared before the fields are built, so that the section sees no original. This also runs
    // when a node was given; initParam then loads that node over the fresh values.
    formData.value = null;
    proStatus.value = 0;
    chain.reset();
    const fresh = section.fields(context()) as Record<string, unknown>;
    const kept = new Set<unknown>(kind === 'reused' ? (section.keepOnReuse ?? []) : []);
    // Values are copied key by key into the existing reactive object, since the picker routes and
    // the page hold on to it. If the section keeps "a" on re-use, "a" retains its old value and
    // the other fresh keys are overwritten; on a first opening nothing is kept.
    for (const [k, v] of Object.entries(fresh)) if (!kept.has(k)) (fields as Record<string, unknown>)[k] = v;
  }

  const routes: Record<string, PickerRoute> = {
    [OPER_MEMBER]: {
      shape: 'record',
      apply(answer) {
        header.member.value = { ...answer };
        // A changed id triggers the header's watcher, so the picker's answer is shown at once and
        // the loaded member record replaces it later.
        memberId.value = text(answer.OBJID);
      },
    },
  };
  for (const [mark, answer] of Object.entries(section.answers ?? {})) {
    routes[mark] = answer.shape === 'list'
      ? { shape: 'list', apply: (list) => answer.apply(fields, list) }
      : { shape: 'record', apply: (record) => answer.apply(fields, record) };
  }
  const pickers = usePickerOpener(routes);

  let sectionStarted = false;
  usePageStart({
    read(given, kind) {
      extras = given;
      staffId.value = text(given.staffId);
      startTime = text(given.planDate) || nowMinute();
      // Without a planDate a first opening leaves the date empty, while a re-use takes the current
      // minute. A given node replaces either value through nodeDateOf.
      nodeDate.value = text(given.planDate) || (kind === 'reused' ? nowMinute() : '');
      // Only the boolean true counts; the text "true" leaves the history hidden.
      historyVisible.value = given.history === true;
      if (kind === 'reused') header.member.value = {};
      startNewNode(kind);
      // Must follow startNewNode, which would otherwise wipe the status and fields loaded from the
      // node.
      initParam(given.memberId, given.opptId, given.formData);
    },
    load() {
      initFlag.value = true;
      void header.configured();
      // load can run again for a re-used page, but the section's own start must happen once per
      // editor.
      if (!sectionStarted) {
        sectionStarted = true;
        section.start?.(fields);
      }
    },
    preload: () => pickers.preload(...config.pickers.map((p) => PickerWindows[p])),
  });

  const goBack = () => closePickersAndGoBack(config.pickers);
  useBackHandler(() => void goBack());

  function getFormData(): SalePro {
    // An index outside the options gives undefined, and the record then carries a null status, as
    // it does for editors without a status row.
    const chosen = statusOptions[proStatus.value];
    const record = commonRecord(config, {
      formData: formData.value,
      memberId: memberId.value,
      opptId: opptId.value,
      nodeDate: nodeDate.value,
      status: config.statusRow && chosen ? chosen.code : null,
      login: { subshopId: login.subshopId, staffId: login.staffId },
      dayOf: staffId.value,
    });
    // The section writes after the common values, so it can add to them or override them.
    section.write(fields, record, context());
    return record;
  }

  const saveFault: CallOptions['fault'] = config.serverText ? config.failure : { fixed: config.failure };

  // Covers the wait for beforeSave, when the chain is not saving yet; without it a second tap in
  // that time would start a second save.
  let preparing = false;
  async function onSave(): Promise<void> {
    if (chain.saving.value || preparing) return;
    if (options.beforeSave) {
      preparing = true;
      try {
        await options.beforeSave();
      } finally {
        // Reset even when beforeSave throws. The error still ends this save, but the next tap is
        // not blocked.
        preparing = false;
      }
    }
    // Checked after beforeSave, so that the section judges the fields as the finished uploads left
    // them.
    const refusal = section.validate?.(fields, context());
    if (refusal) {
      QXNativeUI.toast(refusal);
      return;
    }
    const record = getFormData();
    // An unsuccessful run ends here, with the page still open and the input untouched.
    if (!(await chain.run([{ request: () => ({ classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: record }), options: { waiting: true, fault: saveFault } }]))) return;
    // saveBackFirst only moves the opener's event ahead of the success toast; in both cases it is
    // fired once, before the pickers close.
    if (config.saveBackFirst) await kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK);
    QXNativeUI.toast(config.success);
    if (config.saveBackFirst) await closePickersAndGoBack(config.pickers);
    else await answerOpenerAndGoBack(config.pickers);
  }

  return {
    config,
    fields: fields as UnwrapRef<F>,
    statusOptions,
    memberId,
    opptId,
    member: header.member,
    formData,
    staffId,
    nodeDate,
    proStatus,
    initFlag,
    historyVisible,
    saving: chain.saving,
    pending: pickers.pending,
    getFormData,
    onSave,
    goBack,
    selectMember() {
      // The picker opens only while no member is set; a member that is already there cannot be
      // swapped from here.
      if (!memberId.value) pickers.open(OPER_MEMBER, PickerWindows.member_select, { staffId: staffId.value });
    },
    openPicker(mark: string, picker: PickerWindow, pickerExtras: AnyRecord = {}) {
      pickers.open(mark, PickerWindows[picker], pickerExtras as Extras);
    },
    openHis() {
      openPage(SaleWindows.sale_his, { memberId: memberId.value, proType: config.proType });
    },
  };
}

export type NodeEditor = ReturnType<typeof useNodeEditor>;
