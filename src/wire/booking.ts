// Service bookings: the pickers' projects and staff, a subshop's slots and a staff member's taken
// times, the booking bill, and the booking record as the detail and the history answer it.

export const BookingClass = {
  GET_RECENT_SRV: 'vr/app/member/booking/getRecentSrv',
  SEARCH_CAN_BOOK_PRJ: 'vr/app/member/booking/searchCanBookPrj',
  GET_CAN_BOOK_STAFF: 'vr/app/member/booking/getCanBookStaff',
  GET_SUBSHOP_BOOK_TIME_SLOT: 'vr/app/member/booking/getSubshopBookTimeSlot',
  GET_BOOK_STAFF_TIME_DETAIL: 'vr/app/member/booking/getBookStaffTimeDetail',
  SEARCH_BOOK_PRJ_DETAIL: 'vr/app/member/booking/searchBookPrjDetail',
  GET_BOOKING_DETAIL: 'vr/app/member/booking/getBookingDetail',
  BOOKING: 'vr/app/member/booking/booking',
  GET_MEMBER_BOOKING_LIST: 'vr/app/member/booking/getMemberBookingList',
  DELETE_MEMBER_BOOKING: 'vr/app/member/booking/deleteMemberBooking',
} as const;

/** A project that can be booked; the recent services carry `prj_id` as well. */
export interface BookProject {
  OBJID: string;
  prj_id?: string;
  prj_name: string;
  /** Service duration in minutes. */
  durtime?: number;
  std_price?: number;
  [field: string]: unknown;
}

/** A serving staff member as the staff picker answers it. */
export interface BookStaff {
  OBJID: string;
  staff_id?: string;
  staff_name: string;
  /** The staff member's taken times of the day, "hh:mm" joined by ",". */
  time_busy_desc?: string;
  [field: string]: unknown;
}

/** The one line of a booking bill. */
export interface BookingLine {
  prj_id: string;
  prj_type: number;
  prj_count: number;
  original_price: number | undefined;
  /** "yyyy-MM-dd hh:mm:ss" */
  srv_time: string;
  srv_end_time: string;
  staff_id: string;
  /** 0 rotation, 1 designated. */
  shift_type: number;
}

/** What "booking" is sent. */
export interface BookingBill {
  qx_bill_common: BookingLine;
  bill_type: number;
  appm_source: number;
  pay_status: number;
  member_id: string;
  open_date: string;
  booking_remark: string;
  book_subshop_id: string;
  /** Only when changing a booking. */
  old_objid?: string;
  old_bill_type?: number;
}

export interface BookingStaffEntry {
  staff_id: string;
  staff_name: string;
}

/** A bill line as the detail answers it. */
export interface BookingRecordLine {
  prj_id: string;
  prj_name: string;
  durtime?: number;
  srv_time?: string;
  srv_end_time?: string;
  qx_bill_staff?: BookingStaffEntry[];
  [field: string]: unknown;
}

/** A booking as getBookingDetail (mapData) and getMemberBookingList (list items) answer it. */
export interface BookingRecord {
  bill_id?: string;
  member_id?: string;
  member_name?: string;
  subshop_name?: string;
  bill_type?: number;
  pay_status?: number;
  appm_source?: number;
  /** Detail: the service day, "yyyy-MM-dd". */
  srv_day?: string;
  srv_time?: string;
  open_date?: string;
  booking_remark?: string;
  bill_prj_simple?: string;
  bill_prj_remark?: string;
  staff_remark?: string;
  sales_price?: number;
  total_pay_spot?: number;
  bill_sequence?: string;
  qx_bill_common?: BookingRecordLine[];
  [field: string]: unknown;
}
