// Long local lists to their first screen: the member list drawn from 500, 2,000 and 8,000 stored
// members (the first screen must cost the same at every size), and a chat opened on 1,000 stored
// messages to its newest page; each beside a bare page that reads one screen of rows (LIMIT)
// through the SQL service and draws them as plain rows. Each page is measured at its second opening in the
// same browser, as in an app that runs already (its shared scripts are cached; the first opening
// of a fresh browser is the member benchmark's). Every wait has a time-out (30 s).
import type { Page } from '@playwright/test';
import { signInDirectly, type Login } from '../e2e/launch.login';
import { MEMBER_COLUMNS, MESSAGE_COLUMNS, memberRows, messageRows, openAlone, phoneWith, shownAfterStart } from './member';
import { median, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 5;
const SIZES = [500, 2000, 8000];
/** Member rows on a 812 px screen under the three fixed rows. */
const SCREEN_ROWS = 12;
const CHAT_PAGE = 15;

interface Sample {
  first: number;
  all: number;
  floor: number;
}

/** Opens the page alone twice and answers how long its second start took until `count` of `selector` showed. */
async function secondOpening(page: Page, ctx: BenchContext, url: string, id: string, extras: Record<string, unknown>, selector: string, count: number): Promise<number> {
  await openAlone(page, ctx, url, id, extras);
  await shownAfterStart(page, id, selector, count);
  await openAlone(page, ctx, url, id, extras);
  return shownAfterStart(page, id, selector, count);
}

async function memberList(ctx: BenchContext, login: Login, size: number): Promise<Sample> {
  const page = await phoneWith(ctx, login, 'qx_member', MEMBER_COLUMNS, memberRows(login.staffId, size));
  const first = await secondOpening(page, ctx, 'views/member/member_list', 'member_list', {}, '[data-testid="member-row"]', SCREEN_ROWS);
  const all = await shownAfterStart(page, 'member_list', '[data-testid="member-row"]', size);
  const floor = await secondOpening(page, ctx, 'fixtures/member_floor', 'floor', { db: login.staffId, sql: `SELECT * FROM qx_member LIMIT ${SCREEN_ROWS}` }, '[data-testid="floor-row"]', SCREEN_ROWS);
  await page.close();
  return { first, all, floor };
}

async function chat(ctx: BenchContext, login: Login): Promise<{ ms: number; floor: number }> {
  const memberId = 'bench-member-1';
  const page = await phoneWith(ctx, login, 'qx_msg_content', MESSAGE_COLUMNS, messageRows(memberId));
  const ms = await secondOpening(page, ctx, 'views/member/member_chat', 'member_chat', { memberId, memberName: '王丽娜' }, '[data-testid="msg-card"]', CHAT_PAGE);
  const sql = 'SELECT * FROM qx_msg_content WHERE rcv_user_id = ? ORDER BY msg_date DESC LIMIT 15';
  const floor = await secondOpening(page, ctx, 'fixtures/member_floor', 'floor', { db: login.staffId, sql, values: [memberId], show: CHAT_PAGE }, '[data-testid="floor-row"]', CHAT_PAGE);
  await page.close();
  return { ms, floor };
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login = await signInDirectly(ctx.url);
  const rows: BenchRow[] = [];
  const floorName = 'a bare page reading one screen (LIMIT)';
  const firstScreens: number[] = [];
  for (const size of SIZES) {
    const samples: Sample[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const s = await memberList(ctx, login, size);
      if (run > 0) samples.push(s); // the first run warms up
    }
    const floor = median(samples.map((s) => s.floor));
    firstScreens.push(median(samples.map((s) => s.first)));
    rows.push({ name: `member list: ${size} stored members, opened again, to the first screen of rows`, median: firstScreens.at(-1)!, floor, floorName, goal: 1.2 });
    rows.push({ name: `member list: ${size} stored members, opened again, to every row drawn`, median: median(samples.map((s) => s.all)), floor: null });
  }
  const [fewest, most] = [SIZES[0], SIZES.at(-1)!];
  rows.push({ name: `member list: first screen at ${most} stored members`, median: firstScreens.at(-1)!, floor: firstScreens[0], floorName: `the same at ${fewest}`, goal: 1.1 });
  const chats: { ms: number; floor: number }[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const c = await chat(ctx, login);
    if (run > 0) chats.push(c);
  }
  rows.push({ name: `chat: ${messageRows('').length} stored messages, opened again, to the newest page shown`, median: median(chats.map((c) => c.ms)), floor: median(chats.map((c) => c.floor)), floorName });
  return rows;
}
