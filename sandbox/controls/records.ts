import { addCashService } from '../store/memberRecords';
import { memberById } from '../store/members';
import { ControlError, bodyText, defineControls } from './define';

export default defineControls({
  /** A service paid in cash, billed at the sandbox's clock: a new line for the top of the histories. */
  'bill-service'({ state, body }) {
    const memberId = bodyText(body, 'member_id');
    const member = memberId ? memberById(state.db, memberId) : null;
    if (!member) throw new ControlError(`no member ${memberId}`);
    const amount = Number(bodyText(body, 'amount') ?? 198);
    if (!Number.isFinite(amount) || amount <= 0) throw new ControlError('amount must be a positive number');
    return addCashService(state.db, { memberId: member.OBJID, subshopId: member.belong_subshop_id, prjName: bodyText(body, 'prj_name') ?? '小气泡清洁', amount, at: new Date(state.clock()) });
  },
});
