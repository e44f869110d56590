// The full-screen picture preview, from each kind of page that opens it: it fills the whole window,
// lies on a dark backdrop, and its counter is white on that dark.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from '../support/fixtures';
import { openAlone } from '../support/app';
import { members, SALE } from '../sale/sale.support';

/**
 * Each entry keeps its own way of reaching the preview, so one test body can serve them all. The
 * name becomes part of a test title, and Playwright refuses two tests with the same title in a
 * file, so names must differ.
 */
interface Opener {
  name: string;
  /** Opens the page and taps its first picture; answers the page's frame, window id and the group's size. */
  open(page: Page, sandbox: Sandbox): Promise<{ frame: FrameLocator; id: string; pictures: number }>;
}

const OPENERS: Opener[] = [
  {
    name: 'a record card of the service-care history',
    async open(page, sandbox) {
      const [member] = await members(sandbox);
      const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_his', extras: { memberId: member.member_id, proType: 'serv_service_care' } });
      // A card without pictures would give nothing to tap, so the filter keeps cards that hold at
      // least one, and the first of those is used.
      const card = frame.getByTestId('record-card').filter({ has: frame.getByTestId('card-picture') }).first();
      await card.getByTestId('card-picture').first().click();
      // The count comes from the tapped card and not from the whole page, since the counter runs
      // over that card's group: with four pictures on the card the test expects "1 / 4".
      return { frame, id: 'sale_his', pictures: await card.getByTestId('card-picture').count() };
    },
  },
  {
    name: 'the picture preview mock-up',
    async open(page, sandbox) {
      const { frame } = await openAlone(page, sandbox, { url: 'views/study/imgList_old' });
      await frame.getByTestId('preview-picture').click();
      return { frame, id: 'imgList_old', pictures: 3 };
    },
  },
];

for (const o of OPENERS) {
  test(`the picture preview of ${o.name} fills the window, dark, with a readable counter`, async ({ page, sandbox }) => {
    const { frame, id, pictures } = await o.open(page, sandbox);
    const preview = frame.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    // Playwright measures boxes against the main page even for elements inside a frame, so the
    // iframe's box and the preview's box can be compared directly.
    const window = (await page.locator(`iframe[data-window-id="${id}"]`).boundingBox())!;
    // The preview can count as visible before it has its final size, so its box is polled until it
    // matches.
    await expect.poll(() => preview.boundingBox()).toEqual(window);
    // The preview element itself is transparent. The dark comes from a separate overlay at 90%
    // black, which is why the two colours are checked on two elements.
    await expect(preview).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(frame.locator('.van-image-preview__overlay')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.9)');
    const counter = preview.locator('.van-image-preview__index');
    await expect(counter).toHaveText(`1 / ${pictures}`);
    await expect(counter).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: `test-results/screens/preview-${id}.png` });

    await preview.locator('.van-image-preview__close-icon').click();
    await expect(preview).toBeHidden();
  });
}

const BACK_KEYS: { name: string; press(page: Page): Promise<void> }[] = [
  { name: 'the back key', press: (page) => page.getByTestId('host-back').click() },
  { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
];

for (const key of BACK_KEYS) {
  test(`${key.name} closes the picture preview and leaves the page under it; pressed again it leaves the page`, async ({ page, sandbox }) => {
    // The mock-up is taken by its position, so reordering OPENERS changes which page both key
    // tests run on.
    const { frame, id } = await OPENERS[1].open(page, sandbox);
    const preview = frame.locator('.van-image-preview');
    // Visibility is part of the selector, so a window that was hidden stops matching just as a
    // closed one does.
    const window = page.locator(`iframe[data-window-id="${id}"][data-visible="true"]`);
    await expect(preview).toBeVisible();
    await key.press(page);
    await expect(preview).toBeHidden();
    await expect(window).toBeVisible();

    await frame.getByTestId('preview-picture').click(); // shown again, closed again
    await expect(preview).toBeVisible();
    await key.press(page);
    await expect(preview).toBeHidden();
    await expect(window).toBeVisible();

    // No preview is left to take the key, so this third press reaches the window itself.
    await key.press(page);
    await expect(window).toHaveCount(0);
  });
}
