// Service bookings through the real shell and the sandbox: the form with its two pickers, a
// change that keeps its day, a cancellation from the detail, and the history by date range.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { fireFromProbe, openAlone, requests, windowFrame, expectToast } from '../support/app';
import { iframe, shown } from '../launch.support';
import { renderedLines } from '../support/lines';
import { BookingClass, type BookingRecord } from '@/wire/booking';

const ORDER = 'views/member/member_tools/order/order';
const DETAIL = 'views/member/member_tools/order/order_detail';
const HISTORY = 'views/member/member_tools/order/order_history';

/**
 * Taken from openAlone's second parameter, so it follows that signature.
 */
type Sandbox = Parameters<typeof openAlone>[1];
interface Member {
  member_id: string;
  member_name: string;
}

/**
 * Asks for just enough members to reach the index and returns the last: index 2 asks for three and
 * takes list[2]. Tests that pass different indexes work with different members.
 */
async function aMember(sandbox: Sandbox, index = 0): Promise<Member> {
  const { list } = (await sandbox.control('members', { limit: index + 1 })) as { list: Member[] };
  return list[index];
}

/**
 * Creates a booking through the sandbox's control channel instead of the form, on a day_offset or
 * at an exact srv_time. The cast to Required spares callers null checks but verifies nothing at
 * run time.
 */
const placeBooking = (sandbox: Sandbox, body: Record<string, unknown>) => sandbox.control('place-booking', body) as Promise<Required<BookingRecord>>;
/**
 * The taken times as the sandbox holds them, which lets a test check the effect of a booking
 * without relying on the grid.
 */
const busyTimes = async (sandbox: Sandbox, day: string) => ((await sandbox.control('busy-times', { day })) as { list: string[] }).list;

/** The slots of the grid in order, each with its time and whether it can be chosen. */
async function gridSlots(frame: ReturnType<typeof windowFrame>): Promise<{ time: string; enabled: boolean }[]> {
  // evaluateAll does not wait for cells to appear, so the grid must be filled before this is
  // called; staffTimesShown sees to that. Cutting five characters drops the prefix: slot-09:30
  // gives 09:30.
  return frame.locator('[data-testid^="slot-"]').evaluateAll((cells) =>
    cells.map((c) => ({ time: (c.getAttribute('data-testid') ?? '').slice(5), enabled: c.getAttribute('data-enabled') === 'true' })),
  );
}

/** The first start from which `count` slots in a row can be chosen, none of them in `avoid`. */
async function freeRun(frame: ReturnType<typeof windowFrame>, count: number, avoid: readonly string[] = []): Promise<string> {
  const cells = await gridSlots(frame);
  // The length check matters at the end of the grid, where slice returns fewer cells: with a count
  // of 3 and only two free slots left, every() alone would accept them. Neighbouring cells are
  // taken to be neighbouring half hours.
  const i = cells.findIndex((_, k) => cells.slice(k, k + count).length === count && cells.slice(k, k + count).every((c) => c.enabled && !avoid.includes(c.time)));
  // findIndex gives -1 when there is no run, and this reports that by name instead of failing on
  // cells[-1] below.
  expect(i, 'a free run of slots').toBeGreaterThanOrEqual(0);
  return cells[i].time;
}

/** The grid shows the staff times of that day (its answer has arrived). */
async function staffTimesShown(page: Page, sandbox: Sandbox, day: string): Promise<void> {
  // Any recorded request for the day satisfies this, including one made by an earlier form in the
  // same test. A test that opens a second form for the same day has to count the requests instead.
  await expect.poll(async () => (await requests(sandbox, BookingClass.GET_BOOK_STAFF_TIME_DETAIL)).some((r) => r.input.srv_date === day)).toBe(true);
  // A recorded request may still be unanswered, so the host's waiting layer must be gone before
  // the slots are read.
  await expect(page.getByTestId('host-waiting')).toHaveCount(0);
}

/**
 * Builds the start and end strings expected in a booking request. The time is parsed as local and
 * read back with local getters, so the zone cancels out: 09:00 with 90 minutes ends at 10:30:00.
 * An end past midnight moves to the next date, as 23:00 with 90 minutes becomes 00:30:00 of the
 * following day.
 */
const wire = (day: string, time: string, minutes: number) => {
  const start = new Date(`${day}T${time}:00`);
  const end = new Date(start.getTime() + minutes * 60000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    start: `${day} ${time}:00`,
    end: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:00`,
  };
};

test('a booking made by project, staff, day and slot goes over the wire whole, and its slots are then taken', async ({ page, sandbox }) => {
  const member = await aMember(sandbox);
  const { frame, login } = await openAlone(page, sandbox, { url: ORDER, extras: { memberId: member.member_id, history: true } });
  await expect(frame.getByTestId('member-name')).toHaveText(member.member_name);
  await expect(frame.getByTestId('open-history')).toBeVisible();
  // Before anything is picked, the form proposes the signed-in user as the staff member; the last
  // check on the request relies on this having been replaced.
  await expect(frame.getByTestId('pick-staff')).toContainText(login.userName);

  // Nothing is chosen yet, neither project nor time, and the form names the project first. The
  // second submit below, with a project chosen, gets as far as the missing time.
  await frame.getByTestId('submit').click();
  await expectToast(page, '请选择预约项目');

  await frame.getByTestId('pick-project').click();
  await expect(shown(page, 'order_item')).toBeVisible();
  const projects = windowFrame(page, 'order_item');
  await expect(projects.getByTestId('confirm')).toBeDisabled();
  await projects.getByTestId('project-row').filter({ hasText: '补水焕颜护理' }).click();
  await projects.getByTestId('confirm').click();
  // The picker closes its own window after confirming, and the form must have taken over the
  // choice by then.
  await expect(shown(page, 'order_item')).toHaveCount(0);
  await expect(frame.getByTestId('pick-project')).toContainText('补水焕颜护理');

  await frame.getByTestId('pick-staff').click();
  await expect(shown(page, 'order_staff')).toBeVisible();
  const staff = windowFrame(page, 'order_staff');
  await staff.getByTestId('staff-row').filter({ hasText: '张婷' }).click();
  await staff.getByTestId('confirm').click();
  await expect(frame.getByTestId('pick-staff')).toContainText('张婷');

  await frame.getByTestId('submit').click();
  await expectToast(page, '请选择服务时间');

  // Kept because the staff picker was opened while this first day was still in focus, so its
  // request must carry this day and not the one chosen next.
  const firstDay = await frame.getByTestId('day-0').getAttribute('data-day');
  const dayTab = frame.getByTestId('day-2');
  const day = (await dayTab.getAttribute('data-day')) as string;
  await dayTab.click();
  await expect(dayTab).toHaveClass(/day-tab--focus/);
  await staffTimesShown(page, sandbox, day);
  const time = await freeRun(frame, 3); // 90 minutes hold three half-hour slots
  await frame.getByTestId(`slot-${time}`).click();
  await expect(frame.getByTestId(`slot-${time}`)).toHaveAttribute('data-checked', 'true');
  await frame.getByTestId('remark').locator('textarea').fill('第一次做，力度轻一点');
  await frame.getByTestId('submit').click();
  await expectToast(page, '预约成功');
  // The form closes itself after a successful booking, so the second one opened below starts
  // fresh.
  await expect(iframe(page, 'order')).toHaveCount(0);

  const sent = await requests(sandbox, BookingClass.BOOKING);
  expect(sent).toHaveLength(1);
  const span = wire(day, time, 90);
  const picked = (await requests(sandbox, BookingClass.GET_CAN_BOOK_STAFF))[0];
  // The picker's request covers the day from midnight with an empty end, since no slot had been
  // chosen when it was opened.
  expect(picked.input).toMatchObject({ srv_date: firstDay, begin_time: `${firstDay} 00:00:00`, end_time: '' });
  // The end is not entered anywhere in the form: it has to come out as the start plus the
  // project's 90 minutes. The staff id is only required to be a string here and is narrowed down
  // below.
  expect(sent[0].input).toMatchObject({
    qx_bill_common: { prj_type: 1, prj_count: 1, original_price: 398, srv_time: span.start, srv_end_time: span.end, shift_type: 0, staff_id: expect.any(String) },
    bill_type: 10, appm_source: 2, pay_status: 0, member_id: member.member_id, booking_remark: '第一次做，力度轻一点', book_subshop_id: login.subshopId,
  });
  // The key must be absent, not just empty, because a request that carries it is one that replaces
  // an existing booking.
  expect(sent[0].input).not.toHaveProperty('old_objid');
  // The sandbox's id for 张婷 is not known to the test, but it must differ from that of the user the
  // form had proposed.
  expect((sent[0].input.qx_bill_common as { staff_id: string }).staff_id).not.toBe(login.staffId);

  // The same slot for the same staff member can no longer be chosen.
  const again = await openAlone(page, sandbox, { url: ORDER, extras: { memberId: member.member_id } });
  await again.frame.getByTestId('pick-staff').click();
  const staffAgain = windowFrame(page, 'order_staff');
  await staffAgain.getByTestId('staff-row').filter({ hasText: '张婷' }).click();
  await staffAgain.getByTestId('confirm').click();
  await again.frame.getByTestId('day-2').click();
  // staffTimesShown would pass at once here, as the first form already asked for this day. A count
  // above one proves that the second form has asked as well.
  await expect.poll(async () => (await requests(sandbox, BookingClass.GET_BOOK_STAFF_TIME_DETAIL)).filter((r) => r.input.srv_date === day).length).toBeGreaterThan(1);
  await expect(again.frame.getByTestId(`slot-${time}`)).toHaveAttribute('data-enabled', 'false');
  await expect(again.frame.getByTestId(`slot-${time}`)).toContainText('不可预约');
});

test('a change keeps its own day, frees its old slot for itself and sends the booking it replaces', async ({ page, sandbox }) => {
  const member = await aMember(sandbox, 1);
  const booked = await placeBooking(sandbox, { member_id: member.member_id, day_offset: 3 }); // 深层清洁护理, 60 minutes
  const day = booked.srv_day;
  // Characters 11 to 15 of a date and time string are its hours and minutes, the form in which the
  // slots are named.
  const time = booked.srv_time.slice(11, 16);
  const { frame } = await openAlone(page, sandbox, { url: ORDER, extras: { billId: booked.bill_id, modify: true, history: false } });
  // The form was given no day, only the booking's id, so the focus on day-3 must come from the
  // booking placed three days ahead.
  await expect(frame.getByTestId('day-3')).toHaveClass(/day-tab--focus/);
  await expect(frame.getByTestId('member-name')).toHaveText(member.member_name);
  await expect(frame.getByTestId('pick-project')).toContainText('深层清洁护理');
  await expect(frame.getByTestId('open-history')).toHaveCount(0);
  await staffTimesShown(page, sandbox, day);
  // Its own slots are taken by itself only: they stay choosable for the change.
  await expect(frame.getByTestId(`slot-${time}`)).toHaveAttribute('data-checked', 'true');
  const own = (await gridSlots(frame)).map((c) => c.time);
  // Sixty minutes fill two half-hour slots: a booking at 10:00 holds 10:00 and 10:30.
  const held = own.slice(own.indexOf(time), own.indexOf(time) + 2);
  // The old slots are choosable in this form, so without the avoid list the run found could be the
  // old start or overlap it, and the check that the old time is released would then mean nothing.
  const later = await freeRun(frame, 2, held);
  await frame.getByTestId(`slot-${later}`).click();
  await frame.getByTestId('submit').click();
  await expectToast(page, '修改成功');

  const [sent] = await requests(sandbox, BookingClass.BOOKING);
  // The replaced booking is named by its id and type next to the new start, so one request both
  // books the new time and gives up the old one.
  expect(sent.input).toMatchObject({ old_objid: booked.bill_id, old_bill_type: 10, qx_bill_common: { srv_time: wire(day, later, 60).start } });
  // Asked of the sandbox and not of the grid, because the form shows its own old slot as choosable
  // whether or not it was released.
  const busy = await busyTimes(sandbox, day);
  expect(busy).toContain(later);
  expect(busy).not.toContain(time);
});

test('a cancellation from the detail keeps the booking as deleted, offers only booking again, and frees its slot', async ({ page, sandbox }) => {
  const member = await aMember(sandbox, 2);
  const booked = await placeBooking(sandbox, { member_id: member.member_id, day_offset: 4 });
  const time = booked.srv_time.slice(11, 16);
  const { frame } = await openAlone(page, sandbox, { url: DETAIL, extras: { billId: booked.bill_id } });
  await expect(frame.getByTestId('member-name')).toHaveText(member.member_name);
  await expect(frame.getByTestId('detail-rows')).toContainText('深层清洁护理');
  await expect(frame.getByTestId('detail-type')).toContainText('已确认的预约');
  // The slot is shown to be taken first; without this, its absence after the cancellation would
  // prove nothing.
  expect(await busyTimes(sandbox, booked.srv_day)).toContain(time);

  await frame.getByTestId('detail-cancel').click();
  const dialog = page.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('是否取消预约？');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The same window must change its state after the answer, since the test does not open the
  // detail again.
  await expect(frame.getByTestId('detail-type')).toContainText('员工已经删除的预约');
  await expect(frame.getByTestId('detail-cancel')).toHaveCount(0);
  await expect(frame.getByTestId('detail-modify')).toHaveCount(0);
  expect(await busyTimes(sandbox, booked.srv_day)).not.toContain(time);

  // Booking again like it: the form shows its day with the freed slot chosen.
  await frame.getByTestId('detail-again').click();
  await expect(shown(page, 'order')).toBeVisible();
  const form = windowFrame(page, 'order');
  await expect(form.getByTestId('day-4')).toHaveClass(/day-tab--focus/);
  await staffTimesShown(page, sandbox, booked.srv_day);
  await expect(form.getByTestId(`slot-${time}`)).toHaveAttribute('data-enabled', 'true');
  // Enabled and chosen are separate attributes, and both are needed: a slot could be marked as
  // chosen while it is still counted as taken.
  await expect(form.getByTestId(`slot-${time}`)).toHaveAttribute('data-checked', 'true');
});

test('the history searches a date range and refuses one longer than three months', async ({ page, sandbox }) => {
  const member = await aMember(sandbox, 3);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Put together from local date parts, because toISOString gives the UTC date, which differs from
  // the local one for some hours of the day in most zones.
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // An exact time instead of a day offset puts the booking on today, so the search from today to
  // today further down must list it.
  const booked = await placeBooking(sandbox, { member_id: member.member_id, srv_time: `${today} 00:30:00` });
  const { frame } = await openAlone(page, sandbox, { url: HISTORY, extras: { memberId: member.member_id } });
  await expect(frame.locator(`[data-bill="${booked.bill_id}"]`)).toBeVisible();

  await frame.getByTestId('date-custom').click();
  const search = frame.getByTestId('range-search');
  await search.click();
  await expectToast(page, '请选择开始时间');

  /** Opens a field's date picker, taps a year in its first column when given, and confirms. */
  const pick = async (field: 'range-begin' | 'range-end', year?: number) => {
    await frame.getByTestId(field).click();
    const picker = frame.locator('.van-picker');
    await expect(picker).toBeVisible();
    // Only the year column is touched, so month and day stay as the picker opened them; an exact
    // match keeps other texts that contain the number out.
    if (year !== undefined) await picker.locator('.van-picker-column').first().getByText(String(year), { exact: true }).click();
    await picker.locator('.van-picker__confirm').click();
    // Waiting until the picker has gone keeps the next click from landing on it and makes sure
    // that the next pick finds a single picker.
    await expect(picker).toHaveCount(0);
  };
  // A begin one year back with today as the end spans twelve months, well over the limit of three.
  await pick('range-begin', now.getFullYear() - 1);
  await search.click();
  await expectToast(page, '请选择结束时间');
  await pick('range-end');
  await expect(frame.getByTestId('range-end')).toHaveText(today);
  // Counted just before the refused search. The toast is awaited first and the count compared
  // after it, so a request sent in spite of the refusal would show up.
  const listed = (await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST)).length;
  await search.click();
  await expectToast(page, '时间跨度不能超过3个月');
  expect(await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST)).toHaveLength(listed);

  // The begin field still holds last year's date, so this year has to be tapped and not just
  // confirmed.
  await pick('range-begin', now.getFullYear());
  await expect(frame.getByTestId('range-begin')).toHaveText(today);
  await search.click();
  await expect.poll(async () => (await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST)).length).toBeGreaterThan(listed);
  // The old count is the index of the first request after it: with four before, the new one is at
  // index 4. Taking the last instead could pick up a later page of the list.
  const asked = (await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST))[listed];
  // The same day at both ends becomes a full day on the wire, from its first to its last second.
  expect(asked.input).toMatchObject({ member_id: member.member_id, begin_time: `${today} 00:00:00`, end_time: `${today} 23:59:59` });
  await expect(frame.locator(`[data-bill="${booked.bill_id}"]`)).toBeVisible();
  // allTextContents does not wait, so the visible booking above comes first; then each listed card
  // has to lie within the range searched.
  for (const shownTime of await frame.getByTestId('card-time').allTextContents()) expect(shownTime).toContain(`服务时间：${today}`);

  // The bottom of the list after a search asks by the list's own cursor: no begin bound.
  const searched = (await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST)).length;
  // The pointer has to be over the list, because the wheel acts on whatever lies beneath it.
  await frame.locator(`[data-bill="${booked.bill_id}"]`).hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST)).length).toBeGreaterThan(searched);
  const older = (await requests(sandbox, BookingClass.GET_MEMBER_BOOKING_LIST))[searched];
  expect(older.input).toMatchObject({ member_id: member.member_id, begin_time: null, end_time: expect.stringMatching(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`)) });
});

test('a booking changed from its detail: the detail shows the booking that now stands and the history beneath reloads', async ({ page, sandbox }) => {
  const member = await aMember(sandbox, 4);
  const booked = await placeBooking(sandbox, { member_id: member.member_id, day_offset: 5 });
  const time = booked.srv_time.slice(11, 16);
  const { frame: history } = await openAlone(page, sandbox, { url: HISTORY, extras: { memberId: member.member_id } });
  // Bound to the old booking's id, so after the change this still finds the card of the replaced
  // booking and not that of the new one.
  const card = history.locator(`[data-bill="${booked.bill_id}"]`);
  await card.getByTestId('card-body').click();
  await expect(shown(page, 'order_detail')).toBeVisible();
  const detail = windowFrame(page, 'order_detail');
  await expect(detail.getByTestId('detail-time')).toContainText(booked.srv_time);

  await detail.getByTestId('detail-modify').click();
  await expect(shown(page, 'order')).toBeVisible();
  const form = windowFrame(page, 'order');
  await expect(form.getByTestId('day-5')).toHaveClass(/day-tab--focus/);
  await staffTimesShown(page, sandbox, booked.srv_day);
  const all = (await gridSlots(form)).map((c) => c.time);
  // Leaves out the two half hours of the old booking, so the new start differs from the old and
  // shares no slot with it.
  const later = await freeRun(form, 2, all.slice(all.indexOf(time), all.indexOf(time) + 2));
  await form.getByTestId(`slot-${later}`).click();
  await form.getByTestId('submit').click();
  await expectToast(page, '修改成功');
  await expect(iframe(page, 'order')).toHaveCount(0);

  // The change creates a booking with a new start, and the detail must move on to it although it
  // was opened with the id of the old one.
  await expect(detail.getByTestId('detail-time')).toContainText(`${booked.srv_day} ${later}:00`);
  await expect(detail.getByTestId('detail-type')).toContainText('已确认的预约');
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'order_detail')).toHaveCount(0);
  // Going back uncovers the history that was open all along. The old booking is still listed, now
  // as deleted and without its modify button.
  await expect(card.getByTestId('card-type')).toContainText('员工已经删除的预约');
  await expect(card.getByTestId('card-modify')).toHaveCount(0);
  // The replacing booking has a card of its own, exactly one, next to the deleted one.
  await expect(history.getByTestId('card-time').filter({ hasText: `${booked.srv_day} ${later}:00` })).toHaveCount(1);
});

test('a form reopened for another member keeps its project, staff, day, time and remark', async ({ page, sandbox }) => {
  const first = await aMember(sandbox, 3);
  const other = await aMember(sandbox, 4);
  // The probe opened along with the form is used below to send it a second set of parameters.
  const { frame } = await openAlone(page, sandbox, { url: ORDER, extras: { memberId: first.member_id }, probe: true });
  await expect(frame.getByTestId('member-name')).toHaveText(first.member_name);
  await frame.getByTestId('pick-project').click();
  const projects = windowFrame(page, 'order_item');
  await projects.getByTestId('project-row').filter({ hasText: '补水焕颜护理' }).click();
  await projects.getByTestId('confirm').click();
  await frame.getByTestId('pick-staff').click();
  const staff = windowFrame(page, 'order_staff');
  await staff.getByTestId('staff-row').filter({ hasText: '张婷' }).click();
  await staff.getByTestId('confirm').click();
  await expect(frame.getByTestId('pick-staff')).toContainText('张婷');
  const day = (await frame.getByTestId('day-1').getAttribute('data-day')) as string;
  await frame.getByTestId('day-1').click();
  await staffTimesShown(page, sandbox, day);
  const time = await freeRun(frame, 3);
  await frame.getByTestId(`slot-${time}`).click();
  await frame.getByTestId('remark').locator('textarea').fill('带朋友一起');

  // Fires new parameters at the form that is already open. They hold the member and the history
  // flag and nothing about project, staff, day, time or remark, so those can only come from what
  // the form still has.
  await fireFromProbe(page, 'order', 'kwInitParam', { memberId: other.member_id, history: true, kwOpenerId: 'probe' });
  // The new name must be awaited first: the checks after it would also pass on the untouched form,
  // before the parameters had any effect.
  await expect(frame.getByTestId('member-name')).toHaveText(other.member_name);
  await expect(frame.getByTestId('open-history')).toBeVisible();
  await expect(frame.getByTestId('pick-project')).toContainText('补水焕颜护理');
  await expect(frame.getByTestId('pick-staff')).toContainText('张婷');
  await expect(frame.getByTestId('day-1')).toHaveClass(/day-tab--focus/);
  await expect(frame.getByTestId(`slot-${time}`)).toHaveAttribute('data-checked', 'true');
  await expect(frame.getByTestId('remark').locator('textarea')).toHaveValue('带朋友一起');
  // Submitting shows that the kept values are really sent, and under the new member, not merely
  // left standing on the screen.
  await frame.getByTestId('submit').click();
  await expectToast(page, '预约成功');
  const [sent] = await requests(sandbox, BookingClass.BOOKING);
  expect(sent.input).toMatchObject({ member_id: other.member_id, booking_remark: '带朋友一起', qx_bill_common: { srv_time: wire(day, time, 90).start } });
});

test('the grid offers no start whose service would run into a taken slot', async ({ page, sandbox }) => {
  const member = await aMember(sandbox, 5);
  const { frame } = await openAlone(page, sandbox, { url: ORDER, extras: { memberId: member.member_id } });
  const day = (await frame.getByTestId('day-1').getAttribute('data-day')) as string;
  await frame.getByTestId('day-1').click();
  await staffTimesShown(page, sandbox, day);
  // Taken from an hour after a free start: a 90-minute service from that start would run into it.
  const start = await freeRun(frame, 4);
  const times = (await gridSlots(frame)).map((c) => c.time);
  // Two slots after the start is one hour: a start at 10:00 gives 11:00, and a 90-minute service
  // from 10:00 would last until 11:30.
  const takenAt = times[times.indexOf(start) + 2];
  await placeBooking(sandbox, { member_id: member.member_id, srv_time: `${day} ${takenAt}:00` });
  // The booking was placed behind the form's back, so the day is tapped again to make the grid
  // pick up the newly taken slot.
  await frame.getByTestId('day-1').click();
  await expect(frame.getByTestId(`slot-${takenAt}`)).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('host-waiting')).toHaveCount(0);
  // Read while no project is chosen: the start is still offered then, although the slot an hour
  // later is taken. Disabled cells in this snapshot are therefore the taken ones.
  const before = await gridSlots(frame);
  await expect(frame.getByTestId(`slot-${start}`)).toHaveAttribute('data-enabled', 'true');

  await frame.getByTestId('pick-project').click();
  const projects = windowFrame(page, 'order_item');
  await projects.getByTestId('project-row').filter({ hasText: '补水焕颜护理' }).click(); // 90 minutes
  await projects.getByTestId('confirm').click();
  await expect(frame.getByTestId('pick-project')).toContainText('补水焕颜护理');
  await expect(frame.getByTestId(`slot-${start}`)).toHaveAttribute('data-enabled', 'false');
  // A start is offered exactly when it and the two half hours after it are free.
  const taken = before.filter((c) => !c.enabled).map((c) => c.time);
  // Near the end of the grid slice returns fewer than three cells, and only those are tested. The
  // last slot is thus expected to be offered whenever it is free itself, even though a 90-minute
  // service would run past the grid.
  const expected = before.map((_, k) => before.slice(k, k + 3).every((n) => !taken.includes(n.time)));
  // The whole grid is compared, so a start wrongly blocked fails the test just like one wrongly
  // offered.
  expect((await gridSlots(frame)).map((c) => c.enabled)).toEqual(expected);
});

test('the staff picker keeps each check box on the screen however long the taken times are', async ({ page, sandbox }) => {
  const member = await aMember(sandbox, 6);
  // 王丽 (the signed-in staff member) serves most of that day.
  let day = '';
  // The bookings are placed one after another on the same day without naming a time. They share
  // one offset, so the day kept from the last one holds for all.
  for (let i = 0; i < 9; i++) day = (await placeBooking(sandbox, { member_id: member.member_id, day_offset: 2 })).srv_day;
  const { frame: form } = await openAlone(page, sandbox, { url: ORDER, extras: { memberId: member.member_id } });
  // The day is chosen before the picker is opened, because the picker lists the taken times of the
  // day that the form has in focus.
  await form.getByTestId('day-2').click();
  await form.getByTestId('pick-project').click();
  const projects = windowFrame(page, 'order_item');
  await projects.getByTestId('project-row').filter({ hasText: '补水焕颜护理' }).click();
  await projects.getByTestId('confirm').click();
  await form.getByTestId('pick-staff').click();
  await expect(shown(page, 'order_staff')).toBeVisible();
  const frame = windowFrame(page, 'order_staff');
  const rows = frame.getByTestId('staff-row');
  const own = rows.filter({ hasText: '王丽' });
  await expect(own).toContainText((await busyTimes(sandbox, day)).join(','));
  // The taken times wrap between times, never inside one ("20:0" / "0").
  const lines = await renderedLines(own.locator('.van-cell__label'));
  // The pattern below could hardly fail on a single line, so the label has to wrap at least once.
  expect(lines.length).toBeGreaterThan(1);
  // A line may end in a comma, as in 19:30,20:00, but a time cut in two matches on neither of its
  // lines.
  for (const line of lines) expect(line).toMatch(/^\d{2}:\d{2}(,\d{2}:\d{2})*,?$/);
  await page.screenshot({ path: 'test-results/screens/order_staff.png' });
  // Playwright measures boxes from the main page's viewport even for elements within a frame, so
  // this box and those of the check boxes can be compared directly.
  const screen = (await page.locator('iframe[data-window-id="order_staff"]').boundingBox())!;
  for (const row of await rows.all()) {
    const box = (await row.locator('.van-checkbox').boundingBox())!;
    // Compares right edges: a long label that pushed its check box outwards would move it beyond
    // the window's edge.
    expect(box.x + box.width, 'check box inside the screen').toBeLessThanOrEqual(screen.x + screen.width);
  }
  // A click on the row, not on the box itself, has to set the check.
  await own.click();
  await expect(own.locator('.van-checkbox__icon--checked')).toHaveCount(1);
});
