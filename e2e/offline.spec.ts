/*
 * Checks when figures kept in the browser are shown, replaced and erased, by steering the back
 * office's answers through Playwright routes. Each test first signs in and waits until a kept
 * answer is in IndexedDB, then opens the app again under changed conditions: requests aborted, one
 * answer held back, or a token refused. The kept line's presence and wording tell kept figures
 * apart from fresh ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { demoUser, openApp, signIn } from './app';
import { backOfficeUrl } from './ports.mjs';

const keptLine = (page: Page) => page.getByTestId('kept-line');
/**
 * The label must begin with the name followed by a comma, so "Total Sales" finds "Total Sales, …"
 * but not "Total Sales Return, …"; the first match is taken when several fit.
 */
const figure = (page: Page, name: string) => page.getByLabel(new RegExp(`^${name}, `)).first();

/** Whether the browser holds kept answers (their index record, sealed like the session). */
function somethingKept(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('tarnix-secure');
        open.onsuccess = () => {
          const request = open.result
            .transaction('records', 'readonly')
            .objectStore('records')
            .get('kept:index');
          // Reading a missing key also succeeds, with undefined as its result, so the result and
          // not the success tells whether the record exists.
          request.onsuccess = () => resolve(request.result !== undefined);
          request.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
  );
}

/** The back office can no longer be reached; the app's own files still load. */
const goOffline = (page: Page) => page.route(`${backOfficeUrl}**`, (route) => route.abort());

test('the last figures show offline with their time, and never to the next user', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  await expect(figure(page, 'Total Sales')).toBeVisible();
  const shown = await figure(page, 'Total Sales').getAttribute('aria-label');
  // Polled because the record may be written after the figures appear; going offline before it
  // exists would leave nothing to show.
  await expect.poll(() => somethingKept(page)).toBe(true);
  // Nothing of the figures is readable from the browser's storage.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('Total Sales');

  await goOffline(page);
  await openApp(page);
  await expect(keptLine(page)).toHaveText(/^Offline — figures of \d{2}-[A-Z][a-z]{2}-\d{4} /);
  await expect(figure(page, 'Total Sales')).toHaveAttribute('aria-label', shown ?? '');

  // Needs the same pattern as `goOffline`, since a route is removed by the pattern it was added
  // with.
  await page.unroute(`${backOfficeUrl}**`);
  await openApp(page);
  await expect(figure(page, 'Total Sales')).toBeVisible();
  await expect(keptLine(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Email Id')).toBeVisible();
  await expect.poll(() => somethingKept(page)).toBe(false);

  await signIn(page, { ...demoUser, email: 'other@tarnix.app' });
  await expect(figure(page, 'Total Sales')).toBeVisible();
  const others = await figure(page, 'Total Sales').getAttribute('aria-label');
  // The two users' figures must differ, or the last check could not tell whose figures are shown
  // offline.
  expect(others).not.toBe(shown);
  await expect.poll(() => somethingKept(page)).toBe(true);
  await goOffline(page);
  await openApp(page);
  // Offline, the second user sees their own last figures, never the first user's.
  await expect(keptLine(page)).toBeVisible();
  await expect(figure(page, 'Total Sales')).toHaveAttribute('aria-label', others ?? '');
});

test('kept figures stand in only while the answer is on its way: any answer is shown as it is', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  await expect(figure(page, 'Total Sales')).toBeVisible();
  await expect.poll(() => somethingKept(page)).toBe(true);

  // The promise's executor runs at once, so `release` is the real resolver before the route is
  // added; the dashboard's answer then waits until the test calls it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/BI/dashboard1', async (route) => {
    await held;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await openApp(page);
  await expect(keptLine(page)).toHaveText(/^Updating — figures of \d{2}-[A-Z][a-z]{2}-\d{4} /);
  await expect(figure(page, 'Total Sales')).toBeVisible();

  release();
  await expect(
    page.getByText('Something went wrong please try again after some time'),
  ).toBeVisible();
  await expect(keptLine(page)).toHaveCount(0);
  await expect(figure(page, 'Total Sales')).toHaveCount(0);
});

test('a token the back office refuses at the next start takes every kept answer with it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  await expect(figure(page, 'Total Sales')).toBeVisible();
  await expect.poll(() => somethingKept(page)).toBe(true);

  // Added after signing in, so only the next start meets the refusal.
  await page.route('**/api/Secured', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
  );
  await openApp(page);
  await expect(page.getByLabel('Email Id')).toBeVisible();
  await expect.poll(() => somethingKept(page)).toBe(false);
});
