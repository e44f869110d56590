/*
 * Checks the pure rules behind the member chat: where the next older page ends, how many texts an
 * SMS takes, and the question put before an assignment. A second group checks which card draws a
 * message type.
 */
import { describe, expect, it } from 'vitest';
import { assignQuestion, olderPageEnd, smsCount } from '@/views/member/chatHistory';
import { cardOf } from '@/module/msg/cards';

const msg = (id: string, date: string, member = 'm1') => ({ OBJID: id, rcv_user_id: member, msg_type: 0, msg_date: date, msg_content: id });

describe('chat rules', () => {
  it('asks for the page up to the oldest shown second itself, or now when nothing is shown', () => {
    expect(olderPageEnd([msg('a', '2026-01-01 10:00:05')])).toBe('2026-01-01 10:00:05');
    // Months count from zero in `Date`, so 0 is January.
    expect(olderPageEnd([], new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
  });

  it.each([
    [0, 0],
    [1, 1],
    [70, 1],
    [71, 2],
    [140, 2],
    [141, 3],
  ])('an SMS of %i characters is sent as %i texts', (n, parts) => {
    // A text holds 70 characters and a started one counts in full: 141 gives 70 + 70 + 1, so 3.
    // Nothing typed gives 0.
    expect(smsCount('字'.repeat(n))).toEqual({ chars: n, parts });
  });

  it('asks before assigning with both names', () => {
    expect(assignQuestion('王芳', '张婷')).toBe('是否将会员【王芳】分配给【张婷】');
  });
});

describe('message cards', () => {
  // The type may come as a number or as text. Values without a card of their own, such as 4, 10,
  // null and '', fall back to the text card.
  it.each([
    [1, 'SmsMessage'],
    ['2', 'PointValue'],
    [3, 'Coupon'],
    [5, 'BillMessage'],
    [6, 'Appointment'],
    [7, 'ProNode'],
    [8, 'SaleOppt'],
    [9, 'ConsumpBill'],
    [0, 'TextMessage'],
    [4, 'TextMessage'],
    [10, 'TextMessage'],
    [null, 'TextMessage'],
    ['', 'TextMessage'],
  ])('msg_type %j is drawn by %s', (type, card) => {
    expect(cardOf(type)).toBe(card);
  });
});
