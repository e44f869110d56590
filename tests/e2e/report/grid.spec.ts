// The frozen-column grid under the finger, and the branch KPI report's columns.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { requests } from '../support/app';
import { KPI, openReport, SHOPS, TODAY } from './report.support';

/**
 * Every point is an element's left and top edge as seen inside the report's iframe, so a single
 * value says little. The tests subtract two snapshots to get how far a part travelled, or compare
 * two parts within one snapshot.
 */
interface Geometry {
  corner: { x: number; y: number };
  head: { x: number; y: number };
  frozen: { x: number; y: number };
  body: { x: number; y: number };
  /** Body cells' left edges against the header cells above them, frozen rows' tops against the body's rows. */
  misalignment: number;
}

/** Where the four parts stand, in the page's coordinates. */
function geometry(page: Page, id: string): Promise<Geometry> {
  // This callback runs in the browser, so it can use only its argument and what it defines itself,
  // and it must return plain data. That is why `at` copies two numbers out of the rectangle.
  return page.evaluate((windowId) => {
    const doc = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${windowId}"]`)!.contentDocument!;
    const at = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top };
    };
    const head = doc.querySelector('[data-testid=grid-head]')!;
    const frozen = doc.querySelector('[data-testid=grid-frozen]')!;
    const body = doc.querySelector('.frozen-grid__cells')!;
    const leafHeads = [...head.querySelectorAll('[data-leaf]')];
    // Holds the worst single deviation in pixels, not a sum: a cell 2 px off and a row 3 px off
    // give 3. Zero therefore means that everything compared lines up exactly.
    let misalignment = 0;
    const firstBodyRow = body.querySelector('.frozen-grid__row')!;
    const cells = [...firstBodyRow.querySelectorAll('.frozen-grid__cell')];
    // A large grid draws only the columns near the viewport: each drawn cell has its header cell.
    for (const td of cells) {
      const left = td.getBoundingClientRect().left;
      // Matching by nearest left edge rather than by index still works when the drawn cells start
      // at a later column. With no header cells at all, `Math.min` of nothing is Infinity, which
      // fails any check for 0.
      const nearest = Math.min(...leafHeads.map((th) => Math.abs(th.getBoundingClientRect().left - left)));
      misalignment = Math.max(misalignment, nearest);
    }
    const frozenRows = [...frozen.querySelectorAll('.frozen-grid__row')];
    const bodyRows = [...body.querySelectorAll('.frozen-grid__row')];
    // Rows are paired by position, and both top and height count, because a row of the wrong
    // height would push the following ones out of line. A frozen row without a partner is passed
    // over.
    frozenRows.forEach((tr, i) => {
      const b = bodyRows[i];
      if (b) misalignment = Math.max(misalignment, Math.abs(tr.getBoundingClientRect().top - b.getBoundingClientRect().top), Math.abs(tr.getBoundingClientRect().height - b.getBoundingClientRect().height));
    });
    // The layer inside each viewport is measured because it is the part that moves with the
    // content.
    const layer = (part: string) => at(doc.querySelector(`${part} .frozen-grid__layer`)!);
    return { corner: at(doc.querySelector('[data-testid=grid-corner]')!), head: at(head), frozen: layer('.frozen-grid__frozen-viewport'), body: layer('.frozen-grid__body-viewport'), misalignment };
  }, id);
}

/** A slow drag, with the mouse as the finger: it comes to rest before the release, so nothing glides. */
async function drag(page: Page, from: [number, number], by: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  // Twenty even steps give a gradual move: a drag of -200 goes 10 px at a time, and step 20 lands
  // exactly on `from` plus `by`.
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from[0] + (by[0] * i) / steps, from[1] + (by[1] * i) / steps);
    await page.waitForTimeout(10);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** A flick: quick moves and the release right after them, timed inside the page. */
async function flick(frame: FrameLocator, from: [number, number], by: [number, number]): Promise<void> {
  await frame.getByTestId('grid-body').evaluate(async (viewport, [from, by]) => {
    // The events share one pointer id so that they read as a single finger. Their coordinates
    // count from the iframe's corner, unlike those of `drag`, which count from the page's. A flick
    // of [-160, -260] moves about 27 px left and 43 px up per step.
    const fire = (type: string, i: number) =>
      viewport.dispatchEvent(new PointerEvent(type, { pointerId: 3, button: 0, bubbles: true, pointerType: 'touch', clientX: from[0] + (by[0] * i) / 6, clientY: from[1] + (by[1] * i) / 6 }));
    fire('pointerdown', 0);
    for (let i = 1; i <= 6; i++) {
      await new Promise((r) => setTimeout(r, 10));
      fire('pointermove', i);
    }
    // The release repeats the position of the last move with no pause before it, so the finger is
    // still at speed when it lifts.
    fire('pointerup', 6);
  }, [from, by] as const);
}

/**
 * Samples every 120 ms until two successive body positions are identical. It has no limit of its
 * own: a grid that never settles runs into the test's timeout.
 */
async function atRest(page: Page, id: string): Promise<Geometry> {
  let last = await geometry(page, id);
  for (;;) {
    await page.waitForTimeout(120);
    const now = await geometry(page, id);
    if (now.body.x === last.body.x && now.body.y === last.body.y) return now;
    last = now;
  }
}

/**
 * A locator is looked up afresh at each use, so the same call also gives the right rows after
 * folding or redrawing.
 */
const bodyRows = (frame: FrameLocator) => frame.locator('.frozen-grid__cells .frozen-grid__row');

test('the frozen column and the header follow the body in both directions; the corner never moves', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'memberConsumerAnalyse');
  await expect(bodyRows(frame).first()).toBeVisible();
  const start = await geometry(page, 'memberConsumerAnalyse');
  expect(start.misalignment).toBe(0);

  await drag(page, [250, 500], [0, -200]);
  const up = await geometry(page, 'memberConsumerAnalyse');
  // The travel must equal the finger's 200 px exactly, so the report needs at least that much
  // content left to scroll.
  expect(up.frozen.y - start.frozen.y).toBe(-200);
  expect(up.body.y - start.body.y).toBe(-200);
  expect(up.head).toEqual(start.head);

  await drag(page, [300, 500], [-300, 0]);
  const left = await geometry(page, 'memberConsumerAnalyse');
  // The horizontal positions can still be compared with `start`, since the first drag was purely
  // vertical. The frozen column has already moved up by 200, so it is compared with `up`.
  expect(left.head.x - start.head.x).toBe(-300);
  expect(left.body.x - start.body.x).toBe(-300);
  expect(left.frozen).toEqual(up.frozen);

  await flick(frame, [320, 700], [-160, -260]);
  const rest = await atRest(page, 'memberConsumerAnalyse');
  // The finger itself covers only 260 px, so going further proves that the grid kept gliding after
  // the release.
  expect(rest.body.y).toBeLessThan(left.body.y - 260);
  expect(rest.body.x).toBeLessThan(left.body.x);
  // How far the glide goes is not fixed, so the check is that the offset between the parts is the
  // same as at the start: both travelled equally.
  expect(rest.frozen.y - rest.body.y).toBe(start.frozen.y - start.body.y);
  expect(rest.head.x - rest.body.x).toBe(start.head.x - start.body.x);
  expect(rest.misalignment).toBe(0);
  expect(rest.corner).toEqual(start.corner);
});

test('highlighted rows are grey in the frozen column and every body cell; header cells never', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'memberConsumerAnalyse');
  await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__cell').first()).toHaveText('合计');
  await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__cell').first()).toHaveClass(/row-default/);
  const total = bodyRows(frame).first().locator('.frozen-grid__cell');
  // The count comes first because `every` is true for an empty list, and the next check would then
  // pass with no cells drawn.
  await expect(total).toHaveCount(21);
  expect(await total.evaluateAll((tds) => tds.every((td) => td.classList.contains('row-default')))).toBe(true);
  await expect(bodyRows(frame).nth(1).locator('.frozen-grid__cell.row-default')).toHaveCount(0);
  await expect(frame.locator('.frozen-grid__th.row-default')).toHaveCount(0);
  // 2800 px for 21 body columns, in the header strip and the body alike.
  const widths = await frame.locator('[data-testid=grid-head], .frozen-grid__cells').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  expect(widths).toEqual([2800, 2800]);
});

test('the KPI report: a column per chosen subshop, valued by subshop_id, asked by OBJID', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'subshopKpi');
  const head = frame.getByTestId('grid-head').locator('.frozen-grid__th');
  await expect(frame.getByTestId('grid-corner')).toHaveText('项目/分店');
  await expect(head).toHaveText(['合计', ...SHOPS.map((s) => s.subshop_name)]);
  await expect.poll(async () => (await requests(sandbox, KPI)).length).toBe(1);
  const [first] = (await requests(sandbox, KPI)).map((r) => r.input);
  const ids = String(first.subshop_ids).split(',');
  expect(ids).toHaveLength(3);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(first).toMatchObject({ begin_time: TODAY, end_time: TODAY });
  const config = first.config as { label: string; visible?: string }[];
  expect(config).toHaveLength(27);
  // The single quotes make this literal text, not a template: the request carries the condition
  // unevaluated.
  expect(config.filter((n) => n.visible === '${kpi_mode_day==0}').map((n) => n.label)).toEqual(['现金账组成', '耗卡', '换卡抵扣金额', '项目赊销', '新增负债']);

  const firstRow = bodyRows(frame).first().locator('.frozen-grid__cell');
  await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__cell').first()).toHaveText('现金进账');
  await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__cell').first()).toHaveClass(/row-default/);
  await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__cell').nth(1)).not.toHaveClass(/row-default/);
  for (let i = 0; i < 4; i++) await expect(firstRow.nth(i)).toHaveText(/^\d+\.\d{2}$/);
  const headWidth = () => frame.getByTestId('grid-head').evaluate((t) => t.getBoundingClientRect().width);
  // Four columns in 400 px, and 300 px once one is dropped below: each column keeps its 100 px
  // instead of stretching.
  expect(await headWidth()).toBe(400);
  // Labels that wrap make their rows taller: the body's rows take the frozen rows' heights.
  expect((await geometry(page, 'subshopKpi')).misalignment).toBe(0);

  // Dropping the third subshop takes its column away at once, without asking.
  await frame.getByTestId('subshop-item').click();
  await frame.getByTestId('subshop-row').nth(2).click();
  await expect(head).toHaveText(['合计', SHOPS[0].subshop_name, SHOPS[1].subshop_name]);
  await expect(firstRow).toHaveCount(3);
  expect(await headWidth()).toBe(300);
  await frame.getByTestId('subshop-search').click();
  await expect.poll(async () => (await requests(sandbox, KPI)).length).toBe(2);
  const second = (await requests(sandbox, KPI))[1].input;
  // The remaining ids must keep their order as well as their values.
  expect(String(second.subshop_ids).split(',')).toEqual(ids.slice(0, 2));

  // Choosing it again adds its column at the end, empty until the next search.
  await frame.getByTestId('subshop-item').click();
  await frame.getByTestId('subshop-row').nth(2).click();
  await expect(head).toHaveText(['合计', SHOPS[0].subshop_name, SHOPS[1].subshop_name, SHOPS[2].subshop_name]);
  await expect(firstRow.nth(3)).toHaveText('');
  await expect(firstRow.nth(1)).toHaveText(/^\d+\.\d{2}$/);
  expect(await headWidth()).toBe(400);
  // The count is still 2, so choosing the subshop again sent no request.
  expect(await requests(sandbox, KPI)).toHaveLength(2);
});

test('the test02 mock-up follows its body natively and folds a detail row in both parts', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'test02');
  await expect(frame.getByTestId('grid-corner')).toHaveText('t2');
  const captions = ['今日完成', '今日计划', '本月完成', '本月计划'];
  await expect(frame.getByTestId('grid-head').locator('.frozen-grid__th')).toHaveText([...captions, ...captions]);
  const frozen = frame.getByTestId('grid-frozen').locator('.frozen-grid__row');
  await expect(frozen).toHaveText(['万象城店', '护理', '滨江店', '产品']);
  await expect(frozen.nth(1)).toHaveClass(/row-default/);
  await expect(bodyRows(frame)).toHaveCount(4);
  // The first click lands on a body row and the next on a frozen one, so either part must be able
  // to fold and unfold the detail row.
  await bodyRows(frame).nth(0).click();
  await expect(frozen).toHaveText(['万象城店', '滨江店', '产品']);
  await expect(bodyRows(frame)).toHaveCount(3);
  await frozen.nth(0).click();
  await expect(frozen).toHaveCount(4);

  const body = frame.getByTestId('grid-body');
  await body.evaluate((el) => el.scrollTo(120, 40));
  // The header follows in response to the scroll, which may come a moment later, hence the poll.
  // Once it passes, the frozen column's position can be read directly.
  await expect.poll(() => frame.locator('.frozen-grid__head-viewport').evaluate((el) => el.scrollLeft)).toBe(120);
  // Compared with the body's actual position rather than 40, because the browser limits
  // `scrollTop` to what the content allows.
  expect(await frame.locator('.frozen-grid__frozen-viewport').evaluate((el) => el.scrollTop)).toBe(await body.evaluate((el) => el.scrollTop));
});

test('a new window size gives both viewports the height left under the top bar and the header', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'memberStatusList');
  await expect(bodyRows(frame).first()).toBeVisible();
  const heights = () =>
    frame.locator('body').evaluate((b) => {
      const doc = b.ownerDocument;
      const h = (s: string) => doc.querySelector(s)!.getBoundingClientRect().height;
      // With an inner height of 600 and a corner 40 px high, the expected height is 600 - 53 - 40
      // - 10 = 497. The corner is measured each time, so a header of another height still gives
      // the right figure.
      return { body: h('[data-testid=grid-body]'), frozen: h('.frozen-grid__frozen-viewport'), expected: doc.defaultView!.innerHeight - 53 - h('[data-testid=grid-corner]') - 10 };
    });
  const tall = await heights();
  expect(tall.body).toBe(tall.expected);
  await page.setViewportSize({ width: 375, height: 600 });
  // Waits until the grid has reacted to the resize; reading at once could still return the old
  // height.
  await expect.poll(async () => (await heights()).body).toBeLessThan(tall.body);
  const short = await heights();
  expect(short).toEqual({ body: short.expected, frozen: short.expected, expected: short.expected });
});
