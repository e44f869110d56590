// SQL from a page over its own port to the shell's worker, against the time the worker itself
// spends on the same statements (a worker of the page's own, timed inside). The two are run in
// turn, one of each per round, so that a machine busy with other work weighs on both alike.
import type {} from '../fixtures/pages/sql_window';
import { sqlWindow } from '../e2e/sql.windows';
import { chatMessages, insertAndSelect, serviceStatements } from './sql';
import { median, type BenchContext, type BenchRow } from './support/bench';

const ROUNDS = 11;
const WARMUP = 2;
const DB = 'bench-port';

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await ctx.newPage();
  await page.goto(`${ctx.url}/index.html?launch=fixtures/sql_page&open=fixtures/sql_floor&id=floor`);
  const app = await sqlWindow(page, 'app');
  const floor = await sqlWindow(page, 'floor', () => window.__sqlFloor !== undefined);
  const plain = serviceStatements(chatMessages());
  for (const frame of [app, floor]) {
    await frame.evaluate((db) => (window.__sqlFloor ?? window.sqlPage.sql).open(db, '1.0', 'bench', 64 << 20), DB);
  }
  const seen: Record<'insert' | 'select' | 'insertInside' | 'selectInside', number[]> = { insert: [], select: [], insertInside: [], selectInside: [] };
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const viaPort = await insertAndSelect(app, DB, plain);
    const inside = await floor.evaluate(async ({ db, plain }) => {
      const sql = window.__sqlFloor!;
      await sql.transaction(db, plain.reset);
      return { insert: (await sql.timedTransaction(db, plain.insert)).ms, select: (await sql.timedTransaction(db, plain.select)).ms };
    }, { db: DB, plain });
    if (round < WARMUP) continue;
    seen.insert.push(viaPort.insert);
    seen.select.push(viaPort.select);
    seen.insertInside.push(inside.insert);
    seen.selectInside.push(inside.select);
  }
  await page.close();
  const floorName = 'inside the worker, in turn';
  return [
    { name: 'sql over the page\'s port: insert 1,000 rows in one transaction', median: median(seen.insert), floor: median(seen.insertInside), floorName },
    { name: 'sql over the page\'s port: select 1,000 rows', median: median(seen.select), floor: median(seen.selectInside), floorName, goal: 1.1 },
  ];
}
