// A second tab of the app: the first holds the local database. The second says so once, fails its
// database requests at once instead of waiting each time, and has the database again once the
// first tab is closed.
import type { Page } from '@playwright/test';
import { expect, test, allowErrors } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { inWindow, startProbe } from '../runtime.support';

const BUSY = 'the local database is in use by another tab of this app';

/** One statement through the shell's SQL host: its rows, or its failure and how long it took. */
const hostSql = (page: Page) =>
  page.evaluate(async () => {
    const t0 = performance.now();
    try {
      return { rows: await window.__host!.sql('second-tab', 'SELECT 1 AS one'), ms: performance.now() - t0 };
    } catch (e) {
      return { error: (e as Error).message, ms: performance.now() - t0 };
    }
  });

test('the second tab tells the user once, fails fast, and recovers when the first closes', async ({ page, sandbox }) => {
  test.setTimeout(45_000);
  allowErrors(/opfs-sahpool/); // the database engine of the second tab logs the file the first one holds
  await startProbe(page, sandbox.url);
  await inWindow(page, 'app', (rt) => rt.sql.open('second-tab', '1.0', 'test', 1 << 20), null);
  expect(await hostSql(page)).toMatchObject({ rows: [{ one: 1 }] });

  const second = await page.context().newPage();
  await startProbe(second, sandbox.url);
  const first = await hostSql(second);
  expect(first).toMatchObject({ error: BUSY });
  const dialog = second.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText(/已在另一个标签页中打开/);
  await expectOnTop(dialog);

  for (let i = 0; i < 3; i++) {
    const again = await hostSql(second);
    expect(again).toMatchObject({ error: BUSY });
    expect(again.ms).toBeLessThan(1000);
  }
  await dialog.getByRole('button', { name: '确定' }).click();
  await hostSql(second);
  await expect(dialog).toHaveCount(0);

  await page.close();
  await expect.poll(async () => (await hostSql(second)).rows ?? null, { timeout: 15_000, intervals: [500] }).toEqual([{ one: 1 }]);
});
