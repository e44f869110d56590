// Who may work on what. Every interface that takes a member, a staff member, a plan, an
// opportunity or a booking asks here, so the rule is the same everywhere:
// - nothing of another company (it reads as unknown);
// - a staff member works on the members assigned to her and those she shares (a plan of her day
//   is for them), on her own plans, and on the bookings she took or serves;
// - a shop manager also on the members and plans of her shop's staff.
import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { companyMember, type MemberRecord } from './members';
import type { SessionStaff } from './sessions';
import { staffById, type StaffRow } from './staff';
import { sql } from './statements';

export const MANAGER_POST = '店长';

/** The texts an interface answers a refusal with: the record is unknown, or not the caller's to work on. */
export interface Refusal {
  unknown: string;
  notYours: string;
}

export const MEMBER_REFUSAL: Refusal = { unknown: '会员不存在', notYours: '该顾客不属于您' };
export const STAFF_REFUSAL: Refusal = { unknown: '员工不存在', notYours: '不能查看其他员工的信息' };

function isManager(db: Database, caller: SessionStaff): boolean {
  return sql(db, 'SELECT post_name FROM staff WHERE OBJID = ?').pluck().get(caller.staffId) === MANAGER_POST;
}

/** The caller herself, or (for a shop manager) a staff member of her shop. */
export function mayWorkForStaff(db: Database, caller: SessionStaff, staff: Pick<StaffRow, 'OBJID' | 'company_id' | 'subshop_id'>): boolean {
  if (staff.company_id !== caller.companyId) return false;
  if (staff.OBJID === caller.staffId) return true;
  return staff.subshop_id === caller.subshopId && isManager(db, caller);
}

function shares(db: Database, caller: SessionStaff, memberId: string): boolean {
  return sql(db, 'SELECT 1 FROM sale_pro WHERE belong_member = ? AND belong_staff = ? LIMIT 1').get(memberId, caller.staffId) !== undefined;
}

/**
 * Whether the caller may work on a member of her company; `assignedOnly` leaves out shared members
 * (only whoever the member is assigned to, or her manager, gives her to someone else).
 */
export function mayWorkOnMember(db: Database, caller: SessionStaff, member: MemberRecord, assignedOnly = false): boolean {
  const owner = staffById(db, member.belong_staff_id);
  if (!owner || owner.company_id !== caller.companyId) return false;
  return mayWorkForStaff(db, caller, owner) || (!assignedOnly && shares(db, caller, member.OBJID));
}

/** The member when the caller may work on her; refused with the interface's own texts. */
export function workableMember(db: Database, caller: SessionStaff, memberId: string, refusal: Refusal = MEMBER_REFUSAL, assignedOnly = false): MemberRecord {
  const member = memberId ? companyMember(db, memberId, caller.companyId) : null;
  if (!member) throw new Fault(refusal.unknown);
  if (!mayWorkOnMember(db, caller, member, assignedOnly)) throw new Fault(refusal.notYours);
  return member;
}

/** A staff member of the caller's company, or null. */
export function companyStaff(db: Database, caller: SessionStaff, staffId: string): StaffRow | null {
  const staff = staffId ? staffById(db, staffId) : null;
  return staff && staff.company_id === caller.companyId ? staff : null;
}

/** A staff member whose members and plans the caller may work on (a `belong_staff` or `staff_id` sent). */
export function workableStaff(db: Database, caller: SessionStaff, staffId: string, refusal: Refusal = STAFF_REFUSAL): StaffRow {
  const staff = companyStaff(db, caller, staffId);
  if (!staff) throw new Fault(refusal.unknown);
  if (!mayWorkForStaff(db, caller, staff)) throw new Fault(refusal.notYours);
  return staff;
}

/** A process node or an opportunity: its staff member's or its member's, whoever of them the caller may work for. */
export function mayWorkOnPlan(db: Database, caller: SessionStaff, node: { company_id: string; belong_staff: string; belong_member: string }): boolean {
  if (node.company_id !== caller.companyId) return false;
  const staff = companyStaff(db, caller, node.belong_staff);
  if (staff && mayWorkForStaff(db, caller, staff)) return true;
  const member = companyMember(db, node.belong_member, caller.companyId);
  return member !== null && mayWorkOnMember(db, caller, member);
}

/** A booking: its member's, or the caller's own (she booked or serves it). */
export function mayWorkOnBooking(db: Database, caller: SessionStaff, booking: { OBJID: string; company_id: string; member_id: string }): boolean {
  if (booking.company_id !== caller.companyId) return false;
  const own = sql(db, 'SELECT 1 FROM booking b JOIN booking_line l ON l.bill_id = b.OBJID WHERE b.OBJID = ? AND (l.staff_id = ? OR b.booked_by = ?)')
    .get(booking.OBJID, caller.staffId, caller.staffId);
  if (own) return true;
  const member = companyMember(db, booking.member_id, caller.companyId);
  return member !== null && mayWorkOnMember(db, caller, member);
}
