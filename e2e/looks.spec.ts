/*
 * Measures the rendered pages in the browser: clipped text, colour contrast, touch sizes, keyboard
 * order and accessible names. The helpers return descriptions of what failed instead of asserting,
 * so a test can expect an empty result and a failure shows the offending texts or elements. Most
 * tests set the viewport before signing in, because the layouts under test depend on its width.
 * Pages are reached through the shell's tabs or the Menu's tiles, and the measuring starts once
 * their content is on screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test_day';
import { openApp, shellTab, signIn } from './app';

const minTouch = 48;

async function chooseTheme(page: Page, theme: 'Dark' | 'Light') {
  await shellTab(page, 'Menu').click();
  await page.getByTestId('menu-grid').getByRole('button', { name: 'Theme' }).click();
  await page.getByRole('menuitem', { name: theme }).click();
}

/**
 * The tile name must match exactly, so a longer name that contains it is not picked. The shell's
 * tabs must be on screen when this is called.
 */
async function openFromMenu(page: Page, tile: string) {
  await shellTab(page, 'Menu').click();
  await page.getByTestId('menu-grid').getByRole('button', { name: tile, exact: true }).click();
}

/** The texts of `element` that do not lie wholly inside every box that clips them. */
function cutTexts(element: Locator, shown: RegExp): Promise<string[]> {
  // This callback runs in the browser, where a RegExp's source is passed as text and built again.
  // Flags are not carried over, so `shown` must work without them.
  return element.evaluate((root, source) => {
    const pattern = new RegExp(source);
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!pattern.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives a rectangle for each line, so the second line of a long name is
      // checked by itself.
      for (const rect of Array.from(range.getClientRects())) {
        // Climbs from the text's own element up to and including `root`; boxes outside `root` are
        // not considered.
        for (
          let box = node.parentElement;
          box && box !== root.parentElement;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          // A box with visible overflow hides nothing and is passed over, unless it is set to
          // shorten its text with an ellipsis.
          if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
          const clip = box.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout: with the clip's right edge at 100, text
          // ending at 101 is inside and text ending at 102 is cut.
          const inside =
            rect.left >= clip.left - 1 &&
            rect.right <= clip.right + 1 &&
            rect.top >= clip.top - 1 &&
            rect.bottom <= clip.bottom + 1;
          if (!inside) {
            cut.push(text);
            break;
          }
        }
      }
    }
    // The break above leaves only the climb for one line, so a text cut on two lines is pushed
    // twice; the set reports it once.
    return [...new Set(cut)];
  }, shown.source);
}

async function contrastFailures(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One string for each failing element: its selector, then the first check's message, or the
  // failure summary when there is no such message.
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? n.failureSummary ?? ''}`),
  );
}

async function touchSize(control: Locator): Promise<string | null> {
  const box = await control.boundingBox();
  // A control without a box counts as a failure, not as one to skip.
  if (!box) return 'not shown';
  // Half a pixel is allowed for rounding in the layout: 47.5 by 60 gives null, while 47 by 60
  // gives "47x60".
  return box.width >= minTouch - 0.5 && box.height >= minTouch - 0.5
    ? null
    : `${Math.round(box.width)}x${Math.round(box.height)}`;
}

/** A long name, so that the card's name takes two lines. */
const longName = 'Venkatalakshmi Ramachandran Subramaniam';

test.describe('every line of a birthday card shows', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px, a two-line name included`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Set before signing in, because the birthday names arrive with the dashboard's figures. The
      // real answer is fetched and only its names are replaced.
      await page.route('**/api/BI/dashboard1', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { Birthday: { CustomerName: string | null }[] };
        body.Birthday.forEach((customer) => {
          customer.CustomerName = longName;
        });
        await route.fulfill({ response, json: body });
      });
      await signIn(page);
      await shellTab(page, 'Customers').click();
      await page.getByRole('button', { name: /^Birthday \d+ upcoming/ }).click();
      const cards = page.getByTestId('birthday-card');
      await expect(cards.first()).toBeVisible();
      // Proves the replaced name is what the cards show; with short names the two-line case would
      // go untested.
      await expect(cards.first()).toContainText(longName);
      for (const card of await cards.all()) {
        expect(await cutTexts(card, /./)).toEqual([]);
        const logo = card.getByLabel('WhatsApp', { exact: true });
        // A card without the WhatsApp logo has no lower edge to compare, so it ends here after its
        // text check.
        if ((await logo.count()) === 0) continue;
        const [cardBox, logoBox] = [await card.boundingBox(), await logo.first().boundingBox()];
        // Compares bottom edges: a logo at 140 with height 24 ends at 164, which fits a card at 20
        // with height 150, ending at 170.
        expect(logoBox!.y + logoBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
      }
    });
  }
});

test.describe('dashboard tiles keep their figures', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px no value or change is cut`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      const tiles = page.getByTestId('category-tiles').getByRole('button');
      await expect(tiles.first()).toBeVisible();
      // The first form takes a whole text such as "₹ 1250" or "-3", the second one that ends like
      // "12 %". A label such as "Bills" matches neither, so it may be shortened.
      const figures = /^\s*(₹\s)?-?\d+\s*$|\d+ %$/;
      for (const tile of await tiles.all()) {
        expect(await cutTexts(tile, figures), await tile.innerText()).toEqual([]);
      }
    });
  }
});

test.describe('the period bar on phones', () => {
  for (const width of [320, 360, 390]) {
    test(`at ${width} px the comparison shows whole and the store button keeps 122`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      const store = page.getByTestId('select-store-button').filter({ visible: true }).first();
      // With precision 0 the width may differ by less than half a pixel: 122.4 passes and 122.6
      // does not.
      expect((await store.boundingBox())!.width).toBeCloseTo(122, 0);
      for (const name of ['vs prev period', 'vs last year']) {
        const box = (await page.getByRole('button', { name }).boundingBox())!;
        // Both edges must lie within the viewport: at 320, a button at 210 with width 100 ends at
        // 310 and passes.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
    });
  }
});

test.describe('contrast in both themes', () => {
  for (const theme of ['Dark', 'Light'] as const) {
    test(`${theme}`, async ({ page }) => {
      // One run analyses nine screens for Dark and eight for Light, hence the longer limit.
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      const failures: Record<string, string[]> = {};
      // The log-in page is measured before a theme is chosen, so one of the two runs is enough for
      // it.
      if (theme === 'Dark') failures.login = await contrastFailures(page);
      await signIn(page);
      await chooseTheme(page, theme);
      failures.menu = await contrastFailures(page);
      const tabs = ['Dashboard', 'Customers', 'Bills', 'Inventory'];
      const pushed = ['Employee Sales', 'Attendance', 'Store Till Closing'];
      for (const name of [...tabs, ...pushed]) {
        if (tabs.includes(name)) await shellTab(page, name).click();
        else await openFromMenu(page, name);
        // The contrast is taken once the requests have settled and the loading mark is gone, so
        // that it covers the page's content and not a placeholder.
        await page.waitForLoadState('networkidle');
        await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
        failures[name] = await contrastFailures(page);
        // Returns to the shell, whose tabs the next round needs.
        if (pushed.includes(name)) await page.goBack();
      }
      // Pages without failures are dropped before comparing, so one run reports each failing page
      // together with its elements.
      expect(Object.fromEntries(Object.entries(failures).filter(([, f]) => f.length > 0))).toEqual(
        {},
      );
    });
  }
});

test.describe('touch targets', () => {
  test('the bars, the chips, the fields and the links take 48 x 48', async ({ page, context }) => {
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await page.setViewportSize({ width: 390, height: 844 });
    const small: Record<string, string> = {};
    // Records only the controls that are too small, so the single check at the end names them
    // together with their sizes.
    const measure = async (name: string, control: Locator) => {
      const size = await touchSize(control);
      if (size) small[name] = size;
    };
    await openApp(page);
    await page.getByLabel('Password', { exact: true }).fill('x');
    await measure('Show password', page.getByRole('button', { name: 'Show password' }));
    await signIn(page);
    await measure('Notifications', page.getByRole('button', { name: 'Notifications' }));
    for (const chip of ['1D', 'PD', '7D', '1M', 'MTD']) {
      await measure(chip, page.getByRole('button', { name: chip, exact: true }));
    }
    await measure('vs prev period', page.getByRole('button', { name: 'vs prev period' }));
    await shellTab(page, 'Bills').click();
    await measure('Share as CSV', page.getByRole('button', { name: 'Share as CSV' }));
    await page.getByLabel('Search Bill by Id, Name').first().fill('a');
    await measure('Clear search', page.getByRole('button', { name: 'Clear search' }).first());
    await shellTab(page, 'Inventory').click();
    await measure('Scan a barcode', page.getByRole('button', { name: 'Scan a barcode' }));
    await shellTab(page, 'Customers').click();
    await page.getByRole('button', { name: /^Birthday \d+ upcoming/ }).click();
    await measure('Back', page.getByRole('button', { name: 'Back' }));
    const links = page.getByTestId('schedule-list').getByRole('link');
    await expect(links.first()).toBeVisible();
    await measure('WhatsApp link', links.first());
    expect(small).toEqual({});
  });
});

test.describe('the Dashboard to the keyboard and the screen reader', () => {
  test('bars before tiles, only controls in the Tab order, names with the direction, headings', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await expect(page.getByTestId('category-tiles').first()).toBeVisible();
    const stops: { name: string; role: string | null }[] = [];
    await page.locator('body').focus();
    // The bound ends the loop even if the focus never comes back to the body.
    for (let index = 0; index < 40; index++) {
      await page.keyboard.press('Tab');
      // Past the last control the focus leaves the page.
      if (await page.evaluate(() => document.activeElement === document.body)) break;
      stops.push(
        await page.evaluate(() => {
          // The name is the aria-label, or else the visible text. Apart from links, an element
          // without an explicit role gives null, which the check on roles below rejects.
          const active = document.activeElement as HTMLElement | null;
          return {
            name: active?.getAttribute('aria-label') ?? active?.innerText.trim() ?? '',
            role: active?.getAttribute('role') ?? (active?.tagName === 'A' ? 'link' : null),
          };
        }),
      );
    }
    const names = stops.map((stop) => stop.name);
    const firstTile = names.findIndex((name) => name.startsWith('Bills,'));
    // These come first because indexOf gives -1 for a missing name, and any tile found would then
    // count as coming after it.
    expect(names.indexOf('Notifications')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('1D')).toBeGreaterThanOrEqual(0);
    expect(firstTile).toBeGreaterThan(names.indexOf('Notifications'));
    expect(firstTile).toBeGreaterThan(names.indexOf('1D'));
    expect(stops.filter((stop) => stop.role === null)).toEqual([]);
    const tileNames = await page
      .getByTestId('category-tiles')
      .first()
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    // A name such as "Bills, 42, 12 % up" passes; one that ends at the percentage does not tell
    // the direction and fails.
    for (const name of tileNames) expect(name).toMatch(/, \d+ % (up|down)$/);
    for (const section of ['Total Sales', 'Group Sale', 'Group Redeem', 'Wallet and Prepaid']) {
      // Only the start is fixed, so a heading may go on with a figure, but two headings with the
      // same start would fail.
      await expect(page.getByRole('heading', { name: new RegExp(`^${section}`) })).toHaveCount(1);
    }
  });

  test('the till closing rows are named by what they show; the day timeline scrolls by keyboard', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await openFromMenu(page, 'Store Till Closing');
    // The rows must be there before the analysis, which would find nothing to object to in an
    // empty list.
    await expect(page.getByRole('button', { name: / [AP]M$/ }).first()).toBeVisible();
    const names = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .analyze();
    expect(names.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
    await page.goBack();
    await openFromMenu(page, 'Appointments');
    await expect(page.getByTestId('timeline')).toBeVisible();
    const scroll = await new AxeBuilder({ page })
      .withRules(['scrollable-region-focusable'])
      .analyze();
    expect(scroll.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
  });
});
