// Draws the Android launcher icons and launch images from the app's splash image
// (app/public/assets/icon/splash.png) with Chromium's canvas, so no image package is needed.
// Run after changing the splash image: `node scripts/android_icons.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, root } from './ensure.mjs';

const source = join(root, 'app/public/assets/icon/splash.png');
const res = join(root, 'app/android/app/src/main/res');

// Launcher icon sizes per density (dp 48 → px), adaptive foreground layers (dp 108 → px).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Launch images as the Capacitor template sizes them (portrait width × height).
const launch = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

const jobs = [];
for (const [name, scale] of Object.entries(densities)) {
  jobs.push({ file: `mipmap-${name}/ic_launcher.png`, w: 48 * scale, h: 48 * scale, shape: 'rounded' });
  jobs.push({ file: `mipmap-${name}/ic_launcher_round.png`, w: 48 * scale, h: 48 * scale, shape: 'circle' });
  jobs.push({ file: `mipmap-${name}/ic_launcher_foreground.png`, w: 108 * scale, h: 108 * scale, shape: 'square' });
  const [w, h] = launch[name];
  jobs.push({ file: `drawable-port-${name}/splash.png`, w, h, shape: 'fill' });
  jobs.push({ file: `drawable-land-${name}/splash.png`, w: h, h: w, shape: 'fill' });
}
jobs.push({ file: 'drawable/splash.png', w: 480, h: 320, shape: 'fill' });

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
try {
  const page = await browser.newPage();
  const dataUrl = `data:image/png;base64,${readFileSync(source).toString('base64')}`;
  const images = await page.evaluate(async ({ dataUrl, jobs }) => {
    const img = new Image();
    img.src = dataUrl;
    await img.decode();
    const out = [];
    for (const job of jobs) {
      const canvas = document.createElement('canvas');
      canvas.width = job.w;
      canvas.height = job.h;
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      if (job.shape === 'fill') {
        // The image in the middle; its edge rows (or columns) stretched out to the borders, so the
        // background runs on without a seam.
        const side = Math.min(job.w, job.h);
        const x = (job.w - side) / 2;
        const y = (job.h - side) / 2;
        const last = img.width - 1;
        if (job.h > job.w) {
          ctx.drawImage(img, 0, 0, img.width, 1, 0, 0, job.w, y + 1);
          ctx.drawImage(img, 0, last, img.width, 1, 0, y + side - 1, job.w, y + 1);
        } else {
          ctx.drawImage(img, 0, 0, 1, img.height, 0, 0, x + 1, job.h);
          ctx.drawImage(img, last, 0, 1, img.height, x + side - 1, 0, x + 1, job.h);
        }
        ctx.drawImage(img, x, y, side, side);
      } else {
        ctx.beginPath();
        if (job.shape === 'circle') ctx.arc(job.w / 2, job.h / 2, job.w / 2, 0, Math.PI * 2);
        else if (job.shape === 'rounded') ctx.roundRect(0, 0, job.w, job.h, job.w * 0.18);
        else ctx.rect(0, 0, job.w, job.h);
        ctx.clip();
        ctx.drawImage(img, 0, 0, job.w, job.h);
      }
      out.push({ file: job.file, data: canvas.toDataURL('image/png').split(',')[1] });
    }
    return out;
  }, { dataUrl, jobs });
  for (const { file, data } of images) {
    const target = join(res, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(data, 'base64'));
  }
  console.log(`Wrote ${images.length} images under ${res}.`);
} finally {
  await browser.close();
}
