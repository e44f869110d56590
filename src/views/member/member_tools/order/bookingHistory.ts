// 预约历史: a member's bookings newest first by service time, paged by time cursor, with a
// date-range search.
import { ref } from 'vue';
import { QXNativeUI } from '@/frame/kw.common';
import { call, NO_OLDER_TEXT, replyList, usePagedList, usePageStart } from '@/frame/page';
import { BookingClass, type BookingRecord } from '@/wire/booking';
import { historyBounds, rangeRefusal, textOf } from './booking';
import { useBookingActions } from './bookingActions';


export function useBookingHistory() {
  const memberId = ref('');
  const beginTime = ref('');
  const endTime = ref('');
  const searchKey = ref('');
  /** The range last searched; none after a save or a cancel. */
  let range: { begin: string; end: string } | null = null;

  const appointments = usePagedList<BookingRecord>({
    time: 'srv_time',
    key: 'bill_id',
    fetch: async (cursor, kind) => {
      // The range is read at the time of the fetch and matters only for kind 'start'; later pages
      // go by the cursor alone.
      const bounds = historyBounds(cursor, kind, range);
      const r = await call(
        { classPath: BookingClass.GET_MEMBER_BOOKING_LIST, member_id: memberId.value, begin_time: bounds.begin_time ?? null, end_time: bounds.end_time ?? null },
        { fault: { fixed: '查询预约历史失败' } },
      );
      // Null marks a failed call and an empty list a successful one without bookings, so a failure
      // does not also raise the toast below.
      const list = r.ok ? replyList<BookingRecord>(r.data) : null;
      if (kind === 'start' && list?.length === 0) QXNativeUI.toast(NO_OLDER_TEXT);
      return list;
    },
  });

  const loadWhole = (): void => {
    // Cleared before the start, since the fetch it triggers would otherwise still be bounded by
    // the last search.
    range = null;
    void appointments.start();
  };

  usePageStart({
    read(extras, kind) {
      const id = textOf(extras.memberId);
      // Compared before memberId is overwritten; after the assignment the two would always be
      // equal.
      const changed = id !== memberId.value;
      memberId.value = id;
      return kind === 'created' || changed;
    },
    load: loadWhole,
    reloadOnSaveBack: true,
  });

  const actions = useBookingActions({ cancelWaiting: true, afterCancel: loadWhole });

  return {
    appointments,
    beginTime,
    endTime,
    searchKey,
    ...actions,
    onSearch(): void {
      const refusal = rangeRefusal(beginTime.value, endTime.value);
      if (refusal) return QXNativeUI.toast(refusal);
      // Set only once the dates are accepted, so a refused search leaves the earlier range in
      // force. Choosing 2018-06-26 twice covers that whole day, from 00:00:00 to 23:59:59.
      range = { begin: `${beginTime.value} 00:00:00`, end: `${endTime.value} 23:59:59` };
      void appointments.start();
    },
  };
}
