/*
 * Checks how the graph behind a dashboard figure loads its 60 one-day points: all at once, from a
 * worker, with a retry after failure and cancellation on leaving. The tests open the dashboard
 * first and only then intercept its endpoint, so the dashboard's own figures load undisturbed.
 * From there isDayPoint tells the graph's requests from the dashboard's, which go to the same
 * address. Routes then fail, hold or pass the points while listeners count them, and the counts
 * are compared with what the page shows.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

type ReportBody = { dateFrom: string; dateTo: string };

/** A graph point's request: the dashboard of one day (the Dashboard itself asks for periods). */
const isDayPoint = (request: Request) => {
  // Method and address are checked before the body is read. A request without a body, such as an
  // OPTIONS one, would give null, and reading dateFrom from it would throw.
  if (request.method() !== 'POST' || !request.url().endsWith('/api/BI/dashboard1')) return false;
  const body = request.postDataJSON() as ReportBody;
  // From 2024-03-01 to 2024-03-01 is a point; from 2024-03-01 to 2024-04-01 is a period.
  return body.dateFrom === body.dateTo;
};

const failureText = 'Something went wrong please try again after some time';

/**
 * Waiting for the Total Sales button means the dashboard has drawn its figures before a test
 * starts to intercept or count.
 */
async function openDashboard(page: Page) {
  await signIn(page);
  await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();
}

test.describe('graph', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('after a short outage, opening the graph again asks again and draws it', async ({
    page,
  }) => {
    await openDashboard(page);
    const asked: Request[] = [];
    page.on('request', (request) => {
      if (isDayPoint(request)) asked.push(request);
    });
    // The handler is kept in a constant because unroute needs the same function to take it off
    // again. Requests for periods still reach the server during the outage.
    const outage = (route: Route) =>
      isDayPoint(route.request()) ? route.fulfill({ status: 503, body: '' }) : route.continue();
    await page.route('**/api/BI/dashboard1', outage);
    await page.getByRole('button', { name: /^Total Sales, / }).click();
    await expect(page.getByText(failureText)).toBeVisible({ timeout: 30_000 });
    // Exactly 60 also shows that no failed point was silently asked for a second time.
    expect(asked).toHaveLength(60);

    await page.getByRole('button', { name: 'Back' }).click();
    // The outage ends while the graph is closed, so the second opening meets a working server from
    // its first point.
    await page.unroute('**/api/BI/dashboard1', outage);
    await page.getByRole('button', { name: /^Total Sales, / }).click();
    await expect(page.getByTestId('sales-chart')).toBeVisible();
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText(failureText)).toHaveCount(0);
    await expect(page.getByText('some points could not be loaded')).toHaveCount(0);
    // The listener has run since before the first opening: 60 failed points and 60 new ones make
    // 120. Fewer would mean that failures had been kept as answers.
    expect(asked).toHaveLength(120);
  });

  test('"Try again" after every point failed asks for those points alone and draws the graph', async ({
    page,
  }) => {
    await openDashboard(page);
    const outage = (route: Route) =>
      isDayPoint(route.request()) ? route.fulfill({ status: 503, body: '' }) : route.continue();
    await page.route('**/api/BI/dashboard1', outage);
    await page.getByRole('button', { name: /^Total Sales, / }).click();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 30_000 });
    await page.unroute('**/api/BI/dashboard1', outage);

    // Counting starts after the failures, so the 60 below come from the button alone.
    const asked: Request[] = [];
    const others: string[] = [];
    const listener = (request: Request) => {
      if (isDayPoint(request)) asked.push(request);
      else if (request.url().includes('/api/') && request.method() !== 'OPTIONS') {
        // Any other API call lands here and fails the test. OPTIONS is left out because the
        // browser sends such requests by itself ahead of cross-origin calls.
        others.push(request.url());
      }
    };
    page.on('request', listener);
    await tryAgain.click();
    await expect(page.getByTestId('sales-chart')).toBeVisible();
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0, { timeout: 30_000 });
    page.off('request', listener);
    await expect(page.getByText(failureText)).toHaveCount(0);
    await expect(page.getByText('some points could not be loaded')).toHaveCount(0);
    expect(asked).toHaveLength(60);
    expect(others).toEqual([]);
  });

  test('shows a centred progress indicator, and no empty chart, until the first point', async ({
    page,
  }) => {
    await openDashboard(page);
    // The empty function satisfies the compiler, which cannot tell that the promise's callback
    // runs at once and replaces it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/BI/dashboard1', async (route) => {
      // All the points wait on this one promise, so a single release lets them all go.
      if (isDayPoint(route.request())) await held;
      await route.continue();
    });
    // The wait is created before the click, since the first point may leave immediately after it.
    const firstPoint = page.waitForRequest(isDayPoint);
    await page.getByRole('button', { name: /^Bills, / }).click();
    await firstPoint;
    const progress = page.getByLabel('Loading the graph');
    await expect(progress).toBeVisible();
    await expect(page.getByTestId('sales-chart')).toHaveCount(0);
    const box = await progress.boundingBox();
    const size = page.viewportSize();
    expect(box && size).toBeTruthy();
    // The check above has already failed the test if either is null; this condition is there for
    // the types.
    if (box && size) {
      // Centred across the page and in the body below the 56-high bar.
      expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThan(2);
      // At a height of 844 the body is 788 high, so its middle lies at 56 + 394 = 450.
      expect(Math.abs(box.y + box.height / 2 - (56 + (size.height - 56) / 2))).toBeLessThan(2);
    }

    release();
    await expect(page.getByTestId('sales-chart')).toBeVisible();
    await expect(progress).toHaveCount(0, { timeout: 30_000 });
  });

  test('asks for the points from a worker, not from the page, and draws them', async ({ page }) => {
    // Counts the points the page's own fetch is asked for.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the wrapper in place
      // of fetch. A worker has its own global scope and its calls do not pass through here.
      const pageFetch = window.fetch.bind(window);
      const counted = { points: 0 };
      Object.assign(window, { pagePoints: counted });
      window.fetch = (input, init) => {
        const body = typeof init?.body === 'string' ? init.body : '';
        // The back reference \1 demands the same date twice, which is the test of isDayPoint
        // applied to the raw text. It relies on dateTo following dateFrom directly in the body.
        if (
          String(input).endsWith('/api/BI/dashboard1') &&
          /"dateFrom":"([^"]+)","dateTo":"\1"/.test(body)
        ) {
          counted.points++;
        }
        return pageFetch(input, init);
      };
    });
    await openDashboard(page);
    const asked: Request[] = [];
    page.on('request', (request) => {
      if (isDayPoint(request)) asked.push(request);
    });
    await page.getByRole('button', { name: /^Bills, / }).click();
    await expect(page.getByTestId('sales-chart')).toBeVisible();
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('some points could not be loaded')).toHaveCount(0);
    expect(asked).toHaveLength(60);
    const onThePage = await page.evaluate(
      () => (window as unknown as { pagePoints: { points: number } }).pagePoints.points,
    );
    // The browser sent 60 points and the wrapper saw none of them, so they did not come from the
    // page's fetch.
    expect(onThePage).toBe(0);
    expect(page.workers().length).toBeGreaterThan(0);
  });

  // One case is an answer with an error status, the other a connection that never gives one. Both
  // must end in the same message.
  for (const [failure, fail] of [
    ['a refusal of the token', (route: Route) => route.fulfill({ status: 401, body: '{}' })],
    ['no answer at all', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`shows the failure and "Try again" when every point meets ${failure}`, async ({
      page,
    }) => {
      await openDashboard(page);
      await page.route('**/api/BI/dashboard1', (route) =>
        isDayPoint(route.request()) ? fail(route) : route.continue(),
      );
      await page.getByRole('button', { name: /^Total Sales, / }).click();
      await expect(page.getByText(failureText)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }

  test('hands every point to the browser at once, before any answer', async ({ page }) => {
    await openDashboard(page);
    // Routes stored here are neither answered nor passed on, so any limit the page set on parallel
    // requests would stop the count short of 60.
    const held: Route[] = [];
    await page.route('**/api/BI/dashboard1', (route) => {
      if (isDayPoint(route.request())) held.push(route);
      else void route.continue();
    });
    await page.getByRole('button', { name: /^Bills, / }).click();
    // The browser's own queue holds them for its connections: none waits for the page.
    await expect.poll(() => held.length, { timeout: 10_000 }).toBe(60);
    // Held requests stay pending until they are continued, and the graph could not finish without
    // them.
    for (const route of held) await route.continue();
    await expect(page.getByTestId('sales-chart')).toBeVisible();
    await expect(page.getByLabel('Loading the graph')).toHaveCount(0, { timeout: 30_000 });
  });

  test('leaving the graph cancels the points still on their way', async ({ page }) => {
    await openDashboard(page);
    const held: Route[] = [];
    await page.route('**/api/BI/dashboard1', (route) => {
      if (isDayPoint(route.request())) held.push(route);
      else void route.continue();
    });
    const cancelled: Request[] = [];
    // The browser reports a request that is cancelled under way as failed. As the held routes are
    // never answered, leaving the graph is what ends them.
    page.on('requestfailed', (request) => {
      if (isDayPoint(request)) cancelled.push(request);
    });
    await page.getByRole('button', { name: /^Bills, / }).click();
    // Every point is on its way at once (see above).
    await expect.poll(() => held.length, { timeout: 10_000 }).toBe(60);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => cancelled.length, { timeout: 10_000 }).toBe(60);
  });
});
