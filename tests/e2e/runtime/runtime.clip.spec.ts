// The square clip tool in a page: a chosen picture under the fixed frame, a drag, the wheel and a
// pinch, and the framed square cut out at the output size.
import type { Page } from '@playwright/test';
import { expect, test, windowFrame, HTTP_404 } from '../support/fixtures';
import { frameOf, inWindow, openProbe, startProbe } from '../runtime.support';

// 400×400, one colour per quarter: red, green / blue, yellow.
const QUARTERS = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">' +
    '<rect width="200" height="200" fill="#f00"/><rect x="200" width="200" height="200" fill="#0f0"/>' +
    '<rect y="200" width="200" height="200" fill="#00f"/><rect x="200" y="200" width="200" height="200" fill="#ff0"/></svg>',
);

type Colour = 'red' | 'green' | 'blue' | 'yellow' | 'other';

/** The clipped square's side and its colour at points given as fractions of the side. */
async function clipped(page: Page, points: [number, number][]): Promise<{ side: number[]; colours: Colour[] }> {
  const url = await inWindow(page, 'c', () => window.clip.clip(), null);
  expect(url).toMatch(/^data:image\/jpeg;base64,/);
  return page.evaluate(async ([src, pts]) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const name = ([r, gr, b]: number[]) =>
      r > 200 && gr < 60 && b < 60 ? 'red' : r < 60 && gr > 200 && b < 60 ? 'green' : r < 60 && gr < 60 && b > 200 ? 'blue' : r > 200 && gr > 200 && b < 60 ? 'yellow' : 'other';
    return {
      side: [img.naturalWidth, img.naturalHeight],
      colours: pts.map(([x, y]) => name([...g.getImageData(Math.floor(x * c.width), Math.floor(y * c.height), 1, 1).data])),
    };
  }, [url!, points] as const) as Promise<{ side: number[]; colours: Colour[] }>;
}

const zoom = (page: Page) => frameOf(page, 'c').evaluate(() => (document.querySelector('cropper-image') as unknown as { $getTransform(): number[] }).$getTransform()[0]);

// The clip page starts with a picture that does not exist, to tell its failure.
test.use({ allowErrors: [HTTP_404] });

test.beforeEach(async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'c', url: 'fixtures/rt_clip', animation: 'none' });
});

test('a picture that cannot be loaded and a clip before any picture are told in the tool own words', async ({ page }) => {
  const failures = windowFrame(page, 'c').getByTestId('failures').locator('li');
  await expect(failures).toHaveText(['无法读取这张图片']);
  expect(await inWindow(page, 'c', () => window.clip.clip(), null)).toBeNull();
  await expect(failures).toHaveText(['无法读取这张图片', '图片还没有加载完成，请稍后再试']);
  await windowFrame(page, 'c').getByTestId('chooser').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(failures.last()).toHaveText('请选择一张图片');
});

test('the chosen picture is framed at its centre; a drag moves it, wheel and pinch zoom it, never uncovering the frame', async ({ page }) => {
  const frame = windowFrame(page, 'c');
  await frame.getByTestId('chooser').setInputFiles({ name: 'quarters.svg', mimeType: 'image/svg+xml', buffer: QUARTERS });
  const corners: [number, number][] = [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]];
  await expect.poll(async () => (await clipped(page, corners)).colours).toEqual(['red', 'green', 'blue', 'yellow']);
  expect((await clipped(page, corners)).side).toEqual([640, 640]);
  await expect(frame.getByTestId('preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // Drag the picture 50 px to the right: the frame's right half now shows the left quarters.
  const area = (await frame.getByTestId('area').boundingBox())!;
  const [cx, cy] = [area.x + area.width / 2, area.y + area.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + 50, cy, { steps: 5 });
  await page.mouse.up();
  expect((await clipped(page, [[0.6, 0.25], [0.6, 0.75]])).colours).toEqual(['red', 'blue']);

  // The wheel zooms in; a pinch of two fingers spreading zooms in further.
  const before = await zoom(page);
  await page.mouse.move(cx, cy);
  await page.mouse.wheel(0, -100);
  await expect.poll(() => zoom(page)).toBeGreaterThan(before);
  const wheeled = await zoom(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }] });
  await touch('touchStart', 20);
  for (const d of [30, 40, 50, 60]) await touch('touchMove', d);
  await touch('touchEnd', 60);
  await expect.poll(() => zoom(page)).toBeGreaterThan(wheeled);

  // Zooming far out stops where the picture still covers the frame: its corners hold picture.
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(60);
  }
  const out = await clipped(page, [[0.01, 0.01], [0.99, 0.01], [0.01, 0.99], [0.99, 0.99]]);
  expect(out.colours).not.toContain('other');
});
