// The page kit on fixture pages in the real shell: the paged list's loads, and pickers routed by mark.
import { expect, test } from '../support/fixtures';
import { openAlone, windowFrame, expectToast } from '../support/app';
import { shown } from '../launch.support';

test('a paged history fills the screen, then loads one older page per scroll end, without losing records at a shared second', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'fixtures/kit_list', id: 'kit_list' });
  const rows = frame.getByTestId('kit-row');
  const status = frame.getByTestId('kit-status');
  // Ten rows leave the screen short: the list asks for the next page by itself, from the oldest
  // shown time itself (three records share it), so nothing at that second is skipped.
  await expect(rows).toHaveCount(19);
  await expect(status).toHaveAttribute('data-asked', '2');
  await expect(status).toContainText('<=2026-11-02 00:00:00');
  const toBottom = async () => {
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.mouse.wheel(0, 300);
  };
  await toBottom();
  await expect(rows).toHaveCount(28);
  await toBottom();
  await expect(rows).toHaveCount(35);
  expect(new Set(await rows.allTextContents()).size).toBe(35);
  await toBottom();
  await expectToast(page, '没有更多数据了');
  await expect(status).toHaveAttribute('data-asked', '5');
});

test('two pickers through one window: each answer reaches the mark it was opened for', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'fixtures/kit_opener', id: 'kit_opener' });
  await frame.getByTestId('pick-staff').click();
  await expect(shown(page, 'kit_picker')).toBeVisible();
  await windowFrame(page, 'kit_picker').getByTestId('answer').click();
  await expect(frame.getByTestId('picked')).toHaveText('staff 李娜');
  await expect(shown(page, 'kit_picker')).toHaveCount(0);

  await frame.getByTestId('pick-members').click();
  const picker = page.frameLocator('iframe[data-window-id="kit_picker"][data-visible="true"]');
  await expect(picker.getByTestId('mode')).toHaveText('list');
  await picker.getByTestId('answer').click();
  await expect(frame.getByTestId('picked')).toHaveText('members 李娜,周婷');
  await expect(frame.getByTestId('pending')).toHaveText('');
});
