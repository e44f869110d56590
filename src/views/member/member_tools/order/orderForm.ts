// The booking form: its start values, the loads they lead to (the member with the subshop's slots
// and the staff member's taken times, a preset project, a booking on file), the two pickers, the
// day tabs and slot grid, and the one submission at a time.
import { computed, onUnmounted, ref } from 'vue';
import type { Extras } from '@/runtime/client';
import { dateFormat } from '@/frame/kw.common/date';
import { isConnectFailed, QXNativeUI, type FaultHandler } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { call, openPage, replyRecord, useSaveChain, usePageStart, usePickerOpener, Windows, type StartKind } from '@/frame/page';
import { BookingClass, type BookProject, type BookStaff, type BookingRecord } from '@/wire/booking';
import {
  bookedChoices, bookingBill, textOf, dayTabs, heldTimes, isSelectable, slotRows, splitTimes, staffPickerExtras, tabIndexOf,
} from './booking';
import { useMemberInfo } from './memberInfo';

export const NO_MEMBER_TEXT = '没有预约的顾客，无法提交预约';
export const SLOT_GONE_TEXT = '所选时间不可预约，请重新选择';
const CLOCK_TICK_MS = 30_000;


function loginStaff(): BookStaff {
  // Spread into a new object, so assigning a field on the form's staff member does not write to
  // the stored login record.
  return { ...KWStorage.getPriInfo().getLoginStaff() };
}

/** A booking refused by the server says why after "预约失败："; a lost connection says so. */
const bookingFault: FaultHandler = (failure) => {
  if (isConnectFailed(failure)) return;
  QXNativeUI.toast('预约失败：' + textOf(failure.resultDesc));
};

type Load = 'member' | 'project' | 'booking';

/**
 * read() stores the opening keys and notes in `due` which loads they call for; runDue starts those
 * once start.configured resolves. The loads and pickers fill the refs, from which the tabs and the
 * slot grid are computed, and submit() checks the same grid before it builds the bill.
 */
export function useOrderForm() {
  const memberId = ref('');
  const billId = ref('');
  const modify = ref(false);
  const prjId = ref('');
  const oldBillType = ref<number | undefined>();
  const historyVisible = ref(false);
  const info = useMemberInfo({ waiting: true });

  const project = ref<BookProject | null>(null);
  const staff = ref<BookStaff>(loginStaff());
  const today = ref(new Date());
  // Kept apart from `today`: the timer advances this one to decide which slots are over, while
  // `today` fixes the six tabs and is renewed only by startOver, so focusIndex keeps pointing at
  // the same day.
  const clock = ref(new Date());
  const tabs = computed(() => dayTabs(today.value));
  const focusIndex = ref(0);
  const srvDate = computed(() => tabs.value[focusIndex.value].day);
  const srvTime = ref<string | undefined>();
  const bookTimes = ref<string[]>([]);
  const busyTimes = ref<string[]>([]);
  const bookingRemark = ref('');
  /** The booking being changed: its own slots are free for its change. */
  const changed = ref<{ day: string; staffId: string; start: string; end: string } | null>(null);

  const timer = setInterval(() => (clock.value = new Date()), CLOCK_TICK_MS);
  onUnmounted(() => clearInterval(timer));

  const shownBusy = computed(() => {
    const own = changed.value;
    // The booking's own slots are freed only on its own day and with its own staff member. With
    // slots 10:00, 10:30 and 11:00, a booking from 10:00 to 11:00 frees the first two, and 11:00
    // stays taken if it was listed.
    if (!modify.value || !own || own.day !== srvDate.value || own.staffId !== staff.value.OBJID) return busyTimes.value;
    const held = heldTimes(bookTimes.value, own.start, own.end);
    return busyTimes.value.filter((t) => !held.includes(t));
  });
  // Undefined on any day but the clock's, so no slot there counts as over. When it is "14:00", the
  // 14:00 slot is over and 14:30 is still open.
  const over = computed(() => (srvDate.value === dateFormat(clock.value, 'yyyy-MM-dd') ? dateFormat(clock.value, 'hh:mm') : undefined));
  // Shared by the rows on screen and the check in submit, so both judge a slot by the same rules.
  const grid = computed(() => ({ bookTimes: bookTimes.value, busyTimes: shownBusy.value, over: over.value, durtime: project.value?.durtime }));
  const rows = computed(() => slotRows({ ...grid.value, srvTime: srvTime.value }));

  let staffTimesAsked = 0;
  async function loadStaffTimes(): Promise<void> {
    // Counted up before the early return below, so a pending answer for an earlier staff member is
    // dropped even when the current one has no id.
    const mine = ++staffTimesAsked;
    // Emptied at once, so the taken times of the previous day or staff member are not applied to
    // the new choice while the call runs.
    busyTimes.value = [];
    const staffId = staff.value.OBJID;
    if (!staffId) return;
    const r = await call(
      { classPath: BookingClass.GET_BOOK_STAFF_TIME_DETAIL, srv_date: srvDate.value, subshop_id: KWStorage.getPriInfo().subshopId, staff_id: staffId },
      { waiting: true },
    );
    // Only the answer for the day and staff member asked last counts.
    if (mine === staffTimesAsked && r.ok) busyTimes.value = splitTimes(r.data.mapData.time_busy_desc);
  }

  async function loadSlots(): Promise<void> {
    const r = await call(
      { classPath: BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT, subshop_id: KWStorage.getPriInfo().subshopId },
      { fault: (failure) => void isConnectFailed(failure) },
    );
    // A failed call or a reply without slot text keeps the slots already loaded.
    if (r.ok && typeof r.data.mapData.appm_time_slot === 'string') bookTimes.value = splitTimes(r.data.mapData.appm_time_slot);
  }

  function loadMember(): void {
    void info.load(memberId.value);
    void loadSlots();
    void loadStaffTimes();
  }

  let presetAsked = 0;
  async function presetProject(): Promise<void> {
    const mine = ++presetAsked;
    const r = await call({ classPath: BookingClass.SEARCH_BOOK_PRJ_DETAIL, prj_id: prjId.value }, { fault: () => console.log('获得项目详情失败') });
    if (mine !== presetAsked || !r.ok) return;
    const found = replyRecord<BookProject>(r.data);
    // A reply without an id leaves the project chosen so far.
    if (found.OBJID) project.value = { ...found };
  }

  let bookingAsked = 0;
  async function loadBooking(): Promise<void> {
    const mine = ++bookingAsked;
    const r = await call({ classPath: BookingClass.GET_BOOKING_DETAIL, bill_id: billId.value }, { waiting: true, fault: { fixed: '获得预约详情失败' } });
    if (mine !== bookingAsked || !r.ok) return;
    const record = replyRecord<BookingRecord>(r.data);
    // Without a service time the record is not applied at all, and the form keeps what it has.
    if (!record.srv_time) return;
    const choices = bookedChoices(record);
    oldBillType.value = choices.oldBillType;
    bookingRemark.value = choices.bookingRemark;
    // A booking keeps its own day: its tab is chosen (today when it lies outside the six).
    focusIndex.value = Math.max(0, tabIndexOf(tabs.value, choices.srvDay));
    srvTime.value = choices.srvTime || undefined;
    if (choices.project) project.value = choices.project;
    if (choices.staff) staff.value = choices.staff;
    // The day stored is the booking's own, even when its tab fell back to today; shownBusy then
    // finds the days differ and frees nothing.
    changed.value = choices.staff ? { day: choices.srvDay, staffId: choices.staff.OBJID, start: choices.srvTime, end: choices.endTime } : null;
    // loadMember also loads the taken times, so the other branch asks for those alone. Both need
    // the day and staff member set above.
    if (choices.memberId && choices.memberId !== memberId.value) {
      memberId.value = choices.memberId;
      loadMember();
    } else {
      void loadStaffTimes();
    }
  }

  const due = new Set<Load>();
  function runDue(): void {
    // Copied and cleared first, so a second runDue finds nothing left and no load is started
    // twice. A load whose id is empty is dropped here, not kept for later.
    const loads = [...due];
    due.clear();
    if (loads.includes('member') && memberId.value) loadMember();
    if (loads.includes('project') && prjId.value) void presetProject();
    if (loads.includes('booking') && billId.value) void loadBooking();
  }

  /**
   * A form reopened for another member or booking loads again; the choices made (project, staff,
   * day, time, remark) stay unless a booking load replaces them, and it no longer changes the old booking.
   */
  function startOver(memberChanged: boolean): void {
    if (memberChanged) info.clear();
    today.value = clock.value = new Date();
    oldBillType.value = undefined;
    changed.value = null;
    // startOver is reached only for starts other than 'created', so the first read does not touch
    // `chain`, a const declared further down.
    chain.reset();
  }

  function read(extras: Extras, kind: StartKind): void {
    const next = { memberId: textOf(extras.memberId), billId: textOf(extras.billId), prjId: textOf(extras.prjId) };
    historyVisible.value = extras.history === true;
    modify.value = extras.modify === true;
    const created = kind === 'created';
    // The comparisons must come before the refs below take the new keys, or no change would be
    // seen.
    const memberChanged = next.memberId !== memberId.value;
    // Started over, the form loads all its keys again.
    const fresh = !created && (memberChanged || next.billId !== billId.value);
    if (fresh) startOver(memberChanged);
    // A reuse that differs only in its project loads just that project; the same keys again load
    // nothing.
    if (created || fresh) due.add('member').add('booking').add('project');
    else if (next.prjId !== prjId.value) due.add('project');
    memberId.value = next.memberId;
    billId.value = next.billId;
    prjId.value = next.prjId;
  }

  const pickers = usePickerOpener({
    staff: {
      shape: 'record',
      apply: (answer) => {
        // The id is turned into text because shownBusy compares it strictly with the booking's
        // staff id, which is text too: a numeric 12 would not equal "12".
        staff.value = { ...answer, OBJID: textOf(answer.OBJID), staff_name: textOf(answer.staff_name) };
        // Taken times belong to one staff member, so they are asked for again. A new project needs
        // no call, as the grid follows its durtime.
        void loadStaffTimes();
      },
    },
    project: { shape: 'record', apply: (answer) => (project.value = { ...answer, OBJID: textOf(answer.OBJID), prj_name: textOf(answer.prj_name) }) },
  });

  const start = usePageStart({
    read(extras, kind) {
      read(extras, kind);
      // Only a reuse schedules its loads here; the first start is served by the call after
      // usePageStart, when `start` has been assigned.
      if (kind === 'reused') void start.configured.then(runDue);
      return false;
    },
    preload: () => pickers.preload(Windows.order_item, Windows.order_staff),
  });
  void start.configured.then(runDue);

  const chain = useSaveChain({
    // A getter, so the text follows modify and billId as they stand when it is read, not as they
    // were at setup.
    get successText() {
      return modify.value && billId.value ? '修改成功' : '预约成功';
    },
    // Hands back the bill id from the server's reply, under the billId key that the booking detail
    // reads from this event.
    saveBack: (done) => ({ billId: done[0]?.mapData.bill_id }),
  });

  function submit(): void {
    if (!project.value?.prj_name) return QXNativeUI.toast('请选择预约项目');
    if (!staff.value.staff_name) return QXNativeUI.toast('请选择预约员工');
    if (!srvTime.value) return QXNativeUI.toast('请选择服务时间');
    // The loaded member record comes first; the id the form was opened with serves when that
    // record has none.
    const member = textOf(info.member.value.member_id) || memberId.value;
    if (!member) return QXNativeUI.toast(NO_MEMBER_TEXT);
    // A time picked earlier can stop being possible: the clock moves on, or the day, staff member
    // or project changes. If 10:00 was picked for a 30-minute service and 10:30 is taken,
    // switching to a 60-minute project is refused here.
    if (!isSelectable(srvTime.value, grid.value)) return QXNativeUI.toast(SLOT_GONE_TEXT);
    // `replaces` is given only when changing a booking that has an id, so booking again sends a
    // bill without a reference to the old one.
    const bill = bookingBill({
      project: project.value,
      staff: staff.value,
      day: srvDate.value,
      srvTime: srvTime.value,
      memberId: member,
      remark: bookingRemark.value,
      subshopId: KWStorage.getPriInfo().subshopId,
      now: new Date(),
      replaces: modify.value && billId.value ? { billId: billId.value, billType: oldBillType.value } : undefined,
    });
    void chain.run([{ request: () => ({ classPath: BookingClass.BOOKING, ...bill }), options: { waiting: true, fault: bookingFault } }]);
  }

  return {
    member: info.member,
    historyVisible,
    project,
    staff,
    tabs,
    focusIndex,
    rows,
    bookingRemark,
    saving: chain.saving,
    selectDay(index: number): void {
      // srvDate follows focusIndex at once, so the call below already asks for the new day. The
      // chosen time is kept and shows as checked only if it is selectable there.
      focusIndex.value = index;
      void loadStaffTimes();
    },
    pickTime(time: string): void {
      // Picking the checked slot again clears the choice.
      srvTime.value = srvTime.value === time ? undefined : time;
    },
    openProjectPicker(): void {
      pickers.open('project', Windows.order_item, { memberId: textOf(info.member.value.member_id) || memberId.value });
    },
    openStaffPicker(): void {
      pickers.open('staff', Windows.order_staff, staffPickerExtras(project.value, srvDate.value, srvTime.value));
    },
    openHistory(): void {
      openPage(Windows.order_history, { memberId: memberId.value });
    },
    submit,
  };
}
