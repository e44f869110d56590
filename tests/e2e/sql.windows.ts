// Shared by the SQL browser tests: the shell with SQL fixture pages as windows, reached as frames.
import type { Frame, Page } from '@playwright/test';
import type { SqlStatement } from '@/runtime/client';
import type { SqlDone } from '../fixtures/pages/sql_window';

export const SQL_PAGE = 'fixtures/sql_page';

/** The started page in the window `id`, once its hooks (or what `ready` checks for) are in place. */
export async function sqlWindow(page: Page, id: string, ready = () => window.sqlPage !== undefined): Promise<Frame> {
  const handle = await page.locator(`iframe[data-window-id="${id}"]`).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForFunction(ready);
  return frame!;
}

/** The shell with the SQL page as launch view ("app") and as a second window "b". */
export async function startSqlWindows(page: Page, url: string): Promise<{ a: Frame; b: Frame }> {
  await page.goto(`${url}/index.html?launch=${SQL_PAGE}&open=${SQL_PAGE}&id=b`);
  return { a: await sqlWindow(page, 'app'), b: await sqlWindow(page, 'b') };
}

/** A transaction straight from the page, answered as rows or as the error text. */
export function pageTransaction(frame: Frame, name: string, statements: SqlStatement[]) {
  return frame.evaluate(
    ({ name, statements }) => window.sqlPage.sql.transaction(name, statements).then((rows) => ({ rows }), (e: Error) => ({ error: e.message })),
    { name, statements },
  );
}

/** What the shell's diagnostic answers for one statement. */
export function hostRows(page: Page, name: string, sql: string, values: (string | number | null)[] = []) {
  return page.evaluate(({ name, sql, values }) => window.__host!.sql(name, sql, values), { name, sql, values });
}

/** Wait until the page has noted `tag`, and answer that outcome. */
export async function doneOf(frame: Frame, tag: string): Promise<SqlDone> {
  const handle = await frame.waitForFunction((tag) => window.sqlPage.done.find((d) => d.tag === tag), tag);
  return (await handle.jsonValue()) as SqlDone;
}
