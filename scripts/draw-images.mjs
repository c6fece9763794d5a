// Renders the app's own artwork (a bar-chart mark and the "Tarnix" wordmark) to the PNG files
// that the app and its Android build use. Run it after changing assets/images/source/mark.svg.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const mark = readFileSync(new URL('../assets/images/source/mark.svg', import.meta.url), 'utf8');
/**
 * Inlined as a data URI because the pages are set from strings and have no base address from which
 * a relative image path could load.
 */
const markData = `data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}`;

/**
 * The percentage heights resolve against the body's pixel height: in a 112-px image the mark is
 * 84%, about 94 px, high.
 */
const wordmark = (color) => `
  <div style="display:flex;align-items:center;gap:14px;height:100%;padding:0 8px">
    <img src="${markData}" style="height:84%">
    <span style="font:700 78px 'DejaVu Sans',sans-serif;letter-spacing:1px;color:${color}">Tarnix</span>
  </div>`;

/**
 * Each width and height is the PNG's size in pixels. Percentage padding counts from the width, so
 * the Android foreground's 22% leaves 1024 − 2 × 225 ≈ 573 px for the mark.
 */
const images = [
  { file: 'assets/images/kovalu.png', width: 400, height: 112, html: wordmark('#2196F3') },
  {
    file: 'assets/images/logo.png',
    width: 480,
    height: 200,
    html: `<div style="display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%">
      <img src="${markData}" style="height:120px">
      <span style="font:700 48px 'DejaVu Sans',sans-serif;color:#2196F3">Tarnix</span></div>`,
  },
  {
    file: 'assets/icon.png',
    width: 1024,
    height: 1024,
    html: `<img src="${markData}" style="width:100%">`,
  },
  {
    file: 'assets/favicon.png',
    width: 48,
    height: 48,
    html: `<img src="${markData}" style="width:100%">`,
  },
  {
    file: 'assets/android-icon-foreground.png',
    width: 1024,
    height: 1024,
    html: `<div style="padding:22%"><img src="${markData}" style="width:100%"></div>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const image of images) {
  // The screenshot covers just the viewport, so this sets the PNG's size.
  await page.setViewportSize({ width: image.width, height: image.height });
  await page.setContent(
    `<html><body style="margin:0;width:${image.width}px;height:${image.height}px">${image.html}</body></html>`,
  );
  // Keeps the unpainted area transparent; the path is resolved against the working directory,
  // unlike the mark's, which follows this script.
  await page.screenshot({ path: image.file, omitBackground: true });
  console.log(`drew ${image.file}`);
}
await browser.close();
