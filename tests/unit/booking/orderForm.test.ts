// @vitest-environment happy-dom
// The booking form's own rules around its calls (an answer of staff times for a day no longer
// selected is dropped, a booking without a member is refused before anything is sent, a reopened
// form starts from the booking it is given) and the project picker's two lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installRuntime, type Extras } from '@/runtime/client';
import { dataProxy, type RequestInput } from '@/frame/kw.common/envelope';
import type { ReplyOutput } from '@/frame/kw.common/fault';
import { BookingClass } from '@/wire/booking';
import { MemberClass } from '@/wire/member';
import { NO_MEMBER_TEXT, useOrderForm } from '@/views/member/member_tools/order/orderForm';
import { useProjectPicker } from '@/views/member/member_tools/order/pickers';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';
import { installStorage, sampleLogin } from '../support/frame-runtime';

/**
 * One request the form has sent, held open until the test answers it.
 */
interface Pending {
  input: RequestInput;
  answer(mapData: Record<string, unknown>): Promise<void>;
}

let page: FakeRuntime;
let sent: Pending[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installStorage().setItem('pri-info', JSON.stringify(sampleLogin));
  // Runs the callback at once, so whatever waits for the proxy to be ready goes ahead without a
  // real start.
  vi.spyOn(dataProxy, 'init').mockImplementation((cb) => (cb?.(), Promise.resolve()));
  sent = [];
  // Nothing is answered by itself. Each call is recorded in `sent` in the order made, and its
  // promise stays open, so a test can answer late, out of order or not at all.
  vi.spyOn(dataProxy, 'proxyInfo').mockImplementation(
    (input, _waiting, ok) =>
      new Promise<void>((done) => {
        sent.push({
          input,
          answer: async (mapData) => {
            // The callback runs before the promise settles, and the flush after both lets the form
            // update before the test looks at it.
            ok({ mapData } as ReplyOutput);
            done();
            await flush();
          },
        });
      }),
  );
});
afterEach(() => {
  installRuntime(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * One change can set off a watcher whose own change needs a further tick, so a single nextTick
 * would not be enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

/**
 * Runs the composable inside a throwaway component, since lifecycle hooks need one. The runtime
 * has to be installed before mounting, because the form reads its opening parameters from it.
 */
async function openForm(extras: Extras) {
  page = fakeRuntime({ id: 'order', extras });
  installRuntime(page.runtime);
  let form!: ReturnType<typeof useOrderForm>;
  mount(defineComponent({ setup: () => ((form = useOrderForm()), () => h('div')) }));
  await flush();
  return form;
}

/**
 * Keeps the order of sending, so index 0 is the first request to that address.
 */
const asked = (classPath: string) => sent.filter((p) => p.input.classPath === classPath);
const enabled = (form: ReturnType<typeof useOrderForm>) => form.rows.value.flat().filter((c) => c.enable).map((c) => c.time_desc);

describe('booking form', () => {
  it('shows the taken times of the day selected last, whatever order the answers come in', async () => {
    const form = await openForm({ memberId: 'm1' });
    await asked(BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT)[0].answer({ appm_time_slot: '10:00,10:30,11:00' });
    form.selectDay(4);
    form.selectDay(5);
    await flush();
    // The first request was sent on opening. The two day changes were made without a tick between
    // them, and each still sent its own.
    const [today, fourth, fifth] = asked(BookingClass.GET_BOOK_STAFF_TIME_DETAIL);
    expect([fourth.input.srv_date, fifth.input.srv_date]).toEqual([form.tabs.value[4].day, form.tabs.value[5].day]);
    expect(fifth.input).toMatchObject({ staff_id: sampleLogin.staffId, subshop_id: sampleLogin.subshopId });
    // The day selected last is answered first, and the two stale answers follow. Had today's been
    // applied, 11:00 would be missing and 10:30 offered.
    await fifth.answer({ time_busy_desc: '10:30' });
    await fourth.answer({ time_busy_desc: '10:00' });
    await today.answer({ time_busy_desc: '11:00' });
    expect(enabled(form)).toEqual(['10:00', '11:00']);
  });

  it('refuses a booking without a member with a clear text and sends nothing', async () => {
    // Opened with a project but no member, so the member is the one thing lacking once day and
    // time are picked.
    const form = await openForm({ prjId: 'p1' });
    await asked(BookingClass.SEARCH_BOOK_PRJ_DETAIL)[0].answer({ OBJID: 'p1', prj_name: '小气泡清洁', durtime: 30, std_price: 128 });
    expect(form.project.value?.prj_name).toBe('小气泡清洁');
    form.selectDay(2);
    form.pickTime('10:00');
    form.submit();
    await flush();
    expect(page.toasts).toEqual([NO_MEMBER_TEXT]);
    expect(asked(BookingClass.BOOKING)).toEqual([]);
  });

  it('reopened to change a booking, starts over from it: its day and time, its staff member, and the member header again', async () => {
    const form = await openForm({ memberId: 'm1', history: true });
    await asked(BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT)[0].answer({ appm_time_slot: '10:00,10:30,11:00,11:30' });
    await asked(MemberClass.GET_MEMBER_SIMPLE_INFO)[0].answer({ member_id: 'm1', member_name: '陈芳' });
    // The time and remark entered here must not survive the reopening below.
    form.pickTime('11:30');
    form.bookingRemark.value = '新预约的备注';

    // Tab 3 is not the tab selected at opening, so the focus can only get there from the booking's
    // day.
    const day = form.tabs.value[3].day;
    // The page is reused, not mounted again: new parameters reach the same form, which has to
    // clear its own state.
    page.emit('kwInitParam', { billId: 'b1', modify: true, history: false, kwOpenerId: 'order_history' });
    await flush();
    // The header is emptied before the booking's detail has arrived, so the earlier member isn't
    // shown meanwhile.
    expect(form.member.value).toEqual({});
    await asked(BookingClass.GET_BOOKING_DETAIL)[0].answer({
      member_id: 'm1', bill_type: 10, srv_day: day, srv_time: `${day} 10:00:00`, booking_remark: '', sales_price: 298,
      qx_bill_common: [{ prj_id: 'p1', prj_name: '深层清洁护理', durtime: 60, srv_end_time: `${day} 11:00:00`, qx_bill_staff: [{ staff_id: 's2', staff_name: '张婷' }] }],
    });
    expect(form.historyVisible.value).toBe(false);
    expect(form.focusIndex.value).toBe(3);
    expect(form.staff.value).toMatchObject({ OBJID: 's2', staff_name: '张婷' });
    expect(form.bookingRemark.value).toBe('');
    const reloads = asked(MemberClass.GET_MEMBER_SIMPLE_INFO);
    // The member is the same as before, yet must be loaded again because the header was cleared.
    expect(reloads.map((p) => p.input.member_id)).toEqual(['m1', 'm1']);
    await reloads[1].answer({ member_id: 'm1', member_name: '陈芳' });
    expect(form.member.value.member_name).toBe('陈芳');
    // Its own two slots are free for its change; the chosen one is its start. Its hour from 11:00
    // would run into 11:30, so that start is not offered.
    const times = asked(BookingClass.GET_BOOK_STAFF_TIME_DETAIL);
    const last = times[times.length - 1];
    expect(last.input).toMatchObject({ srv_date: day, staff_id: 's2' });
    await last.answer({ time_busy_desc: '10:00,10:30,11:30' });
    // 10:30 stays offered because its hour ends at 11:30, just where the next taken slot begins.
    expect(enabled(form)).toEqual(['10:00', '10:30']);
    expect(form.rows.value.flat().filter((c) => c.checked).map((c) => c.time_desc)).toEqual(['10:00']);
  });
});

describe('project picker', () => {
  it('answers the choice made last across its two lists, and shows only the recent services of the member it is reopened for', async () => {
    page = fakeRuntime({ id: 'order_item', extras: { memberId: 'm1', kwOpenerId: 'order' } });
    installRuntime(page.runtime);
    let picker!: ReturnType<typeof useProjectPicker>;
    mount(defineComponent({ setup: () => ((picker = useProjectPicker()), () => h('div')) }));
    await flush();
    await asked(BookingClass.GET_RECENT_SRV)[0].answer({ list: [{ prj_id: 'r1', prj_name: '肩颈舒缓按摩', durtime: 60 }] });
    await asked(BookingClass.SEARCH_CAN_BOOK_PRJ)[0].answer({ list: [{ OBJID: 'p2', prj_name: '深层清洁护理', durtime: 60 }] });
    // The recent list was answered with `prj_id` only; the picker fills in `OBJID`, so both lists
    // give the form the same key.
    expect(picker.recentProjects.value[0].OBJID).toBe('r1');
    expect(picker.confirmDisabled.value).toBe(true);
    picker.selectRecentProject(0);
    picker.selectProject(0);
    // -1 stands for no choice. Choosing in one list clears the other, so a single project is left
    // to confirm.
    expect([picker.slectedRecentIndex.value, picker.selectedIndex.value]).toEqual([-1, 0]);
    picker.selectConfirm();
    // Confirming goes on after the call returns, hence the wait before looking at what was fired
    // to the opener.
    await vi.waitFor(() => expect(page.calls).toContainEqual(['get', 'order_item'])); // then back
    await new Promise((r) => setTimeout(r, 5));
    expect(page.calls).toContainEqual(['fire', 'order', 'kwSelectBack', { OBJID: 'p2', prj_name: '深层清洁护理', durtime: 60 }]);

    page.emit('kwInitParam', { memberId: 'm2', kwOpenerId: 'order' });
    await flush();
    // The first member's services are gone before the second member's answer arrives.
    expect(picker.recentProjects.value).toEqual([]);
    const recent = asked(BookingClass.GET_RECENT_SRV);
    expect(recent.map((p) => p.input.member_id)).toEqual(['m1', 'm2']);
    // The bookable projects don't depend on the member, so neither that list nor the choice in it
    // is reset.
    expect(asked(BookingClass.SEARCH_CAN_BOOK_PRJ)).toHaveLength(1);
    expect(picker.selectedIndex.value).toBe(0);
  });
});

