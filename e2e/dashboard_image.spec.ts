import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { requestsDuring, signIn } from './app';
import { expectNoSeriousViolations } from './axe';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const shareMenu = (page: Page) =>
  page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true });

/** The width and height a PNG's header chunk gives. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

type Pixels = { width: number; height: number; notBackground: number; fill: number; trend: number };

/**
 * Decodes the picture in the page as the browser would show it and counts its pixels: those
 * unlike the corner's background, those of the commonest other colour (the tiles' fill, in
 * either theme), and those of a change's colour.
 */
function countPixels(page: Page, bytes: Buffer): Promise<Pixels> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colour = (index: number) =>
      (rgba[index] << 16) | (rgba[index + 1] << 8) | rgba[index + 2];
    const background = colour(0);
    // The rise, fall and no-change colours.
    const trends = new Set([0x66bb6a, 0xef5350, 0xbdbdbd]);
    const others = new Map<number, number>();
    let trend = 0;
    for (let index = 0; index < rgba.length; index += 4) {
      const pixel = colour(index);
      if (pixel !== background) others.set(pixel, (others.get(pixel) ?? 0) + 1);
      if (trends.has(pixel)) trend += 1;
    }
    const counts = [...others.values()];
    return {
      width: bitmap.width,
      height: bitmap.height,
      notBackground: counts.reduce((sum, count) => sum + count, 0),
      fill: Math.max(0, ...counts),
      trend,
    };
  }, bytes.toString('base64'));
}

test.describe('dashboard image', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
  });

  test('shares the figures as a PNG drawn from the screen, asking for nothing', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();

    // By keyboard: the button opens the menu, whose first item takes the focus; an arrow moves on.
    await shareMenu(page).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveCount(2);
    await expect(menu.getByRole('menuitem', { name: 'Share as CSV', exact: true })).toBeFocused();
    // The menu takes the focus before the modal around it counts itself open and says so.
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeAttached();
    await expectNoSeriousViolations(page);
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Share as image', exact: true })).toBeFocused();

    let downloaded: { name: string; bytes: Buffer } | undefined;
    const asked = await requestsDuring(page, async () => {
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        page.keyboard.press('Enter'),
      ]);
      downloaded = { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
    });
    expect(asked).toEqual([]);
    await expect(menu).toBeHidden();
    const { name, bytes } = downloaded!;
    expect(name).toMatch(/^Dashboard_[^_]+_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.png$/);
    expect(bytes.subarray(0, 8)).toEqual(pngSignature);

    // Twice the page's points, as wide as a phone, as high as the five categories' figures.
    const size = pngSize(bytes);
    expect(size.width).toBe(840);
    expect(size.height).toBeGreaterThan(1200);
    expect(size.height).toBeLessThan(6000);

    const pixels = await countPixels(page, bytes);
    expect({ width: pixels.width, height: pixels.height }).toEqual(size);
    const all = pixels.width * pixels.height;
    expect(pixels.notBackground / all).toBeGreaterThan(0.2);
    expect(pixels.fill / all).toBeGreaterThan(0.15);
    expect(pixels.trend).toBeGreaterThan(200);
    await expect(shareMenu(page)).toBeEnabled();
    await expect(shareMenu(page)).toBeFocused();
  });

  test('the menu closes by Escape without sharing, and its CSV item still downloads', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();
    await shareMenu(page).click();
    await expect(page.getByRole('menuitem', { name: 'Share as CSV' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();

    await shareMenu(page).click();
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('menuitem', { name: 'Share as CSV' }).click(),
    ]);
    expect(file.suggestedFilename()).toMatch(/^Dashboard_.*\.csv$/);
  });

  test('says so when the code of the picture cannot be loaded, and leaves the page working', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();
    // The writer is fetched only when chosen: offline by then, it cannot be.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await shareMenu(page).click();
    await page.getByRole('menuitem', { name: 'Share as image' }).click();
    await expect(page.getByText('The file could not be shared')).toBeVisible();
    await expect(shareMenu(page)).toBeEnabled();
    expect(downloads).toBe(0);
  });
});
