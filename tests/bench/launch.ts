// The launch view's poll of 500 new messages, stored and announced, against the same poll done
// plainly from a page: the same request over HTTP, its rows in one transaction of the SQL service,
// then one notification each in one message to the shell; three polls a run, each on a fresh phone
// (one poll alone swings from 1.1 to 2.3 times its floor).
import type { Page } from '@playwright/test';
import { signInDirectly } from '../e2e/launch.login';
import type {} from '../fixtures/pages/rt_window';
import { median, phoneWithLogin, shownAndPainted, type BenchContext, type BenchRow } from './support/bench';

const POLL_RUNS = 3;
const BATCH = 500;
const MEMBERS = 50;

/** Wall-clock time in the probe page as it asks the launch view to poll. */
function firePoll(page: Page): Promise<number> {
  return page.frame({ name: 'probe' })!.evaluate(() => {
    const sent = Date.now();
    void window.rt.windows.fire('app', 'kwSearchMsg');
    return sent;
  });
}

/** Wall-clock time at which the shell shows `count` notifications. */
async function notificationsAt(page: Page, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (document.querySelectorAll('[data-testid="host-notification"]').length >= n ? Date.now() : null),
    count,
    { polling: 16, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A wire time one second before `text` ("yyyy-MM-dd hh:mm:ss", local). */
function secondBefore(text: string): string {
  const d = new Date(new Date(text.replace(' ', 'T')).getTime() - 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The floor: the same poll from the probe page, plainly. Answers the wall-clock times it asked, had
 * its rows written, and (once the shell shows them beside the app's) had its notifications shown.
 */
async function plainPoll(page: Page, db: string, login: Record<string, string>, lastDate: string): Promise<{ sent: number; stored: number; announced: number }> {
  const done = await page.frame({ name: 'probe' })!.evaluate(
    async ([db, login, lastDate, batch]) => {
      const columns = ['OBJID', 'rcv_user_id', 'rcv_user_name', 'send_user_id', 'send_user_type', 'msg_type', 'msg_date', 'msg_content', 'msg_text_type', 'send_user_image'];
      const { sql, push } = window.rt;
      await sql.open(db, '1.0', 'floor', 2 * 1024 * 1024);
      await sql.transaction(db, [{ sql: `CREATE TABLE IF NOT EXISTS floor_content (${columns.join(', ')})`, values: [] }]);
      const sent = Date.now();
      const inputInfo = JSON.stringify({ classPath: 'vr/app/member/queue/getNewMsg', last_date: lastDate, input: login });
      const reply = (await (await fetch('/qxa_server/ztl/app/proxyInfo', { method: 'POST', body: new URLSearchParams({ inputInfo }) })).json()) as { list: Record<string, unknown>[] };
      if (reply.list.length !== batch) throw new Error(`the plain poll got ${reply.list.length} messages`);
      await sql.transaction(
        db,
        reply.list.map((r) => ({
          sql: `INSERT INTO floor_content (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          values: columns.map((c) => (r[c] ?? null) as string | number | null),
        })),
      );
      const stored = Date.now();
      push.createMany(reply.list.map((m) => ({ content: `${String(m.send_user_name)}:${String(m.msg_content)}`, payload: m })));
      return { sent, stored };
    },
    [db, login, lastDate, BATCH] as const,
  );
  return { ...done, announced: await notificationsAt(page, 2 * BATCH) };
}

interface PollRun {
  /** Poll asked for → every notification shown. */
  ms: number;
  /** Poll asked for → the batch's one write done (the launch view's log line). */
  storedMs: number;
  /** The same for the plain poll. */
  floorMs: number;
  floorStoredMs: number;
}

const BATCH_WRITTEN = '插入成功：qx_msg_content,qx_msg_session';

async function pollOnce(ctx: BenchContext, login: Record<string, string>, members: string[], run: number): Promise<PollRun> {
  const page = await phoneWithLogin(ctx, login);
  let writtenAt = 0;
  page.on('console', (m) => {
    if (m.text() === BATCH_WRITTEN) writtenAt = Date.now();
  });
  await page.goto(`${ctx.url}/index.html?open=fixtures/rt_probe&id=probe`);
  await shownAndPainted(page, 'member_center');
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[data-window-id="probe"]')?.contentWindow?.rt);
  // the first poll asks for what came after the launch view loaded, to the second
  await page.waitForTimeout(1100);
  for (let i = 0; i < BATCH; i++) {
    await ctx.sandbox.control('inject-message', { member_id: members[i % members.length], content: `第${run}轮第${i + 1}条：想约周六下午的面部护理` });
  }
  const sent = await firePoll(page);
  const announced = await notificationsAt(page, BATCH);
  const stored = (await page.evaluate((db) => window.__host!.sql(db, 'select count(*) as n from qx_msg_content', []), login.staffId)) as { n: number }[];
  if (stored[0].n < BATCH) throw new Error(`only ${stored[0].n} messages stored`);
  const [{ first }] = (await page.evaluate((db) => window.__host!.sql(db, 'select min(msg_date) as first from qx_msg_content', []), login.staffId)) as { first: string }[];
  const floor = await plainPoll(page, login.staffId + '-floor', login, secondBefore(first));
  await page.close();
  return { ms: announced - sent, storedMs: writtenAt - sent, floorMs: floor.announced - floor.sent, floorStoredMs: floor.stored - floor.sent };
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login = await signInDirectly(ctx.url);
  const { list } = (await ctx.sandbox.control('members', { limit: MEMBERS })) as { list: { OBJID: string }[] };
  const members = list.map((m) => m.OBJID);
  const polls: PollRun[] = [];
  for (let run = 1; run <= POLL_RUNS; run++) polls.push(await pollOnce(ctx, login, members, run));

  return [
    { name: `launch: one poll of ${BATCH} new messages stored and announced (median of ${POLL_RUNS} polls)`, median: median(polls.map((p) => p.ms)), floor: median(polls.map((p) => p.floorMs)), floorName: 'the same poll from a page: HTTP, one transaction, one message of notifications', goal: 2 },
    { name: `launch: the same poll up to its batch stored (median of ${POLL_RUNS} polls)`, median: median(polls.map((p) => p.storedMs)), floor: median(polls.map((p) => p.floorStoredMs)), floorName: 'the same poll from a page: HTTP, then one transaction', goal: 1.3 },
  ];
}
