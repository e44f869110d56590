// What the history and the detail do with a booking: open the form to change it or to book again
// like it, and cancel it after the native confirm.
import { QXNativeUI } from '@/frame/kw.common';
import { call, openPage, Windows } from '@/frame/page';
import { BookingClass } from '@/wire/booking';

export interface BookingActionsOptions {
  /** The history shows the waiting indicator while cancelling; the detail does not. */
  cancelWaiting: boolean;
  afterCancel(): void;
}

export function useBookingActions(options: BookingActionsOptions) {
  return {
    modifyAppointment(billId: string): void {
      openPage(Windows.order, { billId, modify: true, history: false });
    },
    reAppointment(billId: string): void {
      openPage(Windows.order, { billId, modify: false, history: false });
    },
    cancelAppointment(billId: string): void {
      QXNativeUI.confirm('是否取消预约？', () => {
        void call({ classPath: BookingClass.DELETE_MEMBER_BOOKING, bill_id: billId }, { waiting: options.cancelWaiting, fault: { fixed: '取消预约失败' } }).then((r) => {
          if (r.ok) options.afterCancel();
        });
      });
    },
  };
}
