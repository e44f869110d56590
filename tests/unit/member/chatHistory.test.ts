import { describe, expect, it } from 'vitest';
import { appendLive, assignQuestion, atBoundary, olderPageEnd, prependOlder, smsCount } from '@/views/member/chatHistory';
import { cardOf } from '@/module/msg/cards';

const msg = (id: string, date: string, member = 'm1') => ({ OBJID: id, rcv_user_id: member, msg_type: 0, msg_date: date, msg_content: id });

describe('chat history on screen', () => {
  it('puts an older page first and drops what is shown already (a second shared at the boundary)', () => {
    const shown = [msg('b', '2026-01-01 10:00:05'), msg('c', '2026-01-01 10:00:09')];
    const older = [msg('z', '2026-01-01 09:59:00'), msg('a', '2026-01-01 10:00:05'), msg('b', '2026-01-01 10:00:05')];
    expect(prependOlder(shown, older).map((m) => m.OBJID)).toEqual(['z', 'a', 'b', 'c']);
  });

  it('appends a live message of this member once, ignores other members', () => {
    const shown = [msg('a', '2026-01-01 10:00:00')];
    expect(appendLive(shown, msg('b', '2026-01-01 10:01:00'), 'm1')?.map((m) => m.OBJID)).toEqual(['a', 'b']);
    expect(appendLive(shown, msg('a', '2026-01-01 10:00:00'), 'm1')).toBeNull();
    expect(appendLive(shown, msg('x', '2026-01-01 10:01:00', 'm2'), 'm1')).toBeNull();
  });

  it('asks for the page up to the oldest shown second itself, or now when nothing is shown', () => {
    expect(olderPageEnd([msg('a', '2026-01-01 10:00:05')])).toBe('2026-01-01 10:00:05');
    expect(olderPageEnd([], new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
    expect(atBoundary([msg('a', '2026-01-01 10:00:05'), msg('b', '2026-01-01 10:00:05'), msg('c', '2026-01-01 10:00:06')])).toBe(2);
    expect(atBoundary([])).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 1],
    [70, 1],
    [71, 2],
    [140, 2],
    [141, 3],
  ])('an SMS of %i characters is sent as %i texts', (n, parts) => {
    expect(smsCount('字'.repeat(n))).toEqual({ chars: n, parts });
  });

  it('asks before assigning with both names', () => {
    expect(assignQuestion('王芳', '张婷')).toBe('是否将会员【王芳】分配给【张婷】');
  });
});

describe('message cards', () => {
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
