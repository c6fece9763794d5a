/*
 * Checks the employee sales and attendance pages against the answers the app itself received, so
 * the expected names, orders and counts are worked out from JSON and not written down.
 * openFromMenu and choosePeriod hand a test the parsed answer of the request their click set off;
 * the tests then compare it with the tiles, summaries or cards on the page. A test signs in first,
 * since the Menu they start from belongs to the signed-in app. For the pull tests, holdSales has
 * to be in place before the pull, and its release has to follow the checks on the busy state.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

type Seller = { EmployeeName: string; EmployeePhoneNumber: string; TotalAmount: number };
/**
 * Within this module the name hides TypeScript's built-in Record<K, V>. One employee can have
 * several of these, so the tests group them by EmployeeId before counting people.
 */
type Record = {
  Id: number;
  EmployeeId: number;
  EmployeeName: string;
  CheckInTime: string | null;
  Status: number;
};

/**
 * Matching the end of the URL leaves the host open, but an address with a query string would not
 * match. The method check keeps out a preflight OPTIONS request to the same address. The status is
 * not looked at, so an error answer counts too.
 */
const isAnswerOf = (path: string) => (response: Response) =>
  response.url().endsWith(path) && response.request().method() === 'POST';

/** Fails on any critical or serious accessibility violation of the page as it is now. */
async function expectAccessible(page: Page) {
  // The period bar's chips and the search field's resting label are shared with every report
  // page and not this page's to fix; they are left out here and reported apart.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="attribute-app-bar"]')
    .exclude('[data-testid="staff-search"]')
    .analyze();
  // Violations of moderate or minor impact do not fail the test.
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing strings with an empty list, rather than a count with zero, makes a failure print
  // each rule's id and the HTML of the elements that broke it.
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
}

/** Switches the app to the light theme from the Menu (the tests otherwise see the dark one). */
async function chooseLightTheme(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  // On a wide window the navigation rail has a theme button too.
  await page.getByTestId('menu-grid').getByRole('button', { name: 'Theme' }).click();
  await page.getByRole('menuitem', { name: 'Light' }).click();
}

/** Opens a page of the Menu and gives the first answer it asked for. */
async function openFromMenu<T>(page: Page, tile: string, path: string): Promise<T> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  // The wait starts before the click: an answer that arrived before anyone listened would be
  // missed, and the test would run into its timeout.
  const answer = page.waitForResponse(isAnswerOf(path));
  await page.getByRole('button', { name: tile, exact: true }).click();
  // The inner await gives the response, the outer one its parsed body. The cast to T is not
  // checked at run time, so a missing field shows up only as undefined in a later expectation.
  return (await (await answer).json()) as T;
}

/**
 * The counterpart of openFromMenu for a report page that is already open. It returns once the body
 * is read, which can be before the page has drawn it, so callers go on with expectations that
 * retry.
 */
async function choosePeriod<T>(page: Page, chip: string, path: string): Promise<T> {
  const answer = page.waitForResponse(isAnswerOf(path));
  await page.getByRole('button', { name: chip, exact: true }).click();
  return (await (await answer).json()) as T;
}

/**
 * A locator is looked up anew at each use, so the same call sees the list as it stands after a
 * sort, a search or a refresh.
 */
const tiles = (page: Page) => page.getByTestId('sales-tile');

/**
 * Takes the first line of each tile's text, so "Mia\n1,200" gives "Mia", in document order. It
 * reads once without retrying; callers first wait for the tile count or the sort arrow to settle.
 */
async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((nodes) =>
    nodes.map((n) => (n as HTMLElement).innerText.split('\n')[0]),
  );
}

/** Where a pull starts: low in the list, clear of the bars that lie over its top. */
async function pullStart(page: Page) {
  const list = await page.getByTestId('report-page').boundingBox();
  if (!list) throw new Error('no list');
  // The pulls travel 200 pixels down from here. In a list that starts at 0 and is 800 high they
  // run from 500 to 700, still 100 above its lower edge.
  return { x: list.x + list.width / 2, y: list.y + list.height - 300 };
}

async function pullByMouse(page: Page) {
  const { x, y } = await pullStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 pixels give the page a run of move events, as a drag does, where one jump of
  // 200 would give a single event.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** The same pull by a finger, as a phone's browser reports it. */
async function pullByTouch(page: Page) {
  const { x, y } = await pullStart(page);
  // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no touch points on touchEnd, so dy counts only for the start and the moves.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', step * 20);
  await touch('touchEnd', 200);
}

/** Holds the next sales answers until released, counting the requests. */
async function holdSales(page: Page) {
  const asked: string[] = [];
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned; the empty function only satisfies the compiler.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/BI/employeesales', async (route) => {
    // Noted before the wait, so a test can count the requests while their answers are still held
    // back.
    asked.push(route.request().postData() ?? '');
    // Once released, the promise stays resolved: later requests are still counted but pass without
    // delay.
    await held;
    await route.continue();
  });
  return { asked, release };
}

/** The drawn width of an employee's amount bar in their tile. */
async function amountBarWidth(page: Page, name: string): Promise<number> {
  const bar = tiles(page).filter({ hasText: name }).first().locator('path[fill="#FF5182"]');
  // Waits for exactly one bar in the tile, because the measurement below is taken only once.
  await expect(bar).toHaveCount(1);
  return (await bar.boundingBox())?.width ?? 0;
}

test.describe('employee sales', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await signIn(page);
  });

  test('a week: tiles by total, sorting, search by phone, the detail chart', async ({ page }) => {
    await chooseLightTheme(page);
    const sellers = await openFromMenu<Seller[]>(page, 'Employee Sales', '/api/BI/employeesales');
    // Guards the checks that follow: an empty or tiny list would let the order and search checks
    // pass without showing anything.
    expect(sellers.length).toBeGreaterThan(2);
    await expect(page.getByRole('heading', { name: 'Employee Sales' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(sellers.length);
    // Sorting works in place, so a copy is sorted and sellers keeps the server's order. The page
    // is expected to start with the largest total.
    const byTotal = [...sellers].sort((a, b) => b.TotalAmount - a.TotalAmount);
    expect(await tileNames(page)).toEqual(byTotal.map((s) => s.EmployeeName));
    await expect(page.getByTestId('sort-arrow-drop-down')).toBeVisible();
    await expect(page.getByText(' Sales    ', { exact: true })).toBeVisible();
    await expectAccessible(page);

    const boxes = await tiles(page).evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect()),
    );
    for (const box of boxes) {
      expect(box.width).toBeLessThanOrEqual(542);
      // Rounding absorbs fractions of a pixel in the layout.
      expect(Math.round(box.height)).toBe(110);
    }

    await page.getByRole('button', { name: 'Sort by' }).click();
    await expect(page.getByTestId('sort-arrow-drop-up')).toBeVisible();
    expect(await tileNames(page)).toEqual([...byTotal].reverse().map((s) => s.EmployeeName));

    // The smallest total is searched for, so that the largest, which sets the scale of the bars,
    // can drop out of the list.
    const wanted = byTotal[byTotal.length - 1];
    const before = await amountBarWidth(page, wanted.EmployeeName);
    const digits = wanted.EmployeePhoneNumber.slice(0, 6);
    const found = sellers.filter((s) => s.EmployeePhoneNumber.startsWith(digits));
    // A precondition of the scale check below: if the top seller shared these six digits, they
    // would stay in the list and an unchanged bar would show nothing.
    expect(found).not.toContainEqual(byTotal[0]);
    await page.getByLabel('Search by name or phone number').fill(digits);
    await expect(tiles(page)).toHaveCount(found.length);
    // Others may share the digits, so the wanted name only has to be among those found.
    expect(await tileNames(page)).toContain(wanted.EmployeeName);
    // The largest total is hidden now, yet the scale is still its.
    expect(Math.abs((await amountBarWidth(page, wanted.EmployeeName)) - before)).toBeLessThan(1);

    await page.getByLabel('Search by name or phone number').fill('zz-nobody');
    await expect(page.getByText('No Data')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(tiles(page)).toHaveCount(sellers.length);
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);

    await tiles(page).getByText('view more').first().click();
    // The list is still in ascending order after the search is cleared, so its first tile belongs
    // to the last entry of byTotal.
    const first = byTotal[byTotal.length - 1];
    await expect(page.getByRole('heading', { name: first.EmployeeName })).toBeVisible();
    const chart = page.getByTestId('staff-chart');
    for (const label of ['Total', 'Package Redeem', 'Membership Wallet Redeem', 'Product']) {
      // The anchors make each label match as a whole, so "Total" does not also count a longer text
      // that contains it.
      await expect(chart.locator('text', { hasText: new RegExp(`^${label}$`) })).toHaveCount(1);
    }
    await expect(chart.locator('text', { hasText: 'NaN' })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('one day shows that day and a pull fetches the list again', async ({ page }) => {
    await openFromMenu<Seller[]>(page, 'Employee Sales', '/api/BI/employeesales');
    await expect(tiles(page).first()).toBeVisible();
    const day = await choosePeriod<Seller[]>(page, '1D', '/api/BI/employeesales');
    // A single day may have no sales, and then the page has to say so instead of showing tiles.
    if (day.length === 0) await expect(page.getByText('No Data')).toBeVisible();
    else await expect(tiles(page)).toHaveCount(day.length);

    // Installed after the day's answer has come in, so that asked counts only what the pull sends.
    const { asked, release } = await holdSales(page);
    await pullByMouse(page);
    // Seen while the answer is held; with a quick answer the indicator could be gone before this
    // check looked.
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    expect(JSON.parse(asked[0])).toMatchObject({ employeeId: 0 });
    release();
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    if (day.length > 0) await expect(tiles(page)).toHaveCount(day.length);
  });
});

test.describe('employee sales on a touch screen', () => {
  // These options apply when the browser context is made, which is why this test has its own group
  // and signs in itself.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 800 } });

  test('a pull by a finger at the top of the list fetches again', async ({ page }) => {
    await signIn(page);
    await openFromMenu<Seller[]>(page, 'Employee Sales', '/api/BI/employeesales');
    await expect(tiles(page).first()).toBeVisible();
    const { asked, release } = await holdSales(page);
    await pullByTouch(page);
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    release();
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe('attendance', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await signIn(page);
  });

  test('a week: one summary per employee, opening their records', async ({ page }) => {
    await chooseLightTheme(page);
    const records = await openFromMenu<Record[]>(page, 'Attendance', '/api/BI/attendance');
    await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible();
    // A Set keeps the order of first appearance: employee ids 7, 7, 3 become [7, 3]. The page is
    // expected to use the same order, as ids[0] is taken for the first summary below.
    const ids = [...new Set(records.map((r) => r.EmployeeId))];
    const summaries = page.getByTestId('attendance-summary');
    await expect(summaries).toHaveCount(ids.length);
    const box = await summaries.first().boundingBox();
    expect(Math.round(box?.height ?? 0)).toBe(188);
    await expectAccessible(page);

    const own = records.filter((r) => r.EmployeeId === ids[0]);
    // Only records with Status 1 count as working days, so this can be less than own.length.
    const working = own.filter((r) => r.Status === 1).length;
    const first = summaries.first();
    await expect(first).toContainText(own[0].EmployeeName);
    await expect(first).toContainText(`Working Days\n${working}`);

    await first.click();
    await expect(page.getByText(`${own.length} records   `, { exact: true })).toBeVisible();
    await expect(page.getByTestId('attendance-record')).toHaveCount(own.length);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();

    const name = own[0].EmployeeName;
    await page.getByLabel('Search with name').fill(name.slice(0, 3));
    // The search is expected to match the start of a name in either case. Collecting ids in a Set
    // counts employees and not records, as the page shows one summary for each.
    const kept = new Set(
      records
        .filter((r) => r.EmployeeName.toLowerCase().startsWith(name.slice(0, 3).toLowerCase()))
        .map((r) => r.EmployeeId),
    );
    await expect(summaries).toHaveCount(kept.size);
    await page.getByLabel('Search with name').fill('zz-nobody');
    await expect(page.getByText('No Data')).toBeVisible();
  });

  test('one day lists its records, and every opening asks again', async ({ page }) => {
    await openFromMenu<Record[]>(page, 'Attendance', '/api/BI/attendance');
    const day = await choosePeriod<Record[]>(page, '1D', '/api/BI/attendance');
    const cards = page.getByTestId('attendance-record');
    // The grid builds the cards in view: the first ones, in the server's order.
    await expect(cards.first()).toContainText(day[0].EmployeeName);
    expect(await cards.count()).toBeLessThanOrEqual(day.length);
    const box = await cards.first().boundingBox();
    expect(Math.round(box?.height ?? 0)).toBe(148);
    // Before the day's first check-in no card has a time; either way each card says what its record holds.
    const checkInTime = /Check In\n\d{2}-[A-Z][a-z]{2}-\d{2} \d{1,2}:\d{1,2} [AP]M/;
    // Only the cards that are drawn can be checked, so the search for examples stops at their
    // number.
    const shown = day.slice(0, await cards.count());
    // findIndex gives -1 when no drawn card fits, and the matching check below is then skipped.
    const checkedIn = shown.findIndex((r) => r.CheckInTime !== null);
    const notYet = shown.findIndex((r) => r.CheckInTime === null);
    if (checkedIn >= 0) await expect(cards.nth(checkedIn)).toContainText(checkInTime);
    if (notYet >= 0) await expect(cards.nth(notYet)).not.toContainText(checkInTime);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    const again = page.waitForResponse(isAnswerOf('/api/BI/attendance'));
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    // Passes only if opening the page sends a new request; a page drawn from a kept answer would
    // time out here.
    await again;
    // The comparison is with the one-day answer, so the chosen period has to outlast leaving the
    // page.
    await expect(cards.first()).toContainText(day[0].EmployeeName);
  });
});
