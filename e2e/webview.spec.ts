import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

/**
 * Returns the address read just before the help desk opens, which the closing tests expect to find
 * again afterwards.
 */
async function openHelpDesk(page: Page): Promise<string> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  const menuAddress = page.url();
  await page.getByRole('button', { name: 'Kovalu Help Desk' }).click();
  await expect(page).toHaveURL(/\/webview$/);
  return menuAddress;
}

/** The help desk stands in as three framed pages, each linking to the next. */
async function chainedPages(page: Page) {
  const pages: Record<string, string> = {
    '/helpdesk': '<a href="/helpdesk/one">one</a>',
    '/helpdesk/one': '<a href="/helpdesk/two">two</a>',
    '/helpdesk/two': '<p>the last page</p>',
  };
  // Looked up by path alone, so a query string makes no difference; a path that is not in the
  // table goes on to the network.
  await page.route('**/helpdesk**', (route) => {
    const body = pages[new URL(route.request().url()).pathname];
    return body === undefined
      ? route.continue()
      : route.fulfill({ status: 200, contentType: 'text/html', body });
  });
}

/** Follows two links inside the frame, each adding an entry to the window's history. */
async function followTwoLinks(page: Page) {
  const content = page.frameLocator('iframe');
  await content.getByRole('link', { name: 'one' }).click();
  await content.getByRole('link', { name: 'two' }).click();
  await expect(content.getByText('the last page')).toBeVisible();
}

test.describe('in-app web page', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test("the browser's back closes the whole page, whatever the frame visited", async ({ page }) => {
    await chainedPages(page);
    const menuAddress = await openHelpDesk(page);
    await followTwoLinks(page);
    // The frame's two links came after the help desk itself, so an ordinary step back would show
    // page one in the frame; a single back has to reach the menu instead.
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await expect(page).toHaveURL(menuAddress);
  });

  test("the app's back closes the page and takes the address back, so a reload stays", async ({
    page,
  }) => {
    await chainedPages(page);
    const menuAddress = await openHelpDesk(page);
    await followTwoLinks(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page).toHaveURL(menuAddress);
    // A reload opens whatever the address names, so the frame would return here if the address
    // still ended in /webview.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the loading bar runs along the bottom edge of the bar, 3 high', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already settles it by the time the route
    // waits on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the answer keeps the loading bar on screen while it is measured; it goes away once
    // release lets the request through.
    await page.route('**/helpdesk', async (route) => {
      await held;
      await route.continue();
    });
    await openHelpDesk(page);
    const bar = page.getByTestId('appbar-header-root-layer').filter({ visible: true });
    const progress = page.getByTestId('page-progress');
    await expect(progress).toBeVisible();
    const [barBox, progressBox] = await Promise.all([bar.boundingBox(), progress.boundingBox()]);
    expect(barBox?.height).toBe(56);
    expect(progressBox?.height).toBe(3);
    // Compares bottom edges to within 0.05: with the bar at y 0 its bottom is 56, so the progress
    // line has to start at 53.
    expect((progressBox?.y ?? 0) + 3).toBeCloseTo((barBox?.y ?? 0) + 56, 1);
    expect(progressBox?.width).toBe(barBox?.width);
    release();
    await expect(progress).toHaveCount(0);
  });

  test('a framed page without a background of its own is drawn on white, in both themes', async ({
    page,
  }) => {
    await page.route('**/helpdesk', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>plain black text</p>' }),
    );
    await signIn(page);
    for (const theme of ['Dark', 'Light']) {
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.getByTestId('menu-grid').getByRole('button', { name: 'Theme' }).click();
      await page.getByRole('menuitem', { name: theme }).click();
      await page.getByRole('button', { name: 'Kovalu Help Desk' }).click();
      const frame = page.locator('iframe');
      await expect(page.frameLocator('iframe').getByText('plain black text')).toBeVisible();
      // What shows through the framed page: the first fill at or behind the frame.
      const behind = await frame.evaluate((element) => {
        // Climbs from the frame through its ancestors past transparent fills: a clear frame in a
        // white parent gives rgb(255, 255, 255). With no fill up to the root the result is "none",
        // which fails the check below.
        for (let at: Element | null = element; at; at = at.parentElement) {
          const fill = getComputedStyle(at).backgroundColor;
          if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
        }
        return 'none';
      });
      expect(behind, theme).toBe('rgb(255, 255, 255)');
      // Leaves the help desk so that the next theme's pass can start from the Menu tab again.
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });
});
