// Notifications as a phone draws them: a few heads-up cards that slide away into the shade, the
// shade opened from the status bar with a count, a tap acting and a swipe dismissing in either place.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { inWindow, openProbe, openShade, seen, startProbe } from '../runtime.support';

// Window a posts the notifications, while the launch view, app, is where the tests look for the
// push events.
test.beforeEach(async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'a', animation: 'none' });
});

/**
 * The loop runs inside the page in a single call, so the notifications come in one burst. Numbers
 * start at 1 and go into both text and payload, which lets a later click be traced to its card.
 */
const post = (page: Page, count: number) =>
  inWindow(page, 'a', (rt, n) => {
    for (let i = 1; i <= n; i++) rt.push.create(`[顾客]王丽:第${i}条`, { i });
  }, count);

/**
 * Drags sideways by dx, to the right when positive. The drag starts 40 px inside the edge it moves
 * away from and goes in eight moves, so 220 px is covered in steps of 27.5 rather than one jump.
 */
async function swipe(page: Page, card: Locator, dx: number): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 40 : box.x + box.width - 40; // the drag stays on the screen
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test('thirty at once: three heads-up cards at the top, newest first, gone into the shade after a few seconds', async ({ page }) => {
  await post(page, 30);
  const notices = page.getByTestId('host-notification');
  const cards = page.getByTestId('host-heads-up').getByTestId('host-notification');
  // Counts the cards and the shade together: 30 in all while three are heads-up means no
  // notification is drawn twice.
  await expect(notices).toHaveCount(30);
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('.notice-text')).toHaveText(['[顾客]王丽:第30条', '[顾客]王丽:第29条', '[顾客]王丽:第28条']);
  const last = (await cards.nth(2).boundingBox())!;
  // The third card is the lowest, so its bottom edge bounds the whole stack.
  expect(last.y + last.height).toBeLessThan(260);
  await expect(page.getByTestId('host-shade')).toContainText('30');

  await page.mouse.move(360, 700); // no pointer resting on the cards
  await expect(cards).toHaveCount(0, { timeout: 6000 });
  await expect(notices).toHaveCount(30);
  // Still present but not visible: they wait in the closed shade.
  for (const n of await notices.all()) await expect(n).toBeHidden();

  await openShade(page);
  await expect(notices.first()).toBeVisible();
  await expect(notices.first()).toHaveText(/第30条/);
  await page.getByTestId('host-shade').click();
  await expect(notices.first()).toBeHidden();
});

test('a swipe dismisses a card without a tap, on the heads-up cards and in the shade', async ({ page }) => {
  await post(page, 5);
  const notices = page.getByTestId('host-notification');
  await expect(notices).toHaveCount(5);
  await swipe(page, page.getByTestId('host-heads-up').getByTestId('host-notification').first(), 220);
  // Four left in heads-up and shade together, so the swiped one is gone for good and did not just
  // slide into the shade.
  await expect(notices).toHaveCount(4);
  await expect(page.getByText('第5条')).toHaveCount(0);

  await openShade(page);
  await swipe(page, notices.filter({ hasText: '第1条' }), -220);
  await expect(notices).toHaveCount(3);
  // Neither swipe, right or left, reached the launch view as a push event.
  await expect(seen(page, 'app').filter({ hasText: 'push:' })).toHaveCount(0);

  // a short drag is neither a swipe nor a tap
  await swipe(page, notices.first(), 30);
  await expect(notices).toHaveCount(3);
  await expect(seen(page, 'app').filter({ hasText: 'push:' })).toHaveCount(0);
  await notices.filter({ hasText: '第2条' }).click();
  // Exactly one event, with the payload of the second notification. It also shows that the drags
  // before it left none behind.
  await expect(seen(page, 'app').filter({ hasText: 'push:' })).toHaveText(['push:click {"i":2}']);
  await expect(page.getByTestId('host-shade')).toHaveAttribute('aria-expanded', 'false');
});

test('a pointer resting on a heads-up card keeps it past its time; moved away, the card goes', async ({ page }) => {
  await post(page, 1);
  const card = page.getByTestId('host-heads-up').getByTestId('host-notification');
  await card.hover();
  // Long enough for an untouched card to have left; the hover must hold it for the whole wait.
  await page.waitForTimeout(5000);
  await expect(card).toHaveCount(1);
  await page.mouse.move(360, 700);
  await expect(card).toHaveCount(0, { timeout: 6000 });
  // Only the card went; its notification is kept in the shade.
  await expect(page.getByTestId('host-notification')).toHaveCount(1);
});

test('the back key closes an open shade before it reaches a window', async ({ page }) => {
  await post(page, 2);
  await openShade(page);
  await page.getByTestId('host-back').click();
  await expect(page.getByTestId('host-shade')).toHaveAttribute('aria-expanded', 'false');
  // Window a is still there, so the one press was used up by the shade.
  await expect(page.locator('iframe[data-window-id="a"]')).toHaveCount(1);
});
