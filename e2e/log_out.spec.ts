/*
 * Logs one user out and checks that neither the next user's requests nor the browser's history
 * carry anything over from the ended session. The first test compares the store ids in the report
 * requests, and the other two walk the history entries and read the visible text together with the
 * history state. Each check of absence relies on an earlier step that proved the data was there,
 * so the order of steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { demoUser, openApp, shellTab, signIn } from './app';

/** The store ids of every report request the page sends from now on. */
function storesAsked(page: Page): number[] {
  // The array is returned at once and keeps filling while the page lives, so read it only after
  // awaiting the requests of interest.
  const ids: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/BI/')) return;
    // A request without a body gets an empty object, which sends the lookup on to the query
    // string. A numeric id in the body wins over one in the query.
    const body = request.postData() ? (request.postDataJSON() as { storeId?: unknown }) : {};
    const id = typeof body.storeId === 'number' ? body.storeId : url.searchParams.get('storeId');
    // Requests with no id in either place are skipped. A query id arrives as text, so "21" is
    // stored as 21 and compares equal to a numeric one.
    if (id !== null && id !== undefined) ids.push(Number(id));
  });
  return ids;
}

test('after a log-out the next user sees nothing of the last one, from a kept session', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Select store' })).toHaveText(/Indiranagar/);
  // A kept session whose store id comes from the preferences: nothing is picked in this run.
  // Listened for before the load: a fast start asks for the figures before the page is ready.
  const firstFigures = page.waitForResponse((response) => response.url().includes('dashboard1'));
  await openApp(page);
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
  // The first session's figures must be in before the log-out, or a late answer could be taken for
  // the next user's.
  await firstFigures;

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Email Id')).toBeVisible();

  // Recording starts after the log-out, so the first user's own requests are not counted.
  const asked = storesAsked(page);
  const otherFigures = page.waitForResponse(
    (response) => response.url().includes('dashboard1') && response.ok(),
  );
  await signIn(page, { ...demoUser, email: 'other@tarnix.app' });
  await otherFigures;
  await expect(page.getByRole('button', { name: 'Select store' })).toHaveText(
    /Harbour Cuts Bandra/,
  );

  const bills = page.waitForResponse((response) => response.url().includes('/api/BI/bills'));
  await page.getByRole('tab', { name: 'Bills' }).click();
  expect((await bills).status()).toBe(200);
  await page.getByRole('tab', { name: 'Menu' }).click();
  const closings = page.waitForResponse((response) => response.url().includes('dayendrecords'));
  await page.getByText('Store Till Closing').click();
  expect((await closings).status()).toBe(200);
  // Both checks are needed: this one would pass on an empty list, and the next proves that store
  // 21 was really asked for.
  expect(asked.filter((id) => id !== 21)).toEqual([]);
  expect(asked).toContain(21);
});

/** Everything the page shows or keeps in its current history entry, as text. */
const shownAndKept = (page: Page) =>
  page.evaluate(() => `${document.body.innerText}\n${JSON.stringify(window.history.state)}`);

test('after a log-out no entry of the browser’s history shows the last session’s pages', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  // A page whose records travel with its history entry: the birthday list's customers.
  const dashboard = page.waitForResponse(
    (response) => response.url().includes('dashboard1') && response.ok(),
  );
  await signIn(page);
  // The names come from the answer the page itself received, so the later checks look for the
  // customers of this very session.
  const { Birthday: birthdays } = (await (await dashboard).json()) as {
    Birthday: { CustomerName: string | null }[];
  };
  const names = birthdays.flatMap((customer) =>
    customer.CustomerName ? [customer.CustomerName] : [],
  );
  // With no names, the loops that look for them later would pass without checking anything.
  expect(names.length).toBeGreaterThan(0);
  await shellTab(page, 'Customers').click();
  await page.getByRole('button', { name: /^Birthday \d+ upcoming/ }).click();
  await expect(page.getByTestId('schedule-list')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A bill's preview, whose entry keeps the key to the bill; then back to the Menu to log out.
  await shellTab(page, 'Bills').click();
  await page
    .getByRole('button', { name: /Bill id \d+/ })
    .first()
    .click();
  // Proves that a preview was open, which gives the later absence of "bill-preview" its meaning.
  const preview = await page.locator('iframe').getAttribute('src');
  expect(preview).toMatch(/\/bill-preview\//);
  await page.getByRole('button', { name: 'Back' }).click();
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('textbox', { name: 'Email Id' })).toBeVisible();

  const nothingOfTheLastSession = async () => {
    // The text below is read once and not retried, so the log-in form and the missing frame are
    // awaited first to let the page settle.
    await expect(page.getByRole('textbox', { name: 'Email Id' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    const text = await shownAndKept(page);
    for (const name of names) expect(text).not.toContain(name);
    expect(text).not.toContain('bill-preview');
    expect(new URL(page.url()).pathname).toBe('/');
  };
  // Forward to the bill's entry, back to the shell's, and forward again.
  for (const step of ['forward', 'back', 'forward'] as const) {
    if (step === 'forward') await page.goForward();
    else await page.goBack();
    await nothingOfTheLastSession();
  }

  const otherFigures = page.waitForResponse(
    (response) => response.url().includes('dashboard1') && response.ok(),
  );
  // The form is filled where it stands, without a page load by the test, so the first session's
  // entries are still in the history when goBack runs below.
  await page.getByRole('textbox', { name: 'Email Id' }).fill('other@tarnix.app');
  await page.getByLabel('Password', { exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await otherFigures;
  await expect(shellTab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Select store' })).toHaveText(
    /Harbour Cuts Bandra/,
  );
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  await expect(shellTab(page, 'Dashboard')).toBeVisible();
  // Read after the Dashboard tab shows, as the walk back may briefly leave the page between two
  // states.
  const text = await shownAndKept(page);
  for (const name of names) expect(text).not.toContain(name);
  expect(text).not.toContain('bill-preview');
});

test('an entry of the ended session stays ended after a reload', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  await shellTab(page, 'Bills').click();
  await page
    .getByRole('button', { name: /Bill id \d+/ })
    .first()
    .click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/bill-preview\//);
  await page.getByRole('button', { name: 'Back' }).click();
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('textbox', { name: 'Email Id' })).toBeVisible();

  // The reload starts a new run, which must still know the bill's entry for an ended session's.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Email Id' })).toBeVisible();
  // A reload keeps the tab's history, so the bill's entry can still be reached by going forward.
  await page.goForward();
  await expect(page.getByRole('textbox', { name: 'Email Id' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await shownAndKept(page)).not.toContain('bill-preview');
  expect(new URL(page.url()).pathname).toBe('/');
});
