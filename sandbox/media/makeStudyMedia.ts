// Draws the study centre's media in the system Chromium: short WebM clips (canvas recorded by
// MediaRecorder) that the sandbox serves as videos, and the JPEG pictures bundled with the study
// pages. Run once after changing a drawing: `npx tsx sandbox/media/makeStudyMedia.ts`; the files
// it writes are committed, so seeding needs no browser.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../tests/e2e/support/chromium';

const root = path.resolve(import.meta.dirname, '../..');
const VIDEO_DIR = path.join(root, 'sandbox/media');
const PICTURE_DIR = path.join(root, 'src/views/study/img');

/** Clip name, caption and two colours of its moving gradient. */
const CLIPS: [string, string, string, string][] = [
  ['study-1', '手部护理', '#f48fb1', '#ce93d8'],
  ['study-2', '面部按摩', '#81d4fa', '#a5d6a7'],
  ['study-3', '美甲教程', '#ffcc80', '#bcaaa4'],
];

/** Picture name, size, caption and colours. */
const PICTURES: [string, number, number, string, string, string][] = [
  ['member_touxiang', 96, 96, '', '#f8bbd0', '#ad1457'],
  ['study_pic_1', 480, 270, '精致美甲', '#f48fb1', '#7986cb'],
  ['study_pic_2', 480, 270, '护肤课堂', '#80cbc4', '#fff59d'],
  ['study_pic_3', 480, 270, '造型灵感', '#ffab91', '#ce93d8'],
];

interface Drawing {
  recordClip(caption: string, from: string, to: string): Promise<string>;
  drawPicture(width: number, height: number, caption: string, from: string, to: string): string;
}

const BROWSER_SIDE = `
const canvas = document.getElementById('c');
const ctx = canvas.getContext('2d');
function ground(w, h, a, b, stretch) {
  const g = ctx.createLinearGradient(0, 0, w * stretch, h);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255,255,255,0.88)';
}
window.recordClip = async function (text, a, b) {
  canvas.width = 320;
  canvas.height = 180;
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    function frame() {
      const t = (performance.now() - started) / 2000;
      ground(320, 180, a, b, 1 + t);
      ctx.beginPath();
      ctx.arc(40 + 240 * Math.min(t, 1), 130, 14, 0, Math.PI * 2);
      ctx.fill();
      ctx.font = 'bold 28px sans-serif';
      ctx.fillText(text, 24, 60);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    }
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let s = '';
  for (const byte of bytes) s += String.fromCharCode(byte);
  return btoa(s);
};
window.drawPicture = function (w, h, text, a, b) {
  canvas.width = w;
  canvas.height = h;
  ground(w, h, a, b, 1);
  if (text) {
    ctx.font = 'bold ' + Math.round(h / 7) + 'px sans-serif';
    ctx.fillText(text, w * 0.08, h * 0.85);
  } else {
    // a head-and-shoulders silhouette
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.4, w * 0.18, 0, Math.PI * 2);
    ctx.ellipse(w / 2, h, w * 0.34, h * 0.38, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas.toDataURL('image/jpeg', 0.82);
};
`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // Plain browser script: tsx would wrap functions passed to evaluate in helpers the page lacks.
  await page.setContent(`<canvas id="c"></canvas><script>${BROWSER_SIDE}</script>`);
  fs.mkdirSync(PICTURE_DIR, { recursive: true });

  for (const [name, caption, from, to] of CLIPS) {
    const base64 = await page.evaluate(([text, a, b]) => (window as unknown as Drawing).recordClip(text, a, b), [caption, from, to] as const);
    fs.writeFileSync(path.join(VIDEO_DIR, `${name}.webm`), Buffer.from(base64, 'base64'));
  }

  for (const [name, width, height, caption, from, to] of PICTURES) {
    const dataUrl = await page.evaluate(([w, h, text, a, b]) => (window as unknown as Drawing).drawPicture(w, h, text, a, b), [width, height, caption, from, to] as const);
    fs.writeFileSync(path.join(PICTURE_DIR, `${name}.jpg`), Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
  await browser.close();
}

await main();
