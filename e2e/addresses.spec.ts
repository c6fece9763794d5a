/*
 * Checks that the app's addresses identify a page without carrying customers' or employees' data,
 * and that a reload brings the same page back. The long test collects names and phone numbers from
 * the API answers while it walks through the pushed pages, then compares them with the addresses
 * recorded from the browser's history. The shorter tests cover the Menu's pages and pages opened
 * directly without the argument they need. recordAddresses has to come before the first
 * navigation, since its script takes effect in documents loaded afterwards.
 */
import type { Page, Response } from '@playwright/test';
import { format } from 'date-fns';
import { expect, test, testNow } from './test_day';
import { openApp, shellTab, signIn } from './app';

type Person = { name: string | null; phone: string | null };

/** Every address the app writes into the browser's history, in order. */
async function recordAddresses(page: Page) {
  // The script runs in each new document before the app's own scripts, so the wrapped methods are
  // in place when the app first writes an address. The array belongs to the document it was made
  // in.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { addresses: string[] }).addresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // bind keeps history as the receiver; the browser's method throws when it is called without
      // it.
      const write = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address leaves the present one as it is, so there is nothing to
        // record.
        if (url !== undefined && url !== null) seen.push(String(url));
        write(data, unused, url);
      };
    }
  });
  // The present address is added because a page load or a step back changes it without a call of
  // either method.
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { addresses: string[] }).addresses,
      location.href,
    ]);
}

/** The answer of `path` that arrives while `action` runs. */
async function answerTo<T>(page: Page, path: string, action: () => Promise<void>): Promise<T> {
  // The wait starts before the action, otherwise a quick answer could arrive unnoticed. Only the
  // path is compared, so a query does not matter.
  const answer = page.waitForResponse((response: Response) =>
    new URL(response.url()).pathname.endsWith(path),
  );
  await action();
  return (await (await answer).json()) as T;
}

/** Reloads the page as the browser's reload button does, and waits for the fonts to settle. */
async function reload(page: Page) {
  await page.reload();
  // The promise gives the document's font set, which is of no use outside the page, so undefined
  // is handed back instead.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('addresses of the pushed pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
  });

  test('name the page, hold no name or phone, and a reload shows the same page', async ({
    page,
  }) => {
    const addresses = await recordAddresses(page);
    const people: Person[] = [];
    await signIn(page);

    // A figure's graph: its name is one of the app's own and stays in the address.
    await page.getByRole('button', { name: /^Bills, / }).click();
    await expect(page.getByRole('heading', { name: 'Bills' })).toBeVisible();
    expect(pathOf(page)).toBe('/graph_detail?value=Bills');
    await reload(page);
    await expect(page.getByRole('heading', { name: 'Bills' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The customers of a birthday list.
    const dashboard = await answerTo<{
      Birthday: { CustomerName: string | null; PhoneNumber: string | null; Date: string }[];
    }>(page, '/api/BI/dashboard1', () => openApp(page));
    people.push(...dashboard.Birthday.map((c) => ({ name: c.CustomerName, phone: c.PhoneNumber })));
    await shellTab(page, 'Customers').click();
    await page.getByRole('button', { name: /^Birthday \d+ upcoming/ }).click();
    await expect(page.getByRole('heading', { name: 'Birthday' })).toBeVisible();
    expect(pathOf(page)).toBe('/birthday');
    const today = format(testNow(), 'yyyy-MM-dd');
    // Dates begin with year, month and day, so comparing them as text puts them in order. The
    // first birthday from the test day on is the one the list has to show.
    const [first] = dashboard.Birthday.filter((c) => c.Date.slice(0, 10) >= today).sort((a, b) =>
      a.Date.localeCompare(b.Date),
    );
    const list = page.getByTestId('schedule-list');
    await expect(list).toContainText(first.CustomerName ?? '');
    await reload(page);
    await expect(page.getByRole('heading', { name: 'Birthday' })).toBeVisible();
    await expect(list).toContainText(first.CustomerName ?? '');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shellTab(page, 'Dashboard')).toBeVisible();

    // One employee's sales.
    await shellTab(page, 'Menu').click();
    const sellers = await answerTo<{ EmployeeName: string; EmployeePhoneNumber: string }[]>(
      page,
      '/api/BI/employeesales',
      () => page.getByRole('button', { name: 'Employee Sales', exact: true }).click(),
    );
    people.push(...sellers.map((s) => ({ name: s.EmployeeName, phone: s.EmployeePhoneNumber })));
    const tile = page.getByTestId('sales-tile').first();
    // The name is the first line of the tile's text; it is read before the click because the tile
    // is gone on the next page.
    const sellerName = (await tile.innerText()).split('\n')[0];
    await tile.getByText('view more').click();
    await expect(page.getByRole('heading', { name: sellerName })).toBeVisible();
    expect(pathOf(page)).toBe('/staff_detail');
    await reload(page);
    await expect(page.getByRole('heading', { name: sellerName })).toBeVisible();
    await expect(page.getByLabel(`${sellerName}: sales by category`)).toBeVisible();
    // The stack below survives the reload too: back leads to the list it was opened from.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('sales-tile').first()).toBeVisible();
    expect(pathOf(page)).toBe('/staff');
    await page.getByRole('button', { name: 'Back' }).click();

    // One employee's attendance records: thousands of characters in an address before.
    await shellTab(page, 'Menu').click();
    const records = await answerTo<{ EmployeeId: number; EmployeeName: string }[]>(
      page,
      '/api/BI/attendance',
      () => page.getByRole('button', { name: 'Attendance', exact: true }).click(),
    );
    people.push(...records.map((r) => ({ name: r.EmployeeName, phone: null })));
    // The page's first summary is expected to be that of the first record's employee, so all
    // records with that id are counted.
    const own = records.filter((r) => r.EmployeeId === records[0].EmployeeId);
    await page.getByTestId('attendance-summary').first().click();
    // Text matching collapses and trims white space even when exact, so the blanks at the end do
    // no harm.
    const count = page.getByText(`${own.length} records   `, { exact: true });
    await expect(count).toBeVisible();
    expect(pathOf(page)).toBe('/attendance_records');
    await reload(page);
    await expect(count).toBeVisible();
    await expect(page.getByTestId('attendance-record')).toHaveCount(own.length);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('attendance-summary').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // A bill's preview, whose address is a key to the bill.
    await shellTab(page, 'Bills').click();
    await page
      .getByRole('button', { name: /Bill id \d+/ })
      .first()
      .click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/bill-preview\//);
    // Kept for comparison after the reload: /webview does not name the bill, so an equal src shows
    // that the same one came back.
    const preview = await frame.getAttribute('src');
    expect(pathOf(page)).toBe('/webview');
    await reload(page);
    await expect(page.locator('iframe')).toHaveAttribute('src', preview ?? '');
    // The tabs begin on the Dashboard at every start of the shell, a reload included.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shellTab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/');

    const written = await addresses();
    // Without people gathered, the comparisons below would pass on nothing.
    expect(people.length).toBeGreaterThan(3);
    for (const address of written) {
      // A relative address is completed from the current page, and decoding turns Asha%20Rao back
      // into the name as the API gives it.
      const decoded = decodeURIComponent(new URL(address, page.url()).href);
      // The limit leaves room for a path and a short query but not for a list of records.
      expect(decoded.length, decoded).toBeLessThan(80);
      // Ten digits in a row look like a phone number, even one that belongs to none of the people
      // gathered.
      expect(decoded).not.toMatch(/\d{10}/);
      for (const { name, phone } of people) {
        // Every text contains the empty one, so an empty name has to be skipped just like null.
        if (name) expect(decoded).not.toContain(name);
        if (phone) expect(decoded).not.toContain(phone);
      }
      expect(decoded).not.toContain('bill-preview');
    }
  });

  test('the Menu’s pages and the notifications stay after a reload', async ({ page }) => {
    await signIn(page);
    // Tile and heading are listed separately because they can differ, as with Store Till Closing
    // and Store Closing.
    for (const [tile, address, heading] of [
      ['Appointments', '/appointments', 'Appointments'],
      ['Employee Sales', '/staff', 'Employee Sales'],
      ['Store Till Closing', '/store_closing', 'Store Closing'],
      ['Attendance', '/attendance', 'Attendance'],
      ['Notifications', '/notification', 'Notifications'],
    ]) {
      // The reload below starts the shell again on the Dashboard, so each round has to choose the
      // Menu anew.
      await shellTab(page, 'Menu').click();
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(pathOf(page)).toBe(address);
      await reload(page);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(shellTab(page, 'Menu')).toBeVisible();
    }
  });

  test('a page that cannot be shown without its argument gives way to the page that opens it', async ({
    page,
  }) => {
    await signIn(page);
    // Opened by its address, the page gets no employee from a list before it and hands over to
    // that list.
    await openApp(page, '/staff_detail');
    await expect(page.getByRole('heading', { name: 'Employee Sales' })).toBeVisible();
    expect(pathOf(page)).toBe('/staff');

    await openApp(page, '/attendance_records');
    await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible();
    expect(pathOf(page)).toBe('/attendance');

    // An address of the kind written before: its records are not read.
    const records = encodeURIComponent(
      JSON.stringify({ title: 'Birthday', records: [{ customerId: 1, name: 'Asha Rao' }] }),
    );
    // Here the tabs take over, whereas the two pages above give way to the list they are opened
    // from.
    await openApp(page, `/birthday?args=${records}`);
    await expect(shellTab(page, 'Dashboard')).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });
});
