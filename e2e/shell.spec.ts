/*
 * Checks the frame around the pages: which navigation a width gets, what outlives a resize or a
 * reload, and what is loaded from the network. The tests work through roles and test ids, and two
 * of them listen to the page's requests from before the sign-in so that early ones count too.
 */
import { expect, test } from './test_day';
import { openApp, shellTab, signIn } from './app';

test.describe('tab shell', () => {
  // The two widths sit on either side of the switch: 550 is the last to get the bottom bar and 551
  // the first to get the rail.
  for (const { width, rail } of [
    { width: 550, rail: false },
    { width: 551, rail: true },
  ]) {
    test(`a ${width}-wide window shows the ${rail ? 'rail' : 'bottom bar'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      await expect(
        page.getByTestId(rail ? 'navigation-rail' : 'bottom-navigation-bar'),
      ).toBeVisible();
      // A count of zero asks for the other navigation to be absent from the document, not just
      // hidden; otherwise each tab would exist twice.
      await expect(
        page.getByTestId(rail ? 'bottom-navigation-bar' : 'navigation-rail'),
      ).toHaveCount(0);
    });
  }

  test('the selected tab survives a change of width', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await signIn(page);
    await shellTab(page, 'Bills').click();
    await expect(shellTab(page, 'Bills')).toHaveAttribute('aria-selected', 'true');
    // Going from 400 to 900 crosses the switch at 551, so the bar is replaced by the rail while
    // 'Bills' has to stay selected.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByTestId('navigation-rail')).toBeVisible();
    await expect(shellTab(page, 'Bills')).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown address shows the not-found page', async ({ page }) => {
    await openApp(page, '/no/such/page');
    await expect(page.getByText('page Not Found')).toBeVisible();
  });

  test('first start is dark; the theme choice is stored and survives a reload', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 900, height: 800 });
    await signIn(page);
    // Read anew on each poll, as a chosen theme may take a moment to reach the background.
    const background = () =>
      page
        .getByTestId('app-background')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    await page.getByRole('button', { name: 'Theme' }).click();
    await expect(page.getByTestId('menu-divider')).toHaveCount(2);
    await page.getByRole('menuitem', { name: 'Light' }).click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    // Light is stored as '1' and System, at the end of the test, as '0'. The screen audit writes
    // that '0' itself to make the app follow the emulated scheme, so a change to these values
    // affects it too.
    expect(await page.evaluate(() => localStorage.getItem('themeMode'))).toBe('1');
    // Loads the app again in the same browser context, so local storage is kept and the light
    // background must come from the stored choice.
    await openApp(page);
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'Theme' }).click();
    await page.getByRole('menuitem', { name: 'System' }).click();
    expect(await page.evaluate(() => localStorage.getItem('themeMode'))).toBe('0');
  });

  test("pages with the UI kit's own icons load no second icon font", async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.ttf')) fonts.push(request.url());
    });
    await signIn(page);
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Filtering the list, rather than counting it, lets the kit's own font load any number of
    // times and names an unexpected one in the failure.
    expect(fonts.filter((url) => !url.includes('MaterialIcons'))).toEqual([]);
  });

  test('switching tabs builds a page afresh from the data it already has', async ({ page }) => {
    let billRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/BI/bills')) billRequests += 1;
    });
    await page.setViewportSize({ width: 400, height: 800 });
    await signIn(page);
    // A locator is looked up again at each use, so this one constant stands for the first search
    // field, its absence on Inventory and the new field later.
    const search = page.getByRole('textbox', { name: 'Search Bill by Id, Name' });
    await shellTab(page, 'Bills').click();
    await expect(page.getByRole('button', { name: /Bill id \d+/ }).first()).toBeVisible();
    await search.fill('zz-no-such-customer');
    await shellTab(page, 'Inventory').click();
    // Makes sure the Bills page has really gone before it is opened again; an empty field
    // afterwards then belongs to a new page.
    await expect(search).toHaveCount(0);
    await shellTab(page, 'Bills').click();
    // A new page: its search field starts empty, and the kept bills show without asking again.
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: /Bill id \d+/ }).first()).toBeVisible();
    // Checked after the bills are visible for the second time. One request for two visits means
    // the second was served from data already held.
    expect(billRequests).toBe(1);
  });
});
