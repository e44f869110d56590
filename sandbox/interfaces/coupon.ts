/*
 * Lists the coupons on offer and gives one to a member along with a notice in the conversation.
 * Sending runs its checks first, then the test for a repeat, and only then writes.
 */
import { Fault } from '../protocol/fault';
import { requiredText, textField } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { SENDER_STAFF, writeChatMessage } from '../store/chat';
import { couponDefineById, giveCoupon, offeredCoupons, wasSent } from '../store/coupons';
import { workableMember } from '../store/access';
import { formatDateTime } from '../store/time';
import { CouponClass } from '../../src/wire/coupon';

/** msg_type of a coupon notice in the conversation. */
const MSG_TYPE_COUPON = 3;

/**
 * Rounds to two decimals and shows no trailing zeros: 12.50 gives "12.5" and 10 gives "10".
 */
const yuan = (money: number): string => String(Math.round(money * 100) / 100);

export default defineInterfaces((r) => {
  r.signedIn(CouponClass.COUPON_SEARCH, ({ db, fields, staff, sandbox }) => {
    const now = formatDateTime(new Date(sandbox.clock()));
    const memberId = textField(fields, 'member_id');
    // The member is optional in this call; when absent, the empty id is passed on to
    // offeredCoupons.
    if (memberId) workableMember(db, staff, memberId);
    return { list: offeredCoupons(db, staff.companyId, memberId, now) };
  });

  r.signedIn(CouponClass.SEND_MEMBER_COUPON, ({ db, fields, staff, sandbox }) => {
    const memberId = requiredText(fields, 'member_id');
    const couponId = requiredText(fields, 'coupon_id');
    workableMember(db, staff, memberId, { unknown: '会员不存在', notYours: '不能给其他员工的顾客发送优惠券' });
    const define = couponDefineById(db, couponId);
    if (!define || define.company_id !== staff.companyId) throw new Fault('优惠券不存在');
    const now = formatDateTime(new Date(sandbox.clock()));
    // Only the days are compared, as text, so a coupon whose last day is today can still be sent.
    if (define.use_end_date.slice(0, 10) < now.slice(0, 10)) throw new Fault('优惠券已过期');
    // A second tap or a retry after a time-out sends nothing more and still succeeds.
    if (wasSent(db, memberId, couponId)) return {};
    // Both writes stand or fall together: a notice that fails leaves no given coupon behind.
    db.transaction(() => {
      giveCoupon(db, memberId, define, now);
      writeChatMessage(
        db,
        { staffId: staff.staffId, memberId, sendUserType: SENDER_STAFF, msgType: MSG_TYPE_COUPON, content: `已赠送优惠券：${define.coupon_name} ¥${yuan(define.coupon_money)}`, innerContent: JSON.stringify({ coupon_id: couponId }) },
        sandbox.clock(),
      );
    })();
    return {};
  });
});
