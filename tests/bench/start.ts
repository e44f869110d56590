// The start of the app with a stored session, up to the conversation list drawn in the shown
// members tab: on a fresh phone (an empty list), and on a used phone (its conversations and members
// stored) up to its rows; each against a launch page that checks the same session and reads the
// same stored rows, drawing them plainly. Both on the same phone, measured alike: the frame in
// which the awaited elements are in the shown window's page.
import type { BrowserContext, Page } from '@playwright/test';
import { signInDirectly, type Login } from '../e2e/launch.login';
import { pairedMedians, phoneWithLogin, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 3;
const CONVERSATIONS = 30;
const MEMBERS = 320;

interface Until {
  /** `?launch=…` or nothing (the app itself). */
  query: string;
  window: string;
  selector: string;
  count: number;
}

const LIST_DRAWN: Until = { query: '', window: 'message_list', selector: '[data-testid=conversations]', count: 1 };
const FLOOR_DRAWN: Until = { query: '?launch=fixtures/start_floor', window: 'app', selector: '[data-testid=answered]', count: 1 };
const ROWS_DRAWN: Until = { query: '', window: 'message_list', selector: '[data-testid=conversation]', count: CONVERSATIONS };
const FLOOR_ROWS_DRAWN: Until = { query: '?launch=fixtures/start_floor', window: 'app', selector: '[data-testid=floor-row]', count: CONVERSATIONS };

/** Navigation start → the shell's frame in which the window is shown with the elements in its page. */
function drawnAt(page: Page, until: Until): Promise<number> {
  return page.evaluate(
    ({ window: id, selector, count }) =>
      new Promise<number>((resolve) => {
        const look = () => {
          const doc = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"][data-visible="true"]`)?.contentDocument;
          if (doc && doc.querySelectorAll(selector).length >= count) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    until,
  );
}

async function start(ctx: BenchContext, login: Login, until: Until, phone?: BrowserContext): Promise<number> {
  const page = await phoneWithLogin(ctx, login, phone);
  await page.goto(`${ctx.url}/index.html${until.query}`);
  const ms = await drawnAt(page, until);
  await page.close();
  return ms;
}

/** A phone that ran the app before: its members synced, and conversations with 30 of them stored. */
async function usedPhone(ctx: BenchContext, login: Login): Promise<BrowserContext> {
  const phone = await ctx.newPhone();
  const page = await phoneWithLogin(ctx, login, phone);
  await page.goto(`${ctx.url}/index.html`);
  const db = login.staffId;
  const stored = async () => Number(((await page.evaluate((db) => window.__host!.sql(db, 'select count(*) as n from qx_member', []).catch(() => [{ n: 0 }]), db)) as { n: number }[])[0]?.n);
  // the member list syncs the staff member's members at its first start
  for (const deadline = Date.now() + 60_000; (await stored()) < MEMBERS * 0.9; ) {
    if (Date.now() > deadline) throw new Error(`only ${await stored()} members stored`);
    await page.waitForTimeout(200);
  }
  const members = (await page.evaluate((db) => window.__host!.sql(db, 'select member_id, member_name, head_id from qx_member limit 30', []), db)) as Record<string, string>[];
  for (const [i, m] of members.entries()) {
    const date = `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`;
    const values: (string | number)[] = [`bench-${i}`, m.member_id, m.member_name, 0, `第${i + 1}条：想约周六下午的面部护理`, date, i % 3 ? 0 : 1, i % 3 ? 0 : 2, m.head_id ?? ''];
    await page.evaluate(([db, values]) => window.__host!.sql(db, 'insert or replace into qx_msg_session values (?, ?, ?, ?, ?, ?, ?, ?, ?)', values), [db, values] as const);
  }
  await page.close();
  return phone;
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login = await signInDirectly(ctx.url);
  await start(ctx, login, LIST_DRAWN); // warm the server
  const fresh = await pairedMedians(RUNS, 0, () => start(ctx, login, LIST_DRAWN), () => start(ctx, login, FLOOR_DRAWN));

  const phone = await usedPhone(ctx, login);
  const used = await pairedMedians(RUNS, 1, () => start(ctx, login, ROWS_DRAWN, phone), () => start(ctx, login, FLOOR_ROWS_DRAWN, phone));
  await phone.close();

  return [
    { name: 'start: cold, stored session, to the conversation list drawn', median: fresh.median, floor: fresh.floor, floorName: 'shell + a launch page checking the session and reading the stored list', goal: 1.6 },
    { name: `start: used phone (${CONVERSATIONS} conversations, ${MEMBERS} members stored), to its rows drawn`, median: used.median, floor: used.floor, floorName: 'shell + a launch page checking the session and reading the same stored rows, drawing them', goal: 1.8 },
  ];
}
