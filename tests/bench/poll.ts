// The launch view's poll of 500 new messages, three polls per run (one poll alone swings from 1.1
// to 2.3 times its floor): each poll is the launch module's, on a fresh phone, and the figures are
// the medians of the three, against the same rows written straight to the SQL service.
import { bench as onePoll } from './launch';
import { median, type BenchContext, type BenchRow } from './support/bench';

const POLLS = 3;
/** The goals of the launch module's two rows, in its order: announced, stored. */
const GOALS = [2, 1.3];

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const polls: BenchRow[][] = [];
  for (let i = 0; i < POLLS; i++) polls.push(await onePoll(ctx));
  return polls[0].map((row, k) => ({
    ...row,
    name: `${row.name} (median of ${POLLS} polls)`,
    median: median(polls.map((rows) => rows[k].median)),
    floor: median(polls.map((rows) => rows[k].floor!)),
    goal: GOALS[k],
  }));
}
