// Long local lists to their first screen: the member list drawn from 500, 2,000 and 8,000 stored
// members (the first screen must cost the same at every size), and a chat opened on 1,000 stored
// messages to its newest page; each beside a bare page that reads the same rows through the SQL
// service and draws a screenful of plain rows. Every wait has a time-out.
import type { Page } from '@playwright/test';
import { signInDirectly, type Login } from '../e2e/launch.login';
import type {} from '../fixtures/pages/rt_window';
import { median, phoneWithLogin, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 5;
const SIZES = [500, 2000, 8000];
const MESSAGES = 1000;
/** Member rows on a 812 px screen under the three fixed rows. */
const SCREEN_ROWS = 12;
const CHAT_PAGE = 15;
const WAIT_MS = 30_000;

type Value = string | number | null;
const MEMBER_COLUMNS = ['OBJID', 'member_id', 'member_name', 'member_level', 'member_abbr', 'sex', 'mobile', 'card_number', 'head_id', 'belong_staff_id', 'belong_staff_name', 'recent_time'];
const MESSAGE_COLUMNS = ['OBJID', 'rcv_user_id', 'rcv_user_name', 'send_user_id', 'send_user_type', 'msg_type', 'msg_date', 'msg_content', 'msg_text_type', 'send_user_image'];
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高';
const LETTERS = 'WLZLCYHZWZXSMZHGHLLG';
const GIVEN = '丽娜静敏燕芳婷雪慧颖琳佳欣怡悦雅晶倩洁莉';

const pad = (n: number) => String(n).padStart(2, '0');
function wireTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function memberRows(count: number, staffId: string): Value[][] {
  return Array.from({ length: count }, (_, i) => {
    const s = i % SURNAMES.length;
    const id = `bench-member-${i}`;
    return [id, id, SURNAMES[s] + GIVEN[(i * 7) % GIVEN.length] + GIVEN[(i * 3) % GIVEN.length], '金卡会员', i % 31 === 0 ? '' : LETTERS[s] + 'X', 0, `138${String(i).padStart(8, '0')}`, `YY${100000 + i}`, null, staffId, '王丽', wireTime(Date.now() - i * 60000)];
  });
}

function messageRows(memberId: string): Value[][] {
  const start = Date.now() - MESSAGES * 60_000;
  return Array.from({ length: MESSAGES }, (_, i) => [`bench-msg-${i}`, memberId, '王丽娜', memberId, 1, i % 9 === 0 ? 2 : 0, wireTime(start + i * 60_000), `第${i + 1}条：周六下午还有空位吗？`, 0, '']);
}

/** A phone with the login stored and one table of its local database filled, before the page under test starts. */
async function phoneWith(ctx: BenchContext, login: Login, table: string, columns: string[], rows: Value[][]): Promise<Page> {
  const page = await phoneWithLogin(ctx, login);
  await page.goto(`${ctx.url}/index.html?launch=fixtures/bus_app`);
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')?.contentWindow?.rt, null, { timeout: WAIT_MS });
  await page.frame({ name: 'app' })!.evaluate(
    async ([db, table, columns, rows]) => {
      const { sql } = window.rt;
      await sql.open(db, '1.0', 'app database of qxa ztl', 2 * 1024 * 1024);
      const statements = [{ sql: `DROP TABLE IF EXISTS ${table}` }, { sql: `CREATE TABLE ${table} (${columns.join(', ')})` }];
      for (let i = 0; i < rows.length; i += 500) {
        const part = rows.slice(i, i + 500);
        statements.push({ sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${part.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')}`, values: part.flat() } as never);
      }
      await sql.transaction(db, statements);
    },
    [login.staffId, table, columns, rows] as const,
  );
  return page;
}

/** Opens a page alone under a bus-only launch view. */
async function openAlone(page: Page, ctx: BenchContext, url: string, id: string, extras: Record<string, unknown>): Promise<void> {
  const query = new URLSearchParams({ launch: 'fixtures/bus_app', open: url, id, extras: JSON.stringify(extras) });
  await page.goto(`${ctx.url}/index.html?${query}`);
}

/** Milliseconds from the window's page start until it shows `count` elements of `selector` (checked every frame). */
async function shownAfterStart(page: Page, id: string, selector: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([id, selector, count]) => {
      const w = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)?.contentWindow;
      if (!w || w.location.href === 'about:blank' || w.document.querySelectorAll(selector).length < count) return null;
      return w.performance.now();
    },
    [id, selector, count] as const,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as number;
}

interface Sample {
  first: number;
  all: number;
  floor: number;
}

async function memberList(ctx: BenchContext, login: Login, size: number): Promise<Sample> {
  const page = await phoneWith(ctx, login, 'qx_member', MEMBER_COLUMNS, memberRows(size, login.staffId));
  await openAlone(page, ctx, 'views/member/member_list', 'member_list', {});
  const first = await shownAfterStart(page, 'member_list', '[data-testid="member-row"]', SCREEN_ROWS);
  const all = await shownAfterStart(page, 'member_list', '[data-testid="member-row"]', size);
  await openAlone(page, ctx, 'fixtures/screen_floor', 'floor', { db: login.staffId, sql: 'SELECT * FROM qx_member', show: SCREEN_ROWS });
  const floor = await shownAfterStart(page, 'floor', '[data-testid="floor-row"]', SCREEN_ROWS);
  await page.close();
  return { first, all, floor };
}

async function chat(ctx: BenchContext, login: Login): Promise<{ ms: number; floor: number }> {
  const memberId = 'bench-member-1';
  const page = await phoneWith(ctx, login, 'qx_msg_content', MESSAGE_COLUMNS, messageRows(memberId));
  await openAlone(page, ctx, 'views/member/member_chat', 'member_chat', { memberId, memberName: '王丽娜' });
  const ms = await shownAfterStart(page, 'member_chat', '[data-testid="msg-card"]', CHAT_PAGE);
  const sql = 'SELECT * FROM qx_msg_content WHERE rcv_user_id = ? ORDER BY msg_date DESC LIMIT 15';
  await openAlone(page, ctx, 'fixtures/screen_floor', 'floor', { db: login.staffId, sql, values: [memberId], show: CHAT_PAGE });
  const floor = await shownAfterStart(page, 'floor', '[data-testid="floor-row"]', CHAT_PAGE);
  await page.close();
  return { ms, floor };
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login = await signInDirectly(ctx.url);
  const rows: BenchRow[] = [];
  const floorName = 'a bare page, same rows, one screen drawn';
  for (const size of SIZES) {
    const samples: Sample[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const s = await memberList(ctx, login, size);
      if (run > 0) samples.push(s); // the first run warms up
    }
    const floor = median(samples.map((s) => s.floor));
    rows.push({ name: `member list: ${size} stored members, page start to the first screen of rows`, median: median(samples.map((s) => s.first)), floor, floorName });
    rows.push({ name: `member list: ${size} stored members, page start to every row drawn`, median: median(samples.map((s) => s.all)), floor: null });
  }
  const chats: { ms: number; floor: number }[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const c = await chat(ctx, login);
    if (run > 0) chats.push(c);
  }
  rows.push({ name: `chat: ${MESSAGES} stored messages, page start to the newest page shown`, median: median(chats.map((c) => c.ms)), floor: median(chats.map((c) => c.floor)), floorName });
  return rows;
}
