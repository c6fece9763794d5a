/*
 * Opens the Menu as a signed-in user and follows its tiles: the help desk, the till closings, the
 * theme choice and the log-out. What the app keeps is checked at its source, with the session
 * token looked up in IndexedDB and the preferences in localStorage. The tests share a 360-wide
 * viewport, set before each of them, and start through the same sign-in helper.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

async function openMenu(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
}

/** The keys held in the web build's protected storage. */
function secureKeys(page: Page): Promise<string[]> {
  // IndexedDB answers through events, so they are wrapped in a promise that evaluate can wait for;
  // a failed open or read rejects it.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // There is no upgrade handler here, so the app must already have created the database and
        // its "records" store before this is called.
        const request = indexedDB.open('tarnix-secure', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result
            .transaction('records', 'readonly')
            .objectStore('records')
            .getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

test.describe('menu', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
  });

  test('shows nine tiles in three columns on a 360-wide screen', async ({ page }) => {
    await openMenu(page);
    const grid = page.getByTestId('menu-grid');
    await expect(grid.getByRole('button')).toHaveCount(9);
    const boxes = await grid
      .locator(':scope > div')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
    // Nine tiles on three distinct top edges make three rows. Rounding keeps tiny layout
    // differences from counting as another row.
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(3);
    // The width may be off by less than one pixel: 105.3 passes, 104.9 does not.
    for (const box of boxes) expect(Math.abs(box.width - 106)).toBeLessThan(1);
  });

  test('the help desk opens inside the app with its WhatsApp button', async ({ page, context }) => {
    // Set on the context because the chat opens in a second page, which a route on `page` would
    // not cover. The canned answer keeps the test off the real service.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await openMenu(page);
    await page.getByRole('button', { name: 'Kovalu Help Desk' }).click();
    await expect(page.getByRole('heading', { name: 'Kovalu Help Desk' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/helpdesk$/);
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();

    // The wait starts before the click, as the popup could otherwise open before anyone listens.
    const chat = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Chat on WhatsApp' }).click();
    const popup = await chat;
    const url = new URL(popup.url());
    expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
    // searchParams decodes the value, so the plus must be escaped in the link: "%2B91" reads as
    // "+91", while a bare plus would read as a space.
    expect(url.searchParams.get('phone')).toMatch(/^\+91\d{10}$/);
    await expect(page.getByLabel('Please wait')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  });

  test('following links inside the page shows no progress bar, and back closes the page', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Kovalu Help Desk' }).click();
    // A frame locator is resolved anew on each use, so it still works after the link has loaded
    // another page into the frame.
    const content = page.frameLocator('iframe');
    await content.getByRole('link', { name: 'Raise a ticket' }).first().click();
    // Waiting for the form shows that the link was followed before the progress bar is looked for.
    await expect(content.locator('form')).toBeVisible();
    await expect(page.getByTestId('page-progress')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('store till closing lists the day-ends, each opening its report', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Store Till Closing' }).click();
    await page.getByRole('button', { name: '1M', exact: true }).click();
    const rows = page.getByRole('button', {
      name: / \d{2}-[A-Z][a-z]{2}-\d{2} \d{1,2}:\d{1,2} (AM|PM)$/,
    });
    await expect(rows.first()).toBeVisible();
    // Line breaks and runs of spaces become single spaces, since the dot in the next pattern does
    // not match a line break.
    const label = (await rows.first().innerText()).replace(/\s+/g, ' ').trim();
    // Keeps just the minutes: a label ending in "9:5 PM" gives "5", which passes the check below,
    // whereas "05" would fail it.
    const minutes = label.replace(/^.* \d{1,2}:(\d{1,2}) (AM|PM)$/, '$1');
    expect(minutes).not.toMatch(/^0\d$/);

    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'Closing Report' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/closing-report\//);
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rows.first()).toBeVisible();
  });

  test('the theme pop-up takes the focus on its first choice; the arrow keys move it', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Theme' }).focus();
    await page.keyboard.press('Enter');
    const choice = (name: string) => page.getByRole('menuitem', { name });
    await expect(choice('Light')).toBeFocused();
    // Each key starts from where the last one left the focus. Down from System wraps to Light, and
    // up from Light wraps to System.
    for (const [key, name] of [
      ['ArrowDown', 'Dark'],
      ['ArrowDown', 'System'],
      ['ArrowDown', 'Light'],
      ['ArrowUp', 'System'],
      ['Home', 'Light'],
      ['End', 'System'],
    ]) {
      await page.keyboard.press(key);
      await expect(choice(name), `after ${key}`).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // The last key left the focus on System, so Enter chose it, and it is stored as "0".
    expect(await page.evaluate(() => localStorage.getItem('themeMode'))).toBe('0');
  });

  test('"Log Out" ends the session at once and keeps the theme', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Theme' }).click();
    await page.getByRole('menuitem', { name: 'Light' }).click();
    // Token and store id are seen here first, so that their absence after the log-out proves they
    // were removed.
    expect(await secureKeys(page)).toContain('authToken');
    expect(await page.evaluate(() => localStorage.getItem('storeId'))).not.toBeNull();

    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByLabel('Email Id')).toBeVisible();
    expect(await secureKeys(page)).not.toContain('authToken');
    const kept = await page.evaluate(() => ({
      authToken: localStorage.getItem('authToken'),
      storeId: localStorage.getItem('storeId'),
      themeMode: localStorage.getItem('themeMode'),
    }));
    // getItem gives null for a missing key. The "1" is the Light theme chosen above, which must
    // outlive the session.
    expect(kept).toEqual({ authToken: null, storeId: null, themeMode: '1' });

    // A new start must not bring the session back from anything still stored.
    await page.reload();
    await expect(page.getByLabel('Email Id')).toBeVisible();
  });
});
