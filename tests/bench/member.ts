// The member pages' cost: the member list drawn from 2,000 stored members, a chat opened on 1,000
// stored messages to its newest page, and 100 live messages appended to an open chat; each beside
// a plain page that reads the same rows through the SQL service and draws one bare row each.
import type { Page } from '@playwright/test';
import { signInDirectly, type Login } from '../e2e/launch.login';
import type {} from '../fixtures/pages/rt_window';
import { median, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 5;
const MEMBERS = 2000;
const MESSAGES = 1000;
const LIVE = 100;

/**
 * The order here must match the arrays built by memberRows: phoneWith binds values by position, so
 * moving a name alone would store values under the wrong column.
 */
export const MEMBER_COLUMNS = ['OBJID', 'member_id', 'member_name', 'member_level', 'member_abbr', 'sex', 'mobile', 'card_number', 'head_id', 'belong_staff_id', 'belong_staff_name', 'recent_time'];
export const MESSAGE_COLUMNS = ['OBJID', 'rcv_user_id', 'rcv_user_name', 'send_user_id', 'send_user_type', 'msg_type', 'msg_date', 'msg_content', 'msg_text_type', 'send_user_image'];
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高';
/**
 * Runs parallel to SURNAMES: both have 20 characters, and the same index picks a surname and its
 * letter. Changing one string means changing the other.
 */
const LETTERS = 'WLZLCYHZWZXSMZHGHLLG';
const GIVEN = '丽娜静敏燕芳婷雪慧颖琳佳欣怡悦雅晶倩洁莉';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with each part after the year zero-padded, so that comparing these strings as text
 * also orders them by time, which the ORDER BY msg_date queries need.
 */
function wireTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function memberRows(staffId: string, count = MEMBERS): (string | number | null)[][] {
  return Array.from({ length: count }, (_, i) => {
    const s = i % SURNAMES.length;
    const id = `bench-member-${i}`;
    // Names repeat every 20 members. For i = 3 the surname is 刘, the given characters are at 21 %
    // 20 = 1 and 9, giving 刘娜颖, and the abbreviation is "LX". Every 31st member, from 0 on, has an
    // empty abbreviation. Member i was last active i minutes ago, so recent_time falls as i rises.
    return [id, id, SURNAMES[s] + GIVEN[(i * 7) % GIVEN.length] + GIVEN[(i * 3) % GIVEN.length], '金卡会员', i % 31 === 0 ? '' : LETTERS[s] + 'X', 0, `138${String(i).padStart(8, '0')}`, `YY${100000 + i}`, null, staffId, '王丽', wireTime(Date.now() - i * 60000)];
  });
}

export function messageRows(memberId: string): (string | number | null)[][] {
  // Messages are one minute apart and the last of the 1,000 is dated one minute before now, which
  // leaves the live messages of appendLive newer than all of them.
  const start = Date.now() - MESSAGES * 60_000;
  return Array.from({ length: MESSAGES }, (_, i) => [`bench-msg-${i}`, memberId, '王丽娜', memberId, 1, i % 9 === 0 ? 2 : 0, wireTime(start + i * 60_000), `第${i + 1}条：周六下午还有空位吗？`, 0, '']);
}

/** A phone with the login stored and its local database filled, before the app starts. */
export async function phoneWith(ctx: BenchContext, login: Login, table: string, columns: string[], rows: (string | number | null)[][]): Promise<Page> {
  const page = await ctx.newPage();
  // localStorage belongs to an origin, so a page of that origin has to be loaded before the login
  // can be written. A plain JSON file serves for that without starting the app.
  await page.goto(`${ctx.url}/config/clientConfig.json`);
  await page.evaluate((text) => localStorage.setItem('pri-info', text), JSON.stringify(login));
  await page.goto(`${ctx.url}/index.html?launch=fixtures/bus_app`);
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')?.contentWindow?.rt);
  await page.frame({ name: 'app' })!.evaluate(
    async ([db, table, columns, rows]) => {
      const { sql } = window.rt;
      await sql.open(db, '1.0', 'app database of qxa ztl', 2 * 1024 * 1024);
      const statements = [{ sql: `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`, values: [] as (string | number | null)[] }];
      // Rows go in 500 at a time to bound the values one statement carries: 500 members × 12
      // columns are 6,000 marks, and 2,000 members take four inserts. The last part may be
      // shorter, so its marks are counted from the part itself. Without rows only the table is
      // created.
      for (let i = 0; i < rows.length; i += 500) {
        const part = rows.slice(i, i + 500);
        const marks = part.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
        statements.push({ sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${marks}`, values: part.flat() });
      }
      // The table and its rows are written in one transaction and awaited, so the caller gets the
      // page only once the data is stored.
      await sql.transaction(db, statements);
    },
    [login.staffId, table, columns, rows] as const,
  );
  return page;
}

/** Opens a page alone under a bus-only launch view. */
export async function openAlone(page: Page, ctx: BenchContext, url: string, id: string, extras: Record<string, unknown>): Promise<void> {
  // Extras travel in the address as JSON; URLSearchParams escapes the SQL text and Chinese names
  // they may hold.
  const query = new URLSearchParams({ launch: 'fixtures/bus_app', open: url, id, extras: JSON.stringify(extras) });
  await page.goto(`${ctx.url}/index.html?${query}`);
}

/** Milliseconds from the window's page start until it shows `count` elements of `selector`. */
export async function shownAfterStart(page: Page, id: string, selector: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([id, selector, count]) => {
      const w = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)?.contentWindow;
      // A new iframe first holds about:blank, whose clock is not that of the page being measured,
      // so it is passed over. Null means not yet and keeps the wait going.
      if (!w || w.location.href === 'about:blank' || w.document.querySelectorAll(selector).length < count) return null;
      // Read from the window's own clock, which starts with its navigation, so the shell's loading
      // time before that is left out. A second call on the same window goes on counting from the
      // same start.
      return w.performance.now();
    },
    [id, selector, count] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from firing `count` live messages at the window (from the launch view) until it shows `total` elements. */
async function appendLive(page: Page, id: string, memberId: string, selector: string, total: number): Promise<number> {
  const started = await page.frame({ name: 'app' })!.evaluate(
    ([id, memberId, count]) => {
      // The start is taken in the launch view and the end in the shell, and each document's
      // performance.now() counts from its own origin. Adding timeOrigin puts both on one scale:
      // 1000 + 50 and 900 + 350 are 200 ms apart.
      const t0 = performance.timeOrigin + performance.now();
      const base = Date.now();
      const p = (n: number) => String(n).padStart(2, '0');
      for (let i = 0; i < count; i++) {
        // Each message is dated one second after the one before, starting a second from now, so
        // the dates are distinct and later than the stored ones.
        const d = new Date(base + (i + 1) * 1000);
        const msg_date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
        // Not awaited: all the messages are fired in one burst, and the time measured is that of
        // the window catching up with them.
        void window.rt.windows.fire(id, 'kwSearchMsgBack', { OBJID: `live-${i}`, rcv_user_id: memberId, msg_type: 0, msg_date, msg_content: `现场消息${i + 1}` });
      }
      return t0;
    },
    [id, memberId, LIVE] as const,
  );
  const handle = await page.waitForFunction(
    ([id, selector, total]) => {
      const w = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)?.contentWindow;
      return w && w.document.querySelectorAll(selector).length >= total ? performance.timeOrigin + performance.now() : null;
    },
    [id, selector, total] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await handle.jsonValue()) as number) - started;
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login = await signInDirectly(ctx.url);
  const db = login.staffId;
  const list: number[] = [];
  const listFloor: number[] = [];
  const chat: number[] = [];
  const chatFloor: number[] = [];
  const live: number[] = [];
  const liveFloor: number[] = [];
  const memberId = 'bench-member-1';
  // Six passes for five samples, as run 0 is dropped below.
  for (let run = 0; run <= RUNS; run++) {
    let page = await phoneWith(ctx, login, 'qx_member', MEMBER_COLUMNS, memberRows(db));
    await openAlone(page, ctx, 'views/member/member_list', 'member_list', {});
    const a = await shownAfterStart(page, 'member_list', '[data-testid="member-row"]', MEMBERS);
    // The floor opens on the same phone as the list, so both read the same stored rows.
    await openAlone(page, ctx, 'fixtures/member_floor', 'floor', { db, sql: 'SELECT * FROM qx_member' });
    const b = await shownAfterStart(page, 'floor', '[data-testid="floor-row"]', MEMBERS);
    await page.close();

    page = await phoneWith(ctx, login, 'qx_msg_content', MESSAGE_COLUMNS, messageRows(memberId));
    await openAlone(page, ctx, 'views/member/member_chat', 'member_chat', { memberId, memberName: '王丽娜' });
    const c = await shownAfterStart(page, 'member_chat', '[data-testid="msg-card"]', 15);
    // Has to follow the wait for the first 15 cards: the target of 115 counts those plus the 100
    // live ones, and firing earlier would mix the opening into the append time.
    const d = await appendLive(page, 'member_chat', memberId, '[data-testid="msg-card"]', 15 + LIVE);
    // Limited to the newest 15 like the chat's first page, so that both sides draw as many rows
    // and the append below starts from the same count.
    await openAlone(page, ctx, 'fixtures/member_floor', 'floor', { db, sql: 'SELECT * FROM qx_msg_content WHERE rcv_user_id = ? ORDER BY msg_date DESC LIMIT 15', values: [memberId] });
    const e = await shownAfterStart(page, 'floor', '[data-testid="floor-row"]', 15);
    const f = await appendLive(page, 'floor', memberId, '[data-testid="floor-row"]', 15 + LIVE);
    await page.close();
    // Skipped only after the pages have done all their work, so the warm-up run costs the same as
    // a counted one.
    if (run === 0) continue; // warm-up
    list.push(a);
    listFloor.push(b);
    chat.push(c);
    // The chat's floor is e and not d, because the live append on the chat was measured between
    // the two openings.
    chatFloor.push(e);
    live.push(d);
    liveFloor.push(f);
  }
  const floorName = 'a bare page reading the same rows';
  return [
    { name: `member list: ${MEMBERS} stored members, page start to rows painted`, median: median(list), floor: median(listFloor), floorName },
    { name: `chat: ${MESSAGES} stored messages, page start to the newest page shown`, median: median(chat), floor: median(chatFloor), floorName },
    { name: `chat: ${LIVE} live messages appended`, median: median(live), floor: median(liveFloor), floorName: 'a bare page appending rows', goal: 1.5 },
  ];
}
