/*
 * Presses the share actions of the app's pages in a real browser and checks the CSV files that
 * come down against what those pages show. Each test signs in, opens a page, waits until its data
 * is visible and only then calls download, which hands back the file's name, raw bytes and lines.
 * Two of the tests run the download inside requestsDuring to prove that the file is built from
 * data the page already holds. The order matters throughout: a value read from the page before its
 * data has settled would not match the file.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { openApp, requestsDuring, shellTab, signIn } from './app';
import { AxeBuilder } from '@axe-core/playwright';
import { expectNoSeriousViolations } from './axe';

/**
 * A click fails when its locator matches more than one element, so hidden copies of the button are
 * filtered out first.
 */
const shareButton = (page: Page) =>
  page.getByRole('button', { name: 'Share as CSV' }).filter({ visible: true });
const cards = (page: Page) => page.getByRole('button', { name: /Bill id \d+/ });

const byteOrderMark = Buffer.from([0xef, 0xbb, 0xbf]);
/**
 * For "Bills" this accepts a name such as Bills_Main_2024-01-05_2024-02-05.csv. The middle part
 * may be any text without an underscore, and both dates are required. The report name goes into
 * the pattern unescaped, so it must hold no regular expression signs.
 */
const periodFileName = (report: string) =>
  new RegExp(`^${report}_[^_]+_\\d{4}-\\d{2}-\\d{2}_\\d{4}-\\d{2}-\\d{2}\\.csv$`);

type Exported = { name: string; bytes: Buffer; lines: string[] };

/** The dashboard's share action is a menu of two; its CSV item is the other pages' button. */
async function csvFromMenu(page: Page): Promise<void> {
  // The match is exact because "Share" is also the beginning of "Share as CSV".
  await page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Share as CSV' }).click();
}

/** Presses the share action and reads the downloaded file back as a spreadsheet would get it. */
async function download(
  page: Page,
  share: (page: Page) => Promise<void> = (shown) => shareButton(shown).click(),
): Promise<Exported> {
  // The wait is set up before the press. Started afterwards, it could miss a download that begins
  // at once.
  const [file] = await Promise.all([page.waitForEvent('download'), share(page)]);
  const bytes = await readFile(await file.path());
  // Three bytes are cut off here without looking at them, which is why the raw bytes are returned
  // as well. A file that ends in a line break leaves an empty last entry: a header and two rows
  // give four lines, so the number of rows is the length minus 2.
  const text = bytes.subarray(byteOrderMark.length).toString('utf8');
  return { name: file.suggestedFilename(), bytes, lines: text.split('\r\n') };
}

/**
 * axe-core on the bars this feature adds to (the share action, the comparison choice), failing on
 * any critical or serious violation there.
 */
async function expectAccessibleBars(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="custom-app-bar"]')
    .include('[data-testid="attribute-app-bar"]')
    .analyze();
  // Violations of a lower impact are let through.
  const failing = violations.filter(
    (violation) => violation.impact === 'critical' || violation.impact === 'serious',
  );
  // Comparing short texts with an empty list makes a failure print the broken rules themselves
  // instead of a bare count.
  expect(failing.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/** A card as it reads: "Customer Name", the name, "Bill id", the number, …, "₹ <amount>". */
function cardFields(text: string) {
  // The s flag lets the name run across line breaks, which innerText puts between the parts of a
  // card. Text that does not match gives empty strings, so callers must check billId before they
  // rely on the rest.
  const [, customer = '', billId = ''] =
    /Customer Name\s*(.*?)\s*Bill id\s*(\d+)/s.exec(text) ?? [];
  const [, amount = ''] = /₹\s*(-?[\d.]+)/.exec(text) ?? [];
  // Number('') is 0, so a card without an amount reads as 0 and not as NaN.
  return { customer, billId, amount: Number(amount) };
}

test.describe('export', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
  });

  test('the searched bills download as a CSV a spreadsheet reads, without asking again', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Bills', exact: true }).click();
    await page.getByRole('button', { name: '1M', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    const shown = cardFields(await cards(page).first().innerText());
    expect(shown.billId).not.toBe('');

    // The value is set inside a callback, where the compiler cannot follow it, hence the assertion
    // when it is read below.
    let whole: Exported | undefined;
    const asked = await requestsDuring(page, async () => {
      whole = await download(page);
    });
    expect(asked).toEqual([]);
    const { name, bytes, lines } = whole!;
    expect(name).toMatch(periodFileName('Bills'));
    expect(bytes.subarray(0, 3)).toEqual(byteOrderMark);
    expect(lines[0]).toBe('Bill id,Customer Name,Bill date,Bill Amount');
    expect(lines.at(-1)).toBe('');
    // The comma belongs to the search: without it, bill 12 would also find the row of bill 123.
    const row = lines.find((line) => line.startsWith(`${shown.billId},`)) ?? '';
    // The name group is greedy and the date after it is fixed in shape, so commas inside a name
    // stay in the name. If no row was found, amount is undefined, Number gives NaN and the next
    // check fails.
    const [, customer, amount] =
      /^\d+,(.*),\d{4}-\d{2}-\d{2} \d{2}:\d{2},(-?[\d.]+)$/.exec(row) ?? [];
    expect(Number(amount)).toBe(shown.amount);
    // A name with a comma or a quote is written differently in a CSV, so it is not compared. One
    // leading apostrophe in the file's field is tolerated.
    if (!/[",]/.test(shown.customer)) expect(customer.replace(/^'/, '')).toBe(shown.customer);

    await page.getByLabel('Search Bill by Id, Name').fill(shown.billId);
    // The list follows the field a moment later: count its cards once they are the search's.
    await expect(async () => {
      const texts = await cards(page).allInnerTexts();
      expect(texts.length).toBeGreaterThan(0);
      // On an empty list every() is true, so the length check before it is what makes this one
      // mean something.
      expect(texts.every((text) => cardFields(text).billId.startsWith(shown.billId))).toBe(true);
    }).toPass();
    const searchedCount = await cards(page).count();
    const searched = await download(page);
    const rows = searched.lines.slice(1, -1);
    // Minus 2 takes off the header and the empty last entry, as the slice does for the searched
    // file.
    expect(rows.length).toBeLessThan(lines.length - 2);
    // The file may hold more rows than there are cards on the page, but never fewer.
    expect(rows.length).toBeGreaterThanOrEqual(searchedCount);
    expect(rows.every((line) => line.startsWith(shown.billId))).toBe(true);
    await expectAccessibleBars(page);
  });

  test('the dashboard compares with the same days a year back and exports both', async ({
    page,
  }) => {
    const bodies: { dateFrom: string; dateTo: string }[] = [];
    // Listening starts before the sign-in so that the dashboard's first two requests are recorded,
    // in the order they were sent.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/BI/dashboard1')) {
        bodies.push(request.postDataJSON() as { dateFrom: string; dateTo: string });
      }
    });
    await signIn(page);
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();
    await expect(page.getByTestId('sync-line')).not.toContainText('vs last year');
    const [current, previous] = bodies;
    // The earlier period ends on the very day the current one begins.
    expect(previous.dateTo).toBe(current.dateFrom);

    // The count is taken before the press, so the two new requests are found at this index and the
    // next.
    const before = bodies.length;
    await page.getByRole('button', { name: 'vs last year', exact: true }).click();
    await expect.poll(() => bodies.length).toBe(before + 2);
    // The same calendar day a year back; 29 February has none and takes 28 February.
    const yearBack = (day: string) =>
      `${Number(day.slice(0, 4)) - 1}${day.slice(4)}`.replace(/-02-29$/, '-02-28');
    // A period from 2024-02-29 to 2024-03-29 becomes 2023-02-28 to 2023-03-29.
    const compared = { dateFrom: yearBack(current.dateFrom), dateTo: yearBack(current.dateTo) };
    expect(bodies[before]).toEqual(current);
    // Spreading the current body first demands that all its other fields are sent unchanged.
    expect(bodies[before + 1]).toEqual({ ...current, ...compared });
    await expect(page.getByTestId('sync-line')).toContainText('· vs last year');
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();

    const exported = await download(page, csvFromMenu);
    expect(exported.name).toMatch(periodFileName('Dashboard'));
    expect(exported.lines[0]).toBe(
      `Category,Figure,${current.dateFrom} to ${current.dateTo},${compared.dateFrom} to ${compared.dateTo},Change %`,
    );
    expect(exported.lines[1]).toMatch(/^Total Sales,Total Sales,[\d.]+,[\d.]+,-?[\d.]+$/);
    await expectNoSeriousViolations(page);

    // The choice is kept: the next start compares with last year at once.
    await openApp(page);
    await expect(page.getByRole('button', { name: 'vs last year', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the till closings download with their period in the name', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/store_closing');
    await page.getByRole('button', { name: '1M', exact: true }).click();
    await expect(
      page.getByRole('button', { name: / \d{2}-[A-Z][a-z]{2}-\d{2} / }).first(),
    ).toBeVisible();
    const exported = await download(page);
    expect(exported.name).toMatch(periodFileName('Store-Closing'));
    expect(exported.lines[0]).toBe('Employee Name,Day end,Closing Report');
    // A header and the empty last entry already make 2, so this asks for at least one closing.
    expect(exported.lines.length).toBeGreaterThan(2);
    await expectAccessibleBars(page);
  });

  test('employee sales and attendance download the view as shown', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Employee Sales', exact: true }).click();
    await expect(page.getByTestId('sales-tile').first()).toBeVisible();
    // The seller's name is the first line of the tile's text.
    const firstSeller = (await page.getByTestId('sales-tile').first().innerText()).split('\n')[0];
    const sales = await download(page);
    expect(sales.name).toMatch(periodFileName('Employee-Sales'));
    expect(sales.lines[0]).toMatch(/^Employee Name,Phone Number,Service Sales,.*,Total Amount$/);
    expect(sales.lines[1].startsWith(`${firstSeller},`)).toBe(true);
    await expectAccessibleBars(page);

    await page.goBack();
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(page.getByTestId('attendance-summary').first()).toBeVisible();
    const summaries = await download(page);
    expect(summaries.name).toMatch(periodFileName('Attendance'));
    expect(summaries.lines[0]).toBe(
      'Employee Name,Working Days,Non Working Days,Weekly Offs,Leaves,Special Leaves,Total Working Hours',
    );

    // With one day chosen, the page lists single records in place of summaries, and the file
    // changes its columns with it.
    await page.getByRole('button', { name: '1D', exact: true }).click();
    await expect(page.getByTestId('attendance-record').first()).toBeVisible();
    const records = await download(page);
    expect(records.lines[0]).toBe('Employee Name,Status,Check In,Check Out,Total Hours');
    expect(records.lines.length).toBeGreaterThan(2);
    await expectAccessibleBars(page);
  });

  test('the products download with the quantities loaded so far, asking for no more', async ({
    page,
  }) => {
    await signIn(page);
    await shellTab(page, 'Inventory').click();
    const first = page.getByRole('group').first();
    // Waiting for a number ensures that the first product's quantity has arrived before the file
    // is made.
    await expect(first.getByTestId('quantity')).toHaveText(/^-?\d+(\.\d+)?$/);
    const name = (await first.getAttribute('aria-label')) ?? '';
    const quantity = Number(await first.getByTestId('quantity').innerText());

    let exported: Exported | undefined;
    const asked = await requestsDuring(page, async () => {
      exported = await download(page);
    });
    expect(asked).toEqual([]);
    const { name: fileName, lines } = exported!;
    expect(fileName).toMatch(/^Inventory_[^_]+_\d{4}-\d{2}-\d{2}\.csv$/);
    expect(lines[0]).toBe('Name,Barcode,Category,Sub Category,Sale,MRP,Quantity');
    const row = lines.find((line) => line.startsWith(`${name},`)) ?? '';
    expect(Number(row.split(',').at(-1))).toBe(quantity);
    const products = lines.length - 2;
    // Quantity is the last column, so a row that ends in a comma has none yet. Finding such rows
    // shows that the download did not fetch the missing ones.
    const withQuantity = lines.slice(1, -1).filter((line) => !line.endsWith(',')).length;
    expect(withQuantity).toBeLessThan(products);
    await expectAccessibleBars(page);
  });
});
