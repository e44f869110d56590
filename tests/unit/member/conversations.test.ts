/*
 * Checks conversation rows as plain data: how they are built, ordered, pinned and marked as read.
 * The toggles change the row they are given, so the tests look at the same object afterwards.
 */
import { describe, expect, it } from 'vitest';
import { conversationRow, sortConversations, togglePin, toggleRead, type ConversationRow } from '@/views/member/conversations';

const row = (id: string, date: string, unread = 0): ConversationRow =>
  conversationRow({ OBJID: id, rcv_user_id: id, rcv_user_name: id, last_msg_content: '', last_msg_date: date, has_unread: unread, unread_count: unread });

describe('conversation rows', () => {
  it('puts pinned rows first, each part newest first', () => {
    const rows = [row('a', '2026-01-01 10:00:00'), row('b', '2026-01-03 10:00:00'), row('c', '2026-01-02 10:00:00'), row('d', '2026-01-04 10:00:00')];
    // Pins a (1 January) and c (2 January). The newer c leads the pinned part, then d and b follow
    // by date, though both are newer than c.
    togglePin(rows[0]);
    togglePin(rows[2]);
    expect(sortConversations(rows).map((r) => r.OBJID)).toEqual(['c', 'a', 'd', 'b']);
    expect(rows[0]).toMatchObject({ showtop: true, selected: true });
    togglePin(rows[0]);
    expect(rows[0]).toMatchObject({ showtop: false, selected: false });
  });

  it.each([
    [0, { has_unread: 1, unread_count: 1 }],
    [3, { has_unread: 0, unread_count: 0 }],
  ])('read toggle of a row with has_unread %s', (unread, after) => {
    const r = row('a', '2026-01-01 10:00:00', unread ? 1 : 0);
    // `row` puts one number into both fields; this sets the count apart from the flag, giving
    // has_unread 1 with unread_count 3.
    r.unread_count = unread;
    toggleRead(r);
    expect(r).toMatchObject(after);
  });

  it('starts unpinned and unhighlighted, with the relative time', () => {
    // A date this far back is shown as a plain date, so the result doesn't depend on the day of
    // the run.
    expect(row('a', '2000-01-01 10:00:00')).toMatchObject({ showtop: false, selected: false, timeText: '2000/01/01' });
  });
});
