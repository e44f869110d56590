// A mouse drag as a finger makes it, in the shell's coordinates: press, move on in steps, let go.
import type { Page } from '@playwright/test';

export interface DragPoint {
  x: number;
  y: number;
  /** Mouse moves on the way to this point. */
  steps?: number;
}

/** Presses at `from`, moves through each point in turn, and lets go. */
export async function mouseDrag(page: Page, from: DragPoint, ...through: DragPoint[]): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const p of through) await page.mouse.move(p.x, p.y, { steps: p.steps ?? 1 });
  await page.mouse.up();
}

/** The box of a window's frame in the shell. */
export async function windowBox(page: Page, id: string): Promise<{ x: number; y: number }> {
  return (await page.locator(`iframe[data-window-id="${id}"]`).boundingBox())!;
}
