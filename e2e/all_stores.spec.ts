/*
 * Tests the picker's "All stores" choice: which pages ask for a single store instead of loading,
 * how long the choice lasts, and what the Dashboard shows for the whole chain. choose sets the
 * store for the rest of a test, and requestsDuring gathers the API paths used, so that a test can
 * show that none was asked. The expected rows and counts rest on the demo chain having three
 * stores and the second account's chain having one.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { demoUser, requestsDuring, shellTab, signIn } from './app';
import { expectNoSeriousViolations } from './axe';

/**
 * A page can hold a second picker, as the one under the "Choose a store" line, so the first is
 * taken.
 */
const storeButton = (page: Page) => page.getByRole('button', { name: /^Select store/ }).first();

async function pickerChoices(page: Page): Promise<string[]> {
  await storeButton(page).click();
  // Reading all texts does not wait for items to appear, hence the wait for the first one. The
  // menu is left open for the caller.
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  // Each item ends in a chevron, a glyph of the icon font.
  return (await items.allInnerTexts()).map((text) => text.replace(/[\ue000-\uf8ff]/g, '').trim());
}

async function choose(page: Page, name: string): Promise<void> {
  await storeButton(page).click();
  await page.getByRole('menuitem', { name }).click();
  // The choice has taken effect once the button shows the name. The name serves as a pattern here,
  // so a character such as a bracket would need escaping.
  await expect(storeButton(page)).toHaveText(new RegExp(name));
}

/** The report requests of one store (anything but the catalogue and the chain's name). */
const ofOneStore = (paths: string[]) =>
  paths.filter(
    (path) =>
      path.includes('/api/BI/') && !/\/api\/BI\/(stores|get_chain_name|dashboard1)$/.test(path),
  );

test.describe('"All stores"', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
  });

  test('leads the picker of a chain, and the pages of one store ask for a store', async ({
    page,
  }) => {
    await signIn(page);
    const choices = await pickerChoices(page);
    expect(choices).toEqual([
      'All stores',
      'Lotus Glow Indiranagar',
      'Lotus Glow Koramangala',
      'Lotus Glow Jayanagar',
    ]);
    // pickerChoices left the menu open; choose expects to open it itself.
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await choose(page, 'All stores');

    // The whole walk runs inside requestsDuring, and each page's line is awaited before the next
    // step, so a request made on the way is counted.
    const asked = await requestsDuring(page, async () => {
      await shellTab(page, 'Bills').click();
      await expect(page.getByText('Choose a store to see its bills')).toBeVisible();
      await expectNoSeriousViolations(page);
      await page
        .getByRole('tablist', { name: 'Bill lists' })
        .getByRole('tab', { name: 'Cancel Bills', exact: true })
        .click();
      await expect(page.getByText('Choose a store to see its returned bills')).toBeVisible();
      await shellTab(page, 'Inventory').click();
      await expect(page.getByText('Choose a store to see its products')).toBeVisible();
      await shellTab(page, 'Menu').click();
      await page.getByText('Store Till Closing').click();
      await expect(page.getByText('Choose a store to see its till closings')).toBeVisible();
      await page.goBack();
      await page.getByText('Employee Sales').click();
      await expect(page.getByText('Choose a store to see its employee sales')).toBeVisible();
      await page.goBack();
      await page.getByText('Attendance').click();
      await expect(page.getByText('Choose a store to see its attendance')).toBeVisible();
      await page.goBack();
      await page.getByText('Appointments').click();
      await expect(page.getByText('Choose a store to see its appointments')).toBeVisible();
    });
    expect(ofOneStore(asked)).toEqual([]);

    // The picker under the line chooses a store, and its appointments come.
    const appointments = page.waitForResponse((response) =>
      response.url().includes('/api/BI/appointments'),
    );
    await page
      .getByTestId('choose-store')
      .getByRole('button', { name: /^Select store/ })
      .click();
    await page.getByRole('menuitem', { name: 'Lotus Glow Koramangala' }).click();
    expect((await appointments).ok()).toBe(true);
    await expect(page.getByText('Choose a store to see its appointments')).toHaveCount(0);
  });

  test('is kept across starts, forgotten at log-out, and never offered to a one-store chain', async ({
    page,
  }) => {
    await signIn(page);
    await choose(page, 'All stores');
    // A reload clears the page's memory, so the choice can only come back from what the browser
    // has stored.
    await page.reload();
    await expect(storeButton(page)).toHaveText(/All stores/);

    await shellTab(page, 'Menu').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    // The second account has the same password, so only the address is replaced.
    await signIn(page, { ...demoUser, email: 'other@tarnix.app' });
    // A choice that outlived the log-out would show "All stores" here.
    await expect(storeButton(page)).toHaveText(/Harbour Cuts Bandra/);
    expect(await pickerChoices(page)).toEqual(['Harbour Cuts Bandra']);
  });
});

test.describe('the chain on the Dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
  });

  test('shows the sums, figures by store, and each figure store by store', async ({ page }) => {
    await signIn(page);
    await choose(page, 'All stores');
    await expect(page.getByRole('button', { name: /^Total Sales, ₹ \d+/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Customers, by store' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: /^Total Sales, ₹ \d+/ }).click();
    await expect(page.getByRole('heading', { name: 'Total Sales by store' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // One row for the chain and one for each of its three stores make four.
    const rows = page.getByRole('button', { name: /^(All stores|Lotus Glow \w+), ₹ \d+/ });
    await expect(rows).toHaveCount(4);
    // The label sits on an element inside the row. A row without one gives an empty text, which
    // has no amount to read.
    const labels = await rows.evaluateAll((each) =>
      each.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
    expect(labels[0]).toMatch(/^All stores, /);
    // "Lotus Glow Jayanagar, ₹ 5200" gives 5200, and a label without an amount gives NaN. Digits
    // are read up to the first other character.
    const amount = (label: string) => Number(/₹ (\d+)/.exec(label)?.[1]);
    // The chain's own row is left out. Rounding moves each of the three amounts and the total by
    // at most 0.5, so the total can differ from their sum by up to 4 × 0.5 = 2.
    const stores = labels.slice(1).map(amount);
    // The stores have to come largest first. A copy is sorted, because sort works in place and the
    // list would otherwise be compared with itself.
    expect([...stores].sort((a, b) => b - a)).toEqual(stores);
    // Whole amounts, each rounded: the total is within a rupee per store of their sum.
    expect(Math.abs(amount(labels[0]) - stores.reduce((a, b) => a + b, 0))).toBeLessThanOrEqual(2);

    await rows.nth(1).click();
    await expect(page.getByRole('heading', { name: /^Lotus Glow \w+$/ })).toBeVisible();
    await expectNoSeriousViolations(page);
    // The first step back leaves the store's page for the list by store, the second leads to the
    // Dashboard.
    await page.goBack();
    await page.goBack();

    await page.getByRole('button', { name: 'Customers, by store' }).click();
    await expect(page.getByRole('heading', { name: 'Customers by store' })).toBeVisible();
    // Customers are listed store by store without a row for the chain, so three rows are expected
    // and not four.
    await expect(page.getByRole('button', { name: /^All stores, / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Lotus Glow \w+, \d+/ })).toHaveCount(3);
  });

  test("shares the chain's sums as a CSV and as a picture, asking nothing more", async ({
    page,
  }) => {
    await signIn(page);
    await choose(page, 'All stores');
    const sales = page.getByRole('button', { name: /^Total Sales, ₹ \d+/ });
    // The whole amount on screen, against which the file's exact one is rounded and compared.
    const shown = Number(/₹ (\d+)/.exec((await sales.getAttribute('aria-label')) ?? '')?.[1]);
    // Hidden pages can hold a Share button too, and a click needs exactly one match.
    const share = page
      .getByRole('button', { name: 'Share', exact: true })
      .filter({ visible: true });
    const download = async (item: string) => {
      await share.click();
      // The wait and the click start together, since the download may begin before the click has
      // returned.
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('menuitem', { name: item, exact: true }).click(),
      ]);
      return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
    };
    const files: { name: string; bytes: Buffer }[] = [];
    const asked = await requestsDuring(page, async () => {
      files.push(await download('Share as CSV'));
      // The button has to be usable again before the second file is asked for.
      await expect(share).toBeEnabled();
      files.push(await download('Share as image'));
    });
    expect(asked).toEqual([]);
    const [csv, png] = files;
    expect(csv.name).toMatch(/^Dashboard_All-stores_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = csv.bytes.toString('utf8').split('\r\n');
    // The line reads name, name, amount, so splitting at the commas puts the amount at index 2.
    const total = lines.find((line) => line.startsWith('Total Sales,Total Sales,'))!.split(',');
    expect(Math.round(Number(total[2]))).toBe(shown);
    expect(lines).toContain('Total Sales,Customers,by store,,');
    expect(png.name).toMatch(/^Dashboard_All-stores_.*\.png$/);
    // A PNG file has the letters PNG in its second to fourth bytes.
    expect(png.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('a store failing once shows the partial line, and "Try again" recovers', async ({
    page,
  }) => {
    let failOnce = true;
    // Store 12 fails once and is answered as usual from then on. The flag drops before the answer
    // is sent, so a request arriving meanwhile goes through.
    await page.route('**/api/BI/dashboard1', async (route) => {
      const body = route.request().postDataJSON() as { storeId?: number };
      if (body.storeId === 12 && failOnce) {
        failOnce = false;
        await route.fulfill({ status: 500, body: '' });
        return;
      }
      await route.continue();
    });
    await signIn(page);
    await choose(page, 'All stores');
    const line = page.getByTestId('chain-line');
    await expect(line).toContainText('2 of 3 stores');
    await expect(line).toContainText('Lotus Glow Koramangala');
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: /^Total Sales, ₹ \d+/ }).click();
    // The list by store keeps a row for the failed store and says so there.
    await expect(page.getByText('Could not be loaded')).toBeVisible();
    await page.goBack();

    // With the flag down the new request succeeds, and the line goes once no store is missing.
    await line.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('chain-line')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Total Sales, ₹ \d+/ })).toBeVisible();
  });
});
