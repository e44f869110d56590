// The seeded node events of the operations centre are history: whatever the time of day the data is
// seeded, none lies ahead of the clock, so a newly posted event is the newest of its day.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../../sandbox/db';
import { formatDateTime } from '../../../sandbox/store/time';

afterEach(() => vi.useRealTimers());

describe('seeded node events', () => {
  it.each(['00:00:30', '00:05:00', '08:59:00', '09:01:30', '15:00:00'])('seeded at %s: all past, some of them today', async (time) => {
    const now = new Date(`2027-01-10T${time}`);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const db = await openDatabase(':memory:', true);
    vi.useRealTimers();
    const { newest, today } = db.prepare(`SELECT max(msg_date) AS newest, sum(msg_date >= ?) AS today FROM oper_queue`).get(formatDateTime(new Date(2027, 0, 10))) as { newest: string; today: number };
    db.close();
    expect(newest <= formatDateTime(now)).toBe(true);
    expect(today).toBeGreaterThan(0);
  }, 60_000);
});
