// The start of the app with a stored session: on a fresh phone up to the members tab painted, and
// on a used phone (its conversations and members stored) up to the conversation rows painted;
// each against the same shell starting an empty launch page on the same phone.
import type { BrowserContext, Page } from '@playwright/test';
import { signInDirectly, type Login } from '../e2e/launch.login';
import { pairedMedians, phoneWithLogin, shownAndPainted, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 3;
const CONVERSATIONS = 30;
const MEMBERS = 320;
const BLANK = '?launch=fixtures/rt_blank';

/** Navigation start → the conversation list's first `rows` rows painted in the shown members tab. */
async function rowsPainted(page: Page, rows: number): Promise<number> {
  const handle = await page.waitForFunction((rows) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="message_list"][data-visible="true"]');
    const doc = frame?.contentDocument;
    return doc && doc.querySelectorAll('[data-testid=conversation]').length >= rows ? true : null;
  }, rows, { polling: 'raf' });
  await handle.dispose();
  // the frame after the rows are in the document is the one that paints them
  return page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
}

async function start(ctx: BenchContext, login: Login, query: string, until: string, phone?: BrowserContext): Promise<number> {
  const page = await phoneWithLogin(ctx, login, phone);
  await page.goto(`${ctx.url}/index.html${query}`);
  const ms = await shownAndPainted(page, until);
  await page.close();
  return ms;
}

async function usedStart(ctx: BenchContext, login: Login, phone: BrowserContext): Promise<number> {
  const page = await phoneWithLogin(ctx, login, phone);
  await page.goto(`${ctx.url}/index.html`);
  const ms = await rowsPainted(page, CONVERSATIONS);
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
  await start(ctx, login, '', 'member_center'); // warm the server
  const fresh = await pairedMedians(RUNS, 0, () => start(ctx, login, '', 'member_center'), () => start(ctx, login, BLANK, 'app'));

  const phone = await usedPhone(ctx, login);
  const used = await pairedMedians(RUNS, 1, () => usedStart(ctx, login, phone), () => start(ctx, login, BLANK, 'app', phone));
  await phone.close();

  return [
    { name: 'start: cold, stored session, to the members tab painted', median: fresh.median, floor: fresh.floor, floorName: 'an empty launch page', goal: 1.5 },
    { name: `start: used phone (${CONVERSATIONS} conversations, ${MEMBERS} members stored), to its rows painted`, median: used.median, floor: used.floor, floorName: 'an empty launch page, same phone', goal: 2 },
  ];
}
