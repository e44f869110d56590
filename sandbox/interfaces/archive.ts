import { Fault } from '../protocol/fault';
import { requiredText } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { companyMember } from '../store/members';
import { listNodes } from '../store/sales';
import { ArchiveClass, BODY_FEATURE } from '../../src/wire/archive';

export default defineInterfaces((r) => {
  // Saved and deleted through the process-node interfaces; listed here, newest first.
  r.signedIn(ArchiveClass.GET_MEMBER_ACHIVE, ({ db, fields, staff }) => {
    const memberId = requiredText(fields, 'member_id');
    if (!companyMember(db, memberId, staff.companyId)) throw new Fault('会员不存在');
    const list = listNodes(db, ['p.company_id = ?', 'p.belong_member = ?', 'p.pro_type = ?'], [staff.companyId, memberId, BODY_FEATURE], null);
    return { list: list.sort((a, b) => String(b.add_date ?? '').localeCompare(String(a.add_date ?? ''))) };
  });
});
