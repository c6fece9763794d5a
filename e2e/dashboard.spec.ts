/*
 * Compares the dashboard's tiles and graphs with the requests the app sends and the answers it
 * gets. signInToDashboard records the first two requests, for the current and the previous period,
 * and pairs each body with its answer. Tests that count, hold or fail later requests attach their
 * listener or route after that call, so the sign-in traffic is neither counted nor disturbed.
 * Graph requests go to the same address as the tiles' and are told apart by covering a single day.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

type Figure = { Name: string; Value: number };
type DashboardAnswer = { NetSales: number; TransactionCount: number; CategorySales: Figure[] };
/**
 * The dates are year-month-day texts, so comparing them as strings gives their order in time.
 * Equal dates mean a single day.
 */
type ReportBody = { storeId: number; employeeId: number; dateFrom: string; dateTo: string };

const isDashboard = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/api/BI/dashboard1');

const bodyOf = (request: Request) => request.postDataJSON() as ReportBody;

/** Whole amounts as the dashboard shows them: halves away from zero, no grouping. */
const whole = (value: number) => String(Math.sign(value) * Math.round(Math.abs(value)));

/** Signs in and returns the two dashboard answers the first Dashboard asked for, in order. */
async function signInToDashboard(page: Page) {
  // Filled in the order of sending, which is what makes the first entry the current period.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isDashboard(request)) requests.push(request);
  });
  await signIn(page);
  await expect.poll(() => requests.length).toBeGreaterThanOrEqual(2);
  // Promise.all keeps the order of the requests whichever answer comes first, and anything asked
  // after the first two is left out.
  const [current, previous] = await Promise.all(
    requests.slice(0, 2).map(async (request) => {
      const response = await request.response();
      return { body: bodyOf(request), answer: (await response?.json()) as DashboardAnswer };
    }),
  );
  return { current, previous };
}

test.describe('dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 900 });
  });

  test('shows the store figures of the period against the previous period', async ({ page }) => {
    const { current, previous } = await signInToDashboard(page);
    expect(current.body.dateFrom > previous.body.dateFrom).toBe(true);
    expect(current.body.storeId).toBe(previous.body.storeId);

    const totalSales = page.getByRole('button', { name: /^Total Sales, / });
    // With net sales of 1234.5 the tile must read "₹ 1235": rounded, with no grouping comma.
    await expect(totalSales).toContainText(`₹ ${whole(current.answer.NetSales)}`);
    const bills = page.getByRole('button', { name: /^Bills, / });
    // The name on its line, the amount on the next.
    expect(await bills.innerText()).toMatch(
      new RegExp(`^Bills\\s*\\n${whole(current.answer.TransactionCount)}\\b`),
    );
    await expect(bills).not.toContainText('₹');

    // One named category is kept out of the total: with 100, 50 and 30 under that name, the tile
    // must show 150.
    const sold = current.answer.CategorySales.filter(
      (figure) => figure.Name !== 'Package Service Redeem Amount',
    ).reduce((sum, figure) => sum + figure.Value, 0);
    await expect(page.getByRole('button', { name: /^Group Sale, / })).toContainText(
      `₹ ${whole(sold)}`,
    );
    for (const name of ['Group Redeem', 'Wallet and Prepaid', 'Recharge', 'Loyalty', 'Earn']) {
      await expect(page.getByRole('button', { name: new RegExp(`^${name}, `) })).toBeVisible();
    }
  });

  test('changing the period shows the loading state and asks again', async ({ page }) => {
    await signInToDashboard(page);
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();

    // The empty function only gives the variable a value to start with. The promise runs its
    // callback at once, so release is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Each dashboard request waits on the same promise, which keeps the loading state on screen
    // for as long as the checks need it.
    await page.route('**/api/BI/dashboard1', async (route) => {
      await held;
      await route.continue();
    });
    // Must be set up before the click, or the request could leave before anyone waits for it.
    const asked = page.waitForRequest(isDashboard);
    await page.getByText('1M', { exact: true }).click();
    const request = await asked;
    expect(bodyOf(request).dateFrom).toMatch(/^\d{4}-\d{2}-01$/);
    await expect(page.getByLabel('Loading').first()).toBeVisible();
    // The old figures must be gone while the new ones load, not left standing under the new
    // period.
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toHaveCount(0);

    // Has to come before the answer is read: while the request is held there is no response, and
    // the next line would wait until the test times out.
    release();
    const answer = (await (await request.response())?.json()) as DashboardAnswer;
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toContainText(
      `₹ ${whole(answer.NetSales)}`,
    );
  });

  test('a tile opens the graph of its figure with bars of real figures', async ({ page }) => {
    await signInToDashboard(page);
    const pointRequests: Request[] = [];
    // Attached after sign-in, so the array holds the graph's requests and not the tiles' first
    // two.
    page.on('request', (request) => {
      if (isDashboard(request)) pointRequests.push(request);
    });
    await page.getByRole('button', { name: /^Bills, / }).click();
    await expect(page).toHaveURL(/graph_detail\?value=Bills/);
    await expect(page.getByRole('heading', { name: 'Bills' })).toBeVisible();

    const chart = page.getByTestId('sales-chart');
    await expect(chart).toBeVisible();
    // Allows extra time because the graph makes sixty requests. The counts below are read once,
    // without retrying, so loading must be over by then.
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0, { timeout: 30_000 });
    expect(pointRequests).toHaveLength(60);
    const days = pointRequests.map((request) => bodyOf(request));
    expect(days.every((body) => body.dateFrom === body.dateTo)).toBe(true);
    // A set drops repeats, so a size of 60 means no day was asked for twice.
    expect(new Set(days.map((body) => body.dateFrom)).size).toBe(60);

    // The labels of the bars are the days' bill counts the back office reported.
    const counts = await Promise.all(
      pointRequests.map(
        async (request) =>
          ((await (await request.response())?.json()) as DashboardAnswer).TransactionCount,
      ),
    );
    // Both selectors name one colour, since FF, 51 and 82 in hexadecimal are 255, 81 and 130. The
    // fill may be written either way, and the i ignores letter case.
    const bars = chart.locator('path[fill="rgb(255, 81, 130)"], path[fill="#FF5182" i]');
    await expect.poll(() => bars.count()).toBeGreaterThan(0);
    const labels = await chart.locator('text').allTextContents();
    const busiest = Math.max(...counts);
    expect(busiest).toBeGreaterThan(0);
    // The highest count must be among the labels: for days of 4, 9 and 7 bills, the text "9".
    expect(labels).toContain(String(busiest));
    await expect(page.getByText('some points could not be loaded')).toHaveCount(0);
    await expect(chart.getByText('₹ (Rupee)')).toHaveCount(0);

    // The series is kept for the store: another figure's graph draws from it without asking.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Customers, / }).click();
    await expect(page.getByRole('heading', { name: 'Customers' })).toBeVisible();
    await expect.poll(() => bars.count()).toBeGreaterThan(0);
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0);
    // Still sixty after a second graph has drawn its bars, so that graph sent no request of its
    // own.
    expect(pointRequests).toHaveLength(60);
  });

  test('an amount opens a graph titled in rupees, and a failed point is said quietly', async ({
    page,
  }) => {
    await signInToDashboard(page);
    let failed = false;
    await page.route('**/api/BI/dashboard1', async (route) => {
      if (!failed) {
        // Set before the first await, so requests arriving together cannot both fail: exactly one
        // gets the 500 and the others go through.
        failed = true;
        await route.fulfill({ status: 500, body: '' });
        return;
      }
      await route.continue();
    });
    await page.getByRole('button', { name: /^Total Sales, / }).click();
    await expect(page.getByTestId('sales-chart')).toBeVisible();
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('some points could not be loaded')).toBeVisible();
    await expect(page.getByTestId('sales-chart').getByText('₹ (Rupee)')).toBeVisible();
  });

  test('a figure that has no graph shows "No Data" and asks for nothing', async ({ page }) => {
    await signInToDashboard(page);
    const asked: Request[] = [];
    // The shell opens under a page opened by its address and asks for its own period; a graph
    // would ask day by day.
    page.on('request', (request) => {
      // Skips the shell's request for a longer period and keeps those for one day, which is how a
      // graph asks.
      if (isDashboard(request) && bodyOf(request).dateFrom === bodyOf(request).dateTo) {
        asked.push(request);
      }
    });
    await page.goto('/graph_detail?value=Nope');
    await expect(page.getByText('No Data')).toBeVisible();
    await expect(page.getByTestId('sales-chart')).toHaveCount(0);
    // Read once "No Data" is on screen, when the page has already decided what to show.
    expect(asked).toHaveLength(0);
  });
});
