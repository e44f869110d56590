/*
 * Lists one member's body-feature nodes; memberField refuses a member the caller may not work on
 * before anything is read.
 */
import { defineInterfaces } from '../protocol/registry';
import { memberField } from './_members';
import { listNodes } from '../store/sales';
import { ArchiveClass, BODY_FEATURE } from '../../src/wire/archive';

export default defineInterfaces((r) => {
  // Saved and deleted through the process-node interfaces; listed here, newest first.
  r.signedIn(ArchiveClass.GET_MEMBER_ACHIVE, ({ db, fields, staff }) => {
    const memberId = memberField({ db, staff, fields }).OBJID;
    const list = listNodes(db, ['p.company_id = ?', 'p.belong_member = ?', 'p.pro_type = ?'], [staff.companyId, memberId, BODY_FEATURE], null);
    // Dates are compared as text; a row without one counts as empty and goes last.
    return { list: list.sort((a, b) => String(b.add_date ?? '').localeCompare(String(a.add_date ?? ''))) };
  });
});
