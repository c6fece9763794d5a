import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { shellTab, signIn } from './app';

/** The large button is a Menu tile on a phone; the compact one sits at the foot of the rail. */
const places = [
  { name: 'large', width: 390, open: (page: Page) => shellTab(page, 'Menu').click() },
  { name: 'compact', width: 900, open: async () => undefined },
];

for (const place of places) {
  test(`the ${place.name} theme button says "Theme" on hover and long press`, async ({ page }) => {
    await page.setViewportSize({ width: place.width, height: 800 });
    await signIn(page);
    await place.open(page);
    const button = page.getByRole('button', { name: 'Theme' });
    const tooltip = page.getByRole('tooltip');
    await expect(button).toBeVisible();
    await expect(tooltip).toHaveCount(0);

    await button.hover();
    await expect(tooltip).toHaveText('Theme');
    await page.mouse.move(1, 1);
    await expect(tooltip).toHaveCount(0);

    const box = await button.boundingBox();
    if (!box) throw new Error('the theme button has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(tooltip).toHaveText('Theme');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.mouse.move(1, 1);

    // The menu still opens at the button itself.
    await button.click();
    const menu = page.getByRole('menu');
    await expect(page.getByRole('menuitem')).toHaveCount(3);
    const size = page.viewportSize();
    if (!size) throw new Error('the page has no viewport');
    // The kit draws the menu first and moves it to its anchor once it has measured both: how far
    // it is from its place, in whole pixels, until it has settled there.
    const offPlace = async () => {
      const menuBox = await menu.boundingBox();
      if (!menuBox) return null;
      const x = Math.max(8, Math.min(box.x, size.width - menuBox.width - 8));
      const y = Math.max(8, Math.min(box.y, size.height - menuBox.height - 8));
      return [Math.round(Math.abs(menuBox.x - x)), Math.round(Math.abs(menuBox.y - y))];
    };
    await expect.poll(offPlace).toEqual([0, 0]);
  });
}
