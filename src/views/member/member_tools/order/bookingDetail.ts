// 预约详情: one booking with its member header; a form saved from here shows the booking that
// now stands and tells this page's opener.
import { computed, ref } from 'vue';
import { KWEvent, kwGetOpener } from '@/frame/kw.common';
import { call, replyRecord, usePageEvent, usePageStart } from '@/frame/page';
import { asRecord } from '@/frame/record';
import { BookingClass, type BookingRecord } from '@/wire/booking';
import { detailCanChange, textOf } from './booking';
import { useBookingActions } from './bookingActions';
import { useMemberInfo } from './memberInfo';


export function useBookingDetail() {
  const billId = ref('');
  const appointment = ref<BookingRecord>({});
  const info = useMemberInfo();
  let memberId = '';

  async function loadDetail(): Promise<void> {
    if (!billId.value) return;
    // Taken before the call, so a reply that arrives once this guard is no longer current is
    // dropped instead of replacing the booking on show.
    const guard = start.guard();
    const r = await call({ classPath: BookingClass.GET_BOOKING_DETAIL, bill_id: billId.value });
    if (!guard.current() || !r.ok) return;
    appointment.value = replyRecord<BookingRecord>(r.data);
    const member = textOf(appointment.value.member_id);
    // The header is fetched again only when the booking belongs to another member, so a reload
    // after a cancel or a save normally leaves it alone.
    if (member !== memberId) {
      memberId = member;
      void info.load(member);
    }
  }

  const start = usePageStart({
    read(extras, kind) {
      const id = textOf(extras.billId);
      // A reuse without an id, or with the id already shown, keeps billId and answers false.
      if (kind === 'reused' && (id === '' || id === billId.value)) return false;
      billId.value = id;
    },
    load: () => void loadDetail(),
  });

  usePageEvent(KWEvent.KW_SAVE_BACK, (detail) => {
    const id = textOf(asRecord(detail).billId);
    if (id) {
      // Set before the reload, because loadDetail reads billId when it builds its request.
      billId.value = id;
      start.reload();
    }
    // The opener is told even when the event carried no id; it then receives an empty billId.
    void kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK, { billId: id });
  });

  const actions = useBookingActions({ cancelWaiting: false, afterCancel: () => start.reload() });

  return {
    appointment,
    member: info.member,
    canChange: computed(() => detailCanChange(appointment.value.bill_type)),
    // These read billId at the moment of the tap, so after a save they act on the booking that
    // replaced the earlier one.
    reAppointment: () => actions.reAppointment(billId.value),
    modifyAppointment: () => actions.modifyAppointment(billId.value),
    cancelAppointment: () => actions.cancelAppointment(billId.value),
  };
}
