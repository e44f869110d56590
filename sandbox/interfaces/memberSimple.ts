/*
 * Answers a lookup of one member by id within the caller's company, with a fault when none is
 * found.
 */
import { Fault } from '../protocol/fault';
import { requiredText } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { companyMember } from '../store/memberSimple';
import { MemberSimpleClass } from '../../src/wire/memberSimple';

export default defineInterfaces((r) => {
  r.signedIn(MemberSimpleClass.GET_MEMBER_SIMPLE_INFO, ({ db, fields, staff }) => {
    const member = companyMember(db, requiredText(fields, 'member_id'), staff.companyId);
    if (!member) throw new Fault('顾客不存在');
    // Fields are picked by name, so one added to the record stays out of the reply until listed
    // here.
    const { member_id, member_name, mobile, level_name, recent_time, head_id, card_number, sex, belong_staff_id, belong_staff_name } = member;
    return { member_id, member_name, mobile, level_name, recent_time, head_id, card_number, sex, belong_staff_id, belong_staff_name };
  });
});
