// What the booking pages show when each of their calls fails: the form, its two pickers, the
// detail and the history.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from '../support/fixtures';
import { openAlone, requests } from '../support/app';
import { byDefault, expectShown, failNext, faultCases, fixed, SERVER_TEXT, type FaultRow, recordToasts, type Shown } from '../faults.support';
import { BookingClass, type BookingRecord } from '@/wire/booking';
import { MemberClass } from '@/wire/member';

const ORDER = 'views/member/member_tools/order/';
const CONNECT = '连接服务器失败';

/**
 * What a row may draw on to open its page. The member and the booking are made anew in the sandbox
 * for each test.
 */
interface Context {
  page: Page;
  sandbox: Sandbox;
  memberId: string;
  booked: Required<BookingRecord>;
}

/**
 * Adds to a fault row how its page is opened and, if needed, what sets off the call. Whether act
 * is present also decides when the failure is armed: before the page opens or after it is up.
 */
interface Row extends FaultRow {
  open: (c: Context) => { url: string; extras: Record<string, unknown> };
  /** What the staff member does to make the call once the page is up (absent: the page's start). */
  act?: (frame: FrameLocator, page: Page) => Promise<void>;
}

const form = ({ memberId }: Context) => ({ url: ORDER + 'order', extras: { memberId } });
const detail = ({ booked }: Context) => ({ url: ORDER + 'order_detail', extras: { billId: booked.bill_id } });
const history = ({ memberId }: Context) => ({ url: ORDER + 'order_history', extras: { memberId } });
/**
 * Takes the first matching button, since the history may show several cards. The confirming dialog
 * belongs to the host page, not to the frame, which is why both are passed in.
 */
const cancel = async (frame: FrameLocator, page: Page, button: string) => {
  await frame.getByTestId(button).first().click();
  await page.getByTestId('host-dialog').getByRole('button', { name: '确定' }).click();
};

const rows: Row[] = [
  { name: 'form: getMemberSimpleInfo', classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, shown: byDefault, open: form },
  { name: 'form: getSubshopBookTimeSlot', classPath: BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT, shown: [null, null, CONNECT], open: form },
  { name: 'form: getBookStaffTimeDetail', classPath: BookingClass.GET_BOOK_STAFF_TIME_DETAIL, shown: byDefault, open: form },
  { name: 'form: searchBookPrjDetail', classPath: BookingClass.SEARCH_BOOK_PRJ_DETAIL, shown: [null, null, null], open: ({ memberId }) => ({ url: ORDER + 'order', extras: { memberId, prjId: 'prj-1' } }) },
  { name: 'form: getBookingDetail', classPath: BookingClass.GET_BOOKING_DETAIL, shown: fixed('获得预约详情失败'), open: ({ booked }) => ({ url: ORDER + 'order', extras: { billId: booked.bill_id, modify: true } }) },
  {
    name: 'form: booking',
    classPath: BookingClass.BOOKING,
    shown: [`预约失败：${SERVER_TEXT}`, '预约失败：', CONNECT] as Shown,
    // Opened as a change of an existing booking, the form comes with project, staff and time
    // filled in, so submitting gets past its own checks and reaches the call.
    open: ({ booked }) => ({ url: ORDER + 'order', extras: { billId: booked.bill_id, modify: true } }),
    act: async (frame) => {
      // The chosen slot appears once the booking has been loaded into the form; submitting earlier
      // would send nothing to fail.
      await expect(frame.locator('[data-testid^="slot-"][data-checked="true"]')).toHaveCount(1);
      await frame.getByTestId('submit').click();
    },
  },
  { name: 'project picker: getRecentSrv', classPath: BookingClass.GET_RECENT_SRV, shown: byDefault, open: ({ memberId }) => ({ url: ORDER + 'order_item', extras: { memberId } }) },
  { name: 'project picker: searchCanBookPrj', classPath: BookingClass.SEARCH_CAN_BOOK_PRJ, shown: byDefault, open: ({ memberId }) => ({ url: ORDER + 'order_item', extras: { memberId } }) },
  {
    name: 'staff picker: getCanBookStaff',
    classPath: BookingClass.GET_CAN_BOOK_STAFF,
    shown: byDefault,
    open: ({ booked }) => ({ url: ORDER + 'order_staff', extras: { prjIds: 'prj-1', srvDate: booked.srv_day, startTime: '' } }),
  },
  { name: 'detail: getBookingDetail', classPath: BookingClass.GET_BOOKING_DETAIL, shown: byDefault, open: detail },
  { name: 'detail: getMemberSimpleInfo', classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, shown: byDefault, open: detail },
  { name: 'detail: deleteMemberBooking', classPath: BookingClass.DELETE_MEMBER_BOOKING, shown: fixed('取消预约失败'), open: detail, act: (frame, page) => cancel(frame, page, 'detail-cancel') },
  { name: 'history: getMemberBookingList', classPath: BookingClass.GET_MEMBER_BOOKING_LIST, shown: fixed('查询预约历史失败'), open: history },
  { name: 'history: deleteMemberBooking', classPath: BookingClass.DELETE_MEMBER_BOOKING, shown: fixed('取消预约失败'), open: history, act: (frame, page) => cancel(frame, page, 'card-cancel') },
];

// Each combination of a row and a kind of failure becomes a test of its own, with its own title.
for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    const { list } = (await sandbox.control('members', { limit: 3 })) as { list: { member_id: string }[] };
    const memberId = list[2].member_id;
    // Placed for each row, even those that only use the member: the history needs a card with a
    // cancel button as well.
    const booked = (await sandbox.control('place-booking', { member_id: memberId, day_offset: 4 })) as Required<BookingRecord>;
    const { url, extras } = row.open({ page, sandbox, memberId, booked });
    // Recording starts before the page is opened, because a call that fails during the page's
    // start can raise its toast before openAlone returns.
    const toasts = await recordToasts(page);
    // Without act the page makes the call as it starts, so the failure has to be waiting before
    // the page is opened.
    if (!row.act) await failNext(sandbox, row.classPath, provoke);
    const { frame } = await openAlone(page, sandbox, { url, extras, probe: true });
    if (row.act) {
      // One selector serves all rows that have act: the form's submit button and the cancel
      // buttons of detail and history. The failure is armed only once the page is up, so it meets
      // the call made by act and not one from the start.
      await expect(frame.locator('[data-testid=submit], [data-testid=detail-cancel], [data-testid=card-cancel]').first()).toBeVisible();
      await failNext(sandbox, row.classPath, provoke);
      await row.act(frame, page);
    }
    // The callback tells expectShown whether the call has reached the sandbox yet.
    await expectShown(page, toasts, expected, async () => (await requests(sandbox, row.classPath)).length > 0);
    // Whatever was shown, the call must have been made, so a row whose page never makes it cannot
    // pass.
    expect((await requests(sandbox, row.classPath)).length).toBeGreaterThan(0);
  });
}
