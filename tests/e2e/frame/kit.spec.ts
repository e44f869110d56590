// The page kit on fixture pages in the real shell: the paged list's loads, and pickers routed by mark.
import { expect, test } from '../support/fixtures';
import { openAlone, windowFrame, expectToast } from '../support/app';
import { mouseDrag, windowBox } from '../support/drag';
import { shown } from '../launch.support';

test('a paged history shorter than the screen loads older pages only when scrolled or dragged to the bottom, and asks again after an empty answer', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'fixtures/kit_list', id: 'kit_list' });
  const rows = frame.getByTestId('kit-row');
  const status = frame.getByTestId('kit-status');
  await expect(rows).toHaveCount(10);
  // A pull-down finds nothing newer: its own toast, and nothing was asked at the bottom meanwhile.
  const box = await windowBox(page, 'kit_list');
  await mouseDrag(page, { x: box.x + 100, y: box.y + 100 }, { x: box.x + 100, y: box.y + 300, steps: 10 });
  await expectToast(page, '没有最新数据了');
  await expect(status).toHaveText('newest | >=2026-11-02 10:00:00');
  await expect(rows).toHaveCount(10);

  // The wheel at the bottom of the short page asks from the oldest shown time itself (three
  // records share it), so nothing at that second is skipped.
  const toBottom = async () => {
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.mouse.wheel(0, 300);
  };
  await toBottom();
  await expect(rows).toHaveCount(19);
  await expect(status).toContainText('| <=2026-11-02 00:00:00');
  await toBottom();
  await expect(rows).toHaveCount(28);
  await toBottom();
  await expect(rows).toHaveCount(35);
  expect(new Set(await rows.allTextContents()).size).toBe(35);
  await toBottom();
  await expectToast(page, '没有更多数据了');
  await expect(status).toHaveAttribute('data-asked', '6');
  await expect(page.getByTestId('host-toast')).toBeHidden();
  // A mouse drag upwards at the bottom asks once more.
  await mouseDrag(page, { x: box.x + 100, y: box.y + 500 }, { x: box.x + 100, y: box.y + 300, steps: 10 });
  await expectToast(page, '没有更多数据了');
  await expect(status).toHaveAttribute('data-asked', '7');
  await page.screenshot({ path: 'test-results/screens/kit_list_bottom.png' });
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
