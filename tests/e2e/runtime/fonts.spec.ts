// The test browser has the fonts a salon's messages need: Chinese text and emoji in colour
// (without a colour emoji font an emoji draws as an empty box).
import { expect, test } from '../support/fixtures';
import { startProbe } from '../runtime.support';

test('an emoji in a message draws in colour, beside Chinese text', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  const drawn = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 32;
    const ctx = canvas.getContext('2d')!;
    ctx.font = `24px ${getComputedStyle(document.body).fontFamily}`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = '#000';
    ctx.fillText('😀', 2, 2);
    const { data } = ctx.getImageData(0, 0, 32, 32);
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
    }
    return { coloured, chineseWidth: ctx.measureText('美容顾问').width };
  });
  expect(drawn.coloured).toBeGreaterThan(50);
  expect(drawn.chineseWidth).toBeGreaterThan(80);
});
