/*
 * Proves that the icons on several pages are real glyphs of the Material font and that the font is
 * fetched a single time. The code points drawn on the page are collected inside the browser and
 * looked up in the full glyph map of the icon package. A character missing from that map fails the
 * test.
 */
import type { Page } from '@playwright/test';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { expect, test } from './test_day';
import { shellTab, signIn } from './app';

/**
 * The map goes from icon names to code points; only the numbers are needed for the lookup.
 */
const materialCodePoints = new Set<number>(Object.values(fullGlyphMap));

/** The code points of every icon drawn on the page in the Material icon font. */
function iconCodePoints(page: Page): Promise<number[]> {
  // Only elements without children count, since a parent inherits the font family and would repeat
  // its child's text. Quotes are stripped because browsers may report the family with them.
  // codePointAt reads a whole character even above 0xFFFF, where charCodeAt would give half of
  // one.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter(
        (element) =>
          element.childElementCount === 0 &&
          getComputedStyle(element).fontFamily.replace(/"/g, '') === 'material',
      )
      .map((element) => element.textContent?.codePointAt(0) ?? 0),
  );
}

/** The load states of the font faces registered under the icon font's family name. */
function materialFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'material')
      .map((face) => face.status),
  );
}

test('every icon is a Material glyph drawn from the one icon font, fetched once', async ({
  page,
}) => {
  const iconFonts: string[] = [];
  // The listener is added before the app opens, or the font's first request would be missed.
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) iconFonts.push(request.url());
  });
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  // The steps run in this order, each starting from the page the one before it left open.
  const pages = [
    () =>
      page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).waitFor(),
    async () => {
      await shellTab(page, 'Menu').click();
      await page.getByRole('button', { name: 'Log Out' }).waitFor();
    },
    async () => {
      await page.getByRole('button', { name: 'Notifications' }).first().click();
      await page.getByTestId('notification-bell').waitFor();
    },
  ];
  for (const open of pages) {
    await open();
    const codePoints = await iconCodePoints(page);
    expect(codePoints.length).toBeGreaterThan(0);
    for (const codePoint of codePoints) expect(materialCodePoints).toContain(codePoint);
  }
  // A single entry rules out a second face registered under the same name.
  expect(await materialFaces(page)).toEqual(['loaded']);
  expect(iconFonts).toHaveLength(1);
  expect(iconFonts[0]).toContain('MaterialIcons');
});

test("the range dialog's icons each have a glyph of their own, none the unknown-name mark", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Custom range', exact: true }).click();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  const codePoints = await iconCodePoints(page);
  // The close button and the two month arrows.
  expect(codePoints.length).toBeGreaterThanOrEqual(3);
  for (const codePoint of codePoints) expect(materialCodePoints).toContain(codePoint);
  // The unknown-name mark is itself a valid glyph, so the lookup above would accept it; it has to
  // be excluded by name.
  expect(codePoints).not.toContain(fullGlyphMap['help-outline']);
});
