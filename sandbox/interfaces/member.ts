import { Fault } from '../protocol/fault';
import { requiredText, textField } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { labelsOfMember, membersOfStaff, requireCompanyMember } from '../store/members';
import { staffById } from '../store/staff';
import { MemberClass } from '../../src/wire/member';

export default defineInterfaces((r) => {
  r.signedIn(MemberClass.GET_STAFF_MEMBER, ({ db, fields, staff }) => {
    const staffId = textField(fields, 'staff_id') || staff.staffId;
    const subshopId = textField(fields, 'subshop_id');
    const owner = staffById(db, staffId);
    // Only staff of the signed-in member's company; a shop given must be the staff member's.
    if (!owner || owner.company_id !== staff.companyId) throw new Fault('员工不存在');
    if (subshopId && subshopId !== owner.subshop_id) return { list: [] };
    return { list: membersOfStaff(db, staffId) };
  });

  r.signedIn(MemberClass.MEMBER_LABEL_LIST, ({ db, fields, staff }) => {
    const member = requireCompanyMember(db, requiredText(fields, 'member_id'), staff.companyId);
    return { list: labelsOfMember(db, member.OBJID) };
  });

  r.signedIn(MemberClass.GET_MEMBER_SIMPLE_INFO, ({ db, fields, staff }) => {
    const member = requireCompanyMember(db, requiredText(fields, 'member_id'), staff.companyId);
    const { member_id, member_name, mobile, level_name, recent_time } = member;
    return { member_id, member_name, mobile, level_name, recent_time };
  });
});
