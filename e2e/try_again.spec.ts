/*
 * Checks that a page whose value fails to load says so, and that its "Try again" button loads it
 * without asking for other pages' values. Each case names a page, its request paths, the way to
 * open it and a sign that it has loaded, and one loop makes a test of each. The requests sent
 * during the press are collected and compared with the case's paths.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test_day';
import { requestsDuring, shellTab, signIn } from './app';

const failureText = 'Something went wrong please try again after some time';

/** The back office answers the first request of `path` with a server error, then as usual. */
async function failFirst(page: Page, path: string): Promise<void> {
  let failed = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // A preflight passes through without using up the failure: OPTIONS, GET, GET are answered as
      // usual, 500, as usual.
      if (failed || route.request().method() === 'OPTIONS') return route.fallback();
      failed = true;
      return route.fulfill({
        status: 500,
        headers: { 'access-control-allow-origin': '*' },
        body: '',
      });
    },
  );
}

type Case = {
  page: string;
  /** The requests of the page's one value, the first of which fails. */
  paths: readonly string[];
  open: (page: Page) => Promise<void>;
  /** What the page shows once its value is in. */
  shown: (page: Page) => Locator;
};

const cases: readonly Case[] = [
  {
    page: 'Dashboard',
    paths: ['/api/BI/dashboard1'],
    open: async () => undefined,
    shown: (page) => page.getByRole('button', { name: /^Total Sales, / }),
  },
  {
    page: 'Bills',
    paths: ['/api/BI/bills'],
    open: (page) => page.getByRole('tab', { name: 'Bills', exact: true }).click(),
    shown: (page) =>
      page
        .getByRole('button', { name: /Bill id \d+/ })
        .first()
        .or(page.getByText('No Data')),
  },
  {
    page: 'Appointments',
    paths: ['/api/BI/appointments', '/api/BI/get_employees_for_store'],
    open: async (page) => {
      await shellTab(page, 'Menu').click();
      await page.getByRole('button', { name: 'Appointments', exact: true }).click();
    },
    shown: (page) => page.getByRole('button', { name: 'Today', exact: true }),
  },
  {
    page: 'Inventory',
    paths: ['/api/BI/inventory_without_quantity'],
    open: (page) => shellTab(page, 'Inventory').click(),
    shown: (page) => page.getByLabel('Search with name or barcode'),
  },
];

test.describe('a failed report', () => {
  for (const { page: name, paths, open, shown } of cases) {
    test(`${name}: "Try again" asks for that value once more, and only then`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      // Set before signing in, because the dashboard opens without a further step and may send its
      // request straight away.
      await failFirst(page, paths[0]);
      await signIn(page);
      await open(page);
      await expect(page.getByText(failureText)).toBeVisible();
      const tryAgain = page.getByRole('button', { name: 'Try again' });
      await expect(tryAgain).toBeVisible();

      const retried = await requestsDuring(page, async () => {
        await tryAgain.click();
        await expect(shown(page)).toBeVisible();
      });
      // Quantity requests may run alongside; another page's path, such as /api/BI/bills on
      // Inventory, would stay in the list and fail the test.
      expect(retried.filter((path) => !paths.includes(path) && !isQuantity(path))).toEqual([]);
      // An empty list passes the check above, so this one proves that the retry was sent.
      expect(retried).toContain(paths[0]);
      await expect(page.getByText(failureText)).toHaveCount(0);
      await expect(tryAgain).toHaveCount(0);
    });
  }
});

/**
 * Can stand below its use, because the test bodies run after the whole module has loaded.
 */
const isQuantity = (path: string) => path === '/api/BI/current_quantity';
