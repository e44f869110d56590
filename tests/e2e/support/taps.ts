// A tap the app may eat (a waiting indicator over the screen takes it, as on a phone) is tapped
// again until its effect is seen. Only for taps that do no harm when repeated after they took
// effect: a tab, a menu entry that opens a window by id.
import { expect, type Locator } from '@playwright/test';

export async function tapUntil(target: Locator, effect: () => Promise<unknown>, options?: { timeout?: number }): Promise<void> {
  await expect(async () => {
    await target.click({ timeout: 5_000 });
    await effect();
  }).toPass({ timeout: options?.timeout ?? 20_000 });
}
