import type { Page } from '@playwright/test';
import { expect, test } from './test_day';

const appScripts = '**/_expo/static/js/**';

/** The splash that index.html draws before the app's scripts have run. */
const pageSplash = (page: Page) => page.locator('#start-splash');

async function keepThemeMode(page: Page, kept: string | null): Promise<void> {
  if (kept !== null)
    await page.addInitScript((mode) => localStorage.setItem('themeMode', mode), kept);
}

// The theme the app chooses from its kept preference: none (a first start) and anything but the
// device's or light is dark.
const themes = [
  { kept: null, device: 'light', look: 'rgb(18, 18, 18)' },
  { kept: '1', device: 'dark', look: 'rgb(255, 255, 255)' },
  { kept: '2', device: 'light', look: 'rgb(18, 18, 18)' },
  { kept: '0', device: 'light', look: 'rgb(255, 255, 255)' },
  { kept: '0', device: 'dark', look: 'rgb(18, 18, 18)' },
] as const;

for (const { kept, device, look } of themes) {
  test(`themeMode ${kept ?? 'not kept'} on a ${device} device: the page's splash is the app's`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: device });
    await keepThemeMode(page, kept);

    // Without the app's scripts, the page's own splash is all there is.
    await page.route(appScripts, (route) => route.abort());
    await page.goto('/');
    await expect(pageSplash(page)).toBeVisible();
    expect(
      await pageSplash(page).evaluate((splash) => getComputedStyle(splash).backgroundColor),
    ).toBe(look);
    const before = await page.screenshot();

    // With them, the app's splash takes its place, drawn the same, logo and all.
    await page.unroute(appScripts);
    await page.goto('/');
    await expect(pageSplash(page)).toHaveCount(0);
    // The shell's splash can lie over the session gate's for a moment: two of one look.
    await expect(page.getByTestId('splash-screen').first()).toBeVisible();
    const after = await page.screenshot();
    expect(after.equals(before), 'the screen changed when the app drew its splash').toBe(true);
  });
}

test("the page's splash leaves for a page that the app draws without its splash", async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(pageSplash(page)).toHaveCount(0);
});
