// The booking form's rules: day tabs, the slot grid, a booking's span, the bill and what a booking
// on file fills in.
import { describe, expect, it } from 'vitest';
import {
  bookedChoices, bookingBill, cardCanChange, dayTabs, detailCanChange, heldTimes, historyBounds, serviceSpan, slotRows, splitTimes, staffPickerExtras,
} from '@/views/member/member_tools/order/booking';

/**
 * Seven is no multiple of three, so the grid's last row comes out short.
 */
const seven = ['10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00'];

describe('day tabs', () => {
  it('labels today, tomorrow and the day after, then weekdays, with the date as MM/dd', () => {
    // Thursday 2026-12-31, late in the evening: the fourth tab is Sunday 2027-01-03.
    const tabs = dayTabs(new Date(2026, 11, 31, 23, 10));
    // The tabs must step by calendar day: starting at 23:10 on the last day of the year, the
    // second tab is already in the next month and year. MM/dd hides the year, which is why `day`
    // is checked as well.
    expect(tabs.map((t) => t.label)).toEqual(['今天', '明天', '后天', '星期日', '星期一', '星期二']);
    expect(tabs.map((t) => t.date)).toEqual(['12/31', '01/01', '01/02', '01/03', '01/04', '01/05']);
    expect(tabs[3].day).toBe('2027-01-03');
  });
});

describe('slot grid', () => {
  it.each([
    [seven.length, [3, 3, 1]],
    [6, [3, 3]],
    [0, []],
  ])('%i slots give rows of %j', (count, sizes) => {
    expect(slotRows({ bookTimes: seven.slice(0, count), busyTimes: [] }).map((r) => r.length)).toEqual(sizes);
  });

  it('leaves taken and past slots unselectable, and checks only a selectable chosen slot', () => {
    const cells = slotRows({ bookTimes: seven, busyTimes: ['11:00', '12:30'], srvTime: '11:30', over: '10:30' }).flat();
    // `over` counts as past itself, so 10:00 and 10:30 both go; 11:00 and 12:30 are taken.
    expect(cells.filter((c) => c.enable).map((c) => c.time_desc)).toEqual(['11:30', '12:00', '13:00']);
    expect(cells.filter((c) => c.checked).map((c) => c.time_desc)).toEqual(['11:30']);
    // A chosen slot that has been taken meanwhile loses its check mark, so it can't stay chosen
    // unseen.
    const taken = slotRows({ bookTimes: seven, busyTimes: ['11:30'], srvTime: '11:30' }).flat();
    expect(taken.some((c) => c.checked)).toBe(false);
  });

  it.each([
    [undefined, ['10:00', '10:30', '11:00', '12:00', '12:30', '13:00']],
    [60, ['10:00', '10:30', '12:00', '12:30']],
    [90, ['10:00', '12:00']],
    [120, []],
  ])('a service of %s minutes is offered offered only where it runs into neither 11:30 nor 13:30: %j', (durtime, offered) => {
    // A service may end exactly when a taken slot begins. With 60 minutes, 10:30 runs to 11:30 and
    // is offered, while 11:00 would run to 12:00, across the taken 11:30. With 90 minutes, 12:00
    // just fits before 13:30. Without a duration a start is judged by its own slot alone.
    const cells = slotRows({ bookTimes: [...seven, '13:30'], busyTimes: ['11:30', '13:30'], durtime }).flat();
    expect(cells.filter((c) => c.enable).map((c) => c.time_desc)).toEqual(offered);
  });

  it('reads the server lists split at commas, empty ones as none', () => {
    expect(splitTimes('10:00,10:30')).toEqual(['10:00', '10:30']);
    // A plain split of an empty string gives one empty entry, which would show up as a slot
    // without a time.
    expect(splitTimes('')).toEqual([]);
    expect(splitTimes(undefined)).toEqual([]);
  });
});

describe('a booking on the wire', () => {
  it.each([
    ['2026-12-31', '10:30', 90, '2026-12-31 10:30:00', '2026-12-31 12:00:00'],
    ['2026-12-31', '23:30', 60, '2026-12-31 23:30:00', '2027-01-01 00:30:00'],
    ['2026-12-31', '10:00', undefined, '2026-12-31 10:00:00', '2026-12-31 10:00:00'],
  ])('%s %s for %s minutes runs from %s to %s', (day, time, durtime, start, end) => {
    // The end is worked out on the full date, so 23:30 plus 60 minutes lands on the next day, here
    // in the next year. Without a duration the end equals the start.
    expect(serviceSpan(day, time, durtime)).toEqual({ start, end });
  });

  // The booked day differs from `now`, so a mix-up of service time and opening time would show.
  // The single-digit hour, minute and second check the zero padding.
  const input = {
    project: { OBJID: 'p1', prj_name: '补水焕颜护理', durtime: 90, std_price: 398 },
    staff: { OBJID: 's1', staff_name: '王丽' },
    day: '2027-01-02',
    srvTime: '10:30',
    memberId: 'm1',
    remark: '',
    subshopId: 'shop1',
    now: new Date(2026, 11, 31, 9, 5, 7),
  };

  it('sends the bill with the booking codes; a change adds the booking it replaces, booking again does not', () => {
    // toEqual takes a key set to undefined as absent, so this passes only if the two `old_` fields
    // carry no value when nothing is replaced.
    expect(bookingBill(input)).toEqual({
      qx_bill_common: { prj_id: 'p1', prj_type: 1, prj_count: 1, original_price: 398, srv_time: '2027-01-02 10:30:00', srv_end_time: '2027-01-02 12:00:00', staff_id: 's1', shift_type: 0 },
      bill_type: 10, appm_source: 2, pay_status: 0, member_id: 'm1', open_date: '2026-12-31 09:05:07', booking_remark: '', book_subshop_id: 'shop1',
    });
    expect(bookingBill({ ...input, replaces: { billId: 'b1', billType: 10 } })).toMatchObject({ old_objid: 'b1', old_bill_type: 10 });
  });

  it('opens the staff picker for the chosen start, or the day from midnight', () => {
    expect(staffPickerExtras(input.project, '2027-01-02', '10:30')).toEqual({ prjIds: 'p1', srvDate: '2027-01-02', startTime: '2027-01-02 10:30:00' });
    // Without a project the id list is an empty string, not null.
    expect(staffPickerExtras(null, '2027-01-02', undefined)).toEqual({ prjIds: '', srvDate: '2027-01-02', startTime: '2027-01-02 00:00:00' });
  });
});

describe('a booking on file', () => {
  it('fills member, day, time, remark, the project priced as booked and the serving staff member', () => {
    const choices = bookedChoices({
      member_id: 'm1', bill_type: 10, booking_remark: '靠窗', srv_day: '2027-01-02', srv_time: '2027-01-02 10:30:00', sales_price: 350,
      qx_bill_common: [{ prj_id: 'p1', prj_name: '补水焕颜护理', durtime: 90, srv_end_time: '2027-01-02 12:00:00', qx_bill_staff: [{ staff_id: 's1', staff_name: '王丽' }] }],
    });
    // The price comes from `sales_price` of the record, 350, so a later change keeps what was
    // agreed. Both times are cut to HH:mm, the form the slot grid uses.
    expect(choices).toEqual({
      memberId: 'm1', oldBillType: 10, bookingRemark: '靠窗', srvDay: '2027-01-02', srvTime: '10:30', endTime: '12:00',
      project: { OBJID: 'p1', prj_id: 'p1', prj_name: '补水焕颜护理', durtime: 90, std_price: 350 },
      staff: { OBJID: 's1', staff_id: 's1', staff_name: '王丽' },
    });
    // With no `srv_day` the day is read from `srv_time`; with no project lines both project and
    // staff stay undefined.
    expect(bookedChoices({ member_id: 'm1', srv_time: '2027-01-02 10:30:00' })).toMatchObject({ project: undefined, staff: undefined, srvDay: '2027-01-02' });
  });

  it.each([
    ['10:30', '12:00', ['10:30', '11:00', '11:30']],
    ['12:30', '13:00', ['12:30']],
    ['13:00', '00:30', ['13:00']],
    ['10:00', '10:00', ['10:00']],
  ])('a booking from %s to %s holds %j', (start, end, held) => {
    // The start is included and the end is not: 12:00 is free again after a booking from 10:30 to
    // 12:00. An end that doesn't lie after the start, as when a booking passes midnight, still
    // holds the start slot.
    expect(heldTimes(seven, start, end)).toEqual(held);
  });

  it.each([
    [10, true, true],
    [7, false, false],
    [8, false, false],
    [0, true, false],
    [undefined, true, false],
  ])('bill type %s: history card offers changes %s, detail %s', (billType, card, detail) => {
    // The two rules part at 0 and at a missing type: the card offers changes there, the detail
    // doesn't. Both refuse 7 and 8.
    expect(cardCanChange(billType)).toBe(card);
    expect(detailCanChange(billType)).toBe(detail);
  });
});

describe('history bounds', () => {
  const range = { begin: '2026-02-02 00:00:00', end: '2026-05-02 23:59:59' };
  it.each([
    ['start', {}, null, {}],
    ['start', {}, range, { begin_time: range.begin, end_time: range.end }],
    ['newer', { begin_time: '2026-04-30 10:00:00' }, range, { begin_time: '2026-04-30 10:00:00' }],
    ['older', { end_time: '2026-03-01 15:30:00' }, range, { end_time: '2026-03-01 15:30:00' }],
    ['newer', {}, range, {}],
  ] as const)('a %s load from %j within %j asks %j', (kind, cursor, searched, bounds) => {
    // The searched range bounds only the first load. Paging further follows the cursor alone, and
    // with an empty cursor it asks without bounds even though a range was searched.
    expect(historyBounds(cursor, kind, searched)).toEqual(bounds);
  });
});
