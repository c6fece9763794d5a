/*
 * Controls and records the browser's requests for the graph page's separately loaded scripts
 * through page routes. The first test aborts them until the failure text shows, then lifts the
 * block and opens the page again. The second records the scripts asked for after a reload and
 * notes those requested while the splash was still up.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

const failureText = 'Something went wrong please try again after some time';
const graphPageCode = '**/_expo/static/js/web/graph_detail-*.js';

test('a page whose code cannot be fetched says so, and opening it again fetches it', async ({
  page,
}) => {
  const refused: string[] = [];
  const refuse = (route: Route) => {
    refused.push(route.request().url());
    return route.abort();
  };
  // Refused from the start, so that neither the Dashboard's fetch ahead nor the tap gets it.
  await page.route(graphPageCode, refuse);
  await signIn(page);
  const tile = page.getByRole('button', { name: /^Bills, / });
  await tile.click();
  await expect(page.getByText(failureText)).toBeVisible();
  expect(refused.length).toBeGreaterThan(0);

  // The block is lifted by the same pattern and handler that set it; otherwise the second tap
  // would be refused too.
  await page.unroute(graphPageCode, refuse);
  await page.goBack();
  await tile.click();
  await expect(page.getByTestId('sales-chart')).toBeVisible();
  await expect(page.getByText(failureText)).toHaveCount(0);
});

test('the graph page and its chart library are fetched ahead only once the splash is gone', async ({
  page,
}) => {
  await signIn(page);
  const underSplash: string[] = [];
  const fetched: string[] = [];
  await page.route(/\/_expo\/static\/js\/web\/(graph_detail|echart_view)-/, async (route) => {
    const url = route.request().url();
    fetched.push(url);
    if ((await page.getByTestId('splash-screen').count()) > 0) underSplash.push(url);
    await route.continue();
  });
  // A start with the kept session: the splash, then the figures.
  await page.reload();
  await expect(page.getByRole('button', { name: /^Bills, / })).toBeVisible();
  // Without this wait the empty list below would also pass when nothing had been fetched.
  await expect.poll(() => fetched.length).toBeGreaterThanOrEqual(2);
  expect(underSplash).toEqual([]);
});
