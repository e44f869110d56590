// The type history's cost: a cold open of a member's communication history until its first page of
// cards is drawn, against the same shell opening a page that loads nothing.
import { signInDirectly } from '../e2e/launch.login';
import { firstPaintAt, medianOf, phoneWithLogin, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 7;

/**
 * The extras go in as JSON text, which URLSearchParams then percent-encodes, so quotes and slashes
 * survive the query string.
 */
const alone = (url: string, id: string, extras: Record<string, unknown>) =>
  `/index.html?${new URLSearchParams({ launch: 'fixtures/bus_app', open: url, id, extras: JSON.stringify(extras) })}`;

/** Navigation start → ten record cards drawn in the history window. */
async function historyOpen(ctx: BenchContext, login: Record<string, string>, memberId: string): Promise<number> {
  // No phone is passed, so each run gets fresh storage and cache; reusing one would stop the open
  // being cold.
  const page = await phoneWithLogin(ctx, login);
  await page.goto(ctx.url + alone('views/member/member_tools/sale/sale_his', 'sale_his', { memberId, proType: 'base_comm_record' }));
  // Null keeps the poll going. The clock is read inside the page, so the reply's trip back to the
  // test isn't counted; polling can add about 16 ms.
  const handle = await page.waitForFunction(() => {
    const doc = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="sale_his"]')?.contentDocument;
    return doc && doc.querySelectorAll('[data-testid=record-card]').length >= 10 ? Date.now() : null;
  }, null, { polling: 16 });
  // Both values are epoch milliseconds, and timeOrigin belongs to the latest navigation, so
  // storing the login beforehand is left out: 5850 − 5000 gives 850.
  const ms = ((await handle.jsonValue()) as number) - (await page.evaluate(() => performance.timeOrigin));
  await page.close();
  return ms;
}

async function blankOpen(ctx: BenchContext, login: Record<string, string>): Promise<number> {
  const page = await phoneWithLogin(ctx, login);
  await page.goto(ctx.url + alone('fixtures/hello', 'hello', {}));
  const ms = (await firstPaintAt(page, 'iframe[data-window-id="hello"]')) - (await page.evaluate(() => performance.timeOrigin));
  await page.close();
  return ms;
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login = await signInDirectly(ctx.url);
  const { list } = (await ctx.sandbox.control('members', { limit: 1 })) as { list: { member_id: string }[] };
  // Eight runs, the first dropped as warm-up; the median is the fourth of the seven sorted times.
  const history = await medianOf(RUNS, 1, () => historyOpen(ctx, login, list[0].member_id));
  const blank = await medianOf(RUNS, 1, () => blankOpen(ctx, login));
  return [{ name: 'type history: open to first ten cards', median: history, floor: blank, floorName: 'an empty page opened alone' }];
}
