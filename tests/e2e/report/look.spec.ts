/*
 * Walks the report rail and saves four screenshots to /tmp for viewing by eye. It holds no
 * expectations, so it fails only when a page does not open or a tap finds no target; fixed waits
 * let panels settle before each shot.
 */
import { test } from '../support/fixtures';
import { openReport } from './report.support';

test('look', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'countCenter');
  await page.waitForTimeout(2000);
  const kpi = page.frameLocator('iframe[data-window-id="subshopKpi"]');
  await kpi.getByTestId('subshop-item').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot-panel.png' });
  // Entry 3, counted from 0, opens the window queried next.
  await frame.getByTestId('rail-entry').nth(3).click();
  await page.waitForTimeout(1500);
  const ch = page.frameLocator('iframe[data-window-id="memerChannelSaleLevel"]');
  await ch.getByTestId('date-item').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot-date.png' });
  await ch.getByTestId('begin-field').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot-picker.png' });
  await page.goto(`${sandbox.url}/index.html?launch=fixtures/hello&open=views/achievement/count/test02&id=test02`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-test02.png' });
});
