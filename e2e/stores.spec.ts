/*
 * Follows the chosen store and period into the requests the app sends, and checks the controls
 * that choose them. recordRequests fills one live list from the page's request events; a test
 * empties it or has sentBy cut out the part that belongs to one action. Recording has to start
 * before the step whose requests matter, often before sign-in. Expected dates are computed from
 * testNow, so they move with the test clock. Later tests cover layout, focus, the tooltip and a
 * store list that loads slowly or fails.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, testNow } from './test_day';
import {
  addDays,
  differenceInCalendarDays,
  format,
  lastDayOfMonth,
  startOfDay,
  startOfMonth,
  subMonths,
} from 'date-fns';
import { demoUser, signIn } from './app';
import { expectNoSeriousViolations } from './axe';

/**
 * storeId is null when the request named no store, and a date is undefined when the body had none;
 * several checks below let a null storeId pass but not a wrong one.
 */
type Sent = { path: string; storeId: number | null; dateFrom?: string; dateTo?: string };

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** Every request the app sends to the back office's report interface, as the server sees it. */
function recordRequests(page: Page): Sent[] {
  // The listener keeps adding to this same array after it is returned. Callers empty it with
  // length = 0, since a new array would no longer be filled.
  const sent: Sent[] = [];
  // The event comes when a request is issued, so a request counts even if its answer is late or
  // fails.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/BI/')) return;
    const body = request.postData() ? (request.postDataJSON() as Record<string, unknown>) : {};
    const fromQuery = url.searchParams.get('storeId');
    // A number in the body wins; otherwise the query's value is used, a string that is turned into
    // a number below, or null if there is none.
    const storeId = typeof body.storeId === 'number' ? body.storeId : fromQuery;
    sent.push({
      path: url.pathname.replace(/^.*\/api\/BI\//, ''),
      storeId: storeId === null || storeId === undefined ? null : Number(storeId),
      dateFrom: typeof body.dateFrom === 'string' ? body.dateFrom : undefined,
      dateTo: typeof body.dateTo === 'string' ? body.dateTo : undefined,
    });
  });
  return sent;
}

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The name is matched as a part, so this finds the button whether its label goes on with a store's
 * name or with a loading or error note.
 */
const storeButton = (page: Page) => page.getByRole('button', { name: 'Select store' });

/**
 * What `action` sent. A change of period follows it, whose dashboard request is sent after
 * anything the action sent: once that request is seen, nothing of the action is still to come.
 */
async function sentBy(page: Page, sent: Sent[], action: () => Promise<void>): Promise<Sent[]> {
  // Entries before this index belong to earlier steps. The action must not empty the list, or the
  // index would point past what it sent.
  const from = sent.length;
  await action();
  // The marker has to be a real change, since choosing the pressed chip again sends nothing. So 1D
  // is used if PD is already chosen, and PD otherwise; the page is left on that period.
  const onPreviousDay = (await chip(page, 'PD').getAttribute('aria-pressed')) === 'true';
  // PD asks for yesterday and 1D for today: with the clock on 10 May, the marker's day is 9 May
  // for PD and 10 May for 1D.
  const markDay = day(onPreviousDay ? testNow() : addDays(testNow(), -1));
  // Both ends have to be the marker's day, so a dashboard request for a longer range or for the
  // comparison period is not taken for it.
  const isMark = (entry: Sent) =>
    entry.path === 'dashboard1' && entry.dateFrom === markDay && entry.dateTo === markDay;
  await chip(page, onPreviousDay ? '1D' : 'PD').click();
  await expect.poll(() => sent.slice(from).some(isMark)).toBe(true);
  const after = sent.slice(from);
  // Keeps what came before the marker: if the action sent A and B, the list reads A, B, marker,
  // and A and B are returned.
  return after.slice(0, after.findIndex(isMark));
}

test.describe('store and period', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
  });

  test('the period chips change the days of the report requests', async ({ page }) => {
    const sent = recordRequests(page);
    await signIn(page);
    const now = testNow();
    // A function, so that each poll filters the list as it has grown since.
    const dashboards = () => sent.filter((entry) => entry.path === 'dashboard1');

    await expect.poll(() => dashboards().length).toBeGreaterThanOrEqual(2);
    // Order and extra requests do not matter here. With the clock on 15 May the pairs are 8 to 15
    // May and, for comparison, 1 to 8 May; the two share a day.
    expect(dashboards().map(({ dateFrom, dateTo }) => [dateFrom, dateTo])).toEqual(
      expect.arrayContaining([
        [day(addDays(now, -7)), day(now)],
        [day(addDays(now, -14)), day(addDays(now, -7))],
      ]),
    );
    await expect(chip(page, '7D')).toHaveAttribute('aria-pressed', 'true');

    sent.length = 0;
    await chip(page, '1M').click();
    // 1M is the whole calendar month before this one. In May it asks for 1 to 30 April and
    // compares with 1 to 31 March. subMonths stops at a shorter month's end, so 31 March still
    // leads to February.
    const lastMonth = subMonths(now, 1);
    await expect
      .poll(() => dashboards().map(({ dateFrom, dateTo }) => [dateFrom, dateTo]))
      .toEqual(
        expect.arrayContaining([
          [day(startOfMonth(lastMonth)), day(lastDayOfMonth(lastMonth))],
          [day(startOfMonth(subMonths(now, 2))), day(lastDayOfMonth(subMonths(now, 2)))],
        ]),
      );
    await expect(chip(page, '1M')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '7D')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('range-title')).toHaveText(
      `${format(startOfMonth(lastMonth), 'MMM dd')} - ${format(lastDayOfMonth(lastMonth), 'MMM dd, yyyy')}    `,
    );

    // Two steps that must send nothing: choosing the pressed chip again, and opening the range
    // dialog and leaving it with Escape.
    const whileCancelled = await sentBy(page, sent, async () => {
      await chip(page, '1M').click();
      await chip(page, 'Custom range').click();
      await expect(page.getByText('Save', { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
      await expect(chip(page, '1M')).toHaveAttribute('aria-pressed', 'true');
    });
    expect(whileCancelled).toEqual([]);
  });

  test('a picked custom range drives the requests; later days cannot be picked', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await signIn(page);
    // Waits until the first load has got as far as a sync time, before the list is emptied below.
    await expect(page.getByTestId('sync-line')).toHaveText(/Sync at \S/);
    const today = startOfDay(testNow());
    // Goes three days back but stays in this month, the one the dialog opens on. On the 15th the
    // range starts on the 12th, on the 3rd it starts on the 1st, and on the 1st it is today alone.
    const first = today.getDate() > 3 ? addDays(today, -3) : startOfMonth(today);
    const length = differenceInCalendarDays(today, first);
    const dialog = page.getByRole('dialog', { name: 'Select period' });
    const dayCell = (date: Date) =>
      dialog.getByRole('button', { name: format(date, 'EEEE, MMMM d, yyyy'), exact: true });

    sent.length = 0;
    await chip(page, 'Custom range').click();
    await expect(dialog.getByRole('button', { name: 'Next month' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The dialog opens on today's month, which shows tomorrow unless the month ends today.
    const tomorrow = addDays(today, 1);
    if (tomorrow.getMonth() === today.getMonth())
      await expect(dayCell(tomorrow)).toHaveAttribute('aria-disabled', 'true');
    // The first click sets the start and the second the end. On the 1st of a month both fall on
    // one cell, which has to give a range of one day.
    await dayCell(first).click();
    await dayCell(today).click();
    await page.getByText('Save', { exact: true }).click();

    // The comparison range has the same length and ends on the day the chosen one starts: 12 to 15
    // May is compared with 9 to 12 May. A single day is compared with the day before it.
    const previous =
      length === 0 ? [addDays(first, -1), addDays(first, -1)] : [addDays(first, -length), first];
    await expect
      .poll(() =>
        sent
          .filter((entry) => entry.path === 'dashboard1')
          .map(({ dateFrom, dateTo }) => [dateFrom, dateTo]),
      )
      .toEqual(
        expect.arrayContaining([
          [day(first), day(today)],
          [day(previous[0]), day(previous[1])],
        ]),
      );
    await expect(chip(page, 'Custom range')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the range dialog by keyboard: the focus goes in and stays, Escape gives it back, Enter picks', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await signIn(page);
    await expect(page.getByTestId('sync-line')).toHaveText(/Sync at \S/);
    const dialog = page.getByRole('dialog', { name: 'Select period' });
    const focusInside = () => dialog.evaluate((node) => node.contains(document.activeElement));

    await chip(page, 'Custom range').focus();
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    // The focus starts on Close. Shift+Tab tries to leave backwards and the run of Tabs forwards;
    // the focus is checked after each key, so even a brief step outside fails.
    for (const key of ['Shift+Tab', ...Array<string>(45).fill('Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(chip(page, 'Custom range')).toBeFocused();
    await expect(chip(page, 'Custom range')).toHaveAttribute('aria-pressed', 'false');

    const today = startOfDay(testNow());
    // Enter reaches the chip because Escape has just given the focus back to it.
    await page.keyboard.press('Enter');
    await dialog
      .getByRole('button', { name: format(today, 'EEEE, MMMM d, yyyy'), exact: true })
      .focus();
    // Only one day is picked before Save, so the range is expected to start and end on it.
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'Save' }).focus();
    // Emptied just before the saving key, so that only requests sent from here on can satisfy the
    // poll.
    sent.length = 0;
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() =>
        sent
          .filter((entry) => entry.path === 'dashboard1')
          .map(({ dateFrom, dateTo }) => [dateFrom, dateTo]),
      )
      .toContainEqual([day(today), day(today)]);
    await expect(chip(page, 'Custom range')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the store picker offers the chain’s stores and drives every request', async ({ page }) => {
    const sent = recordRequests(page);
    await signIn(page);
    await expect(storeButton(page)).toHaveText(/Lotus Glow Indiranagar/);
    // A regular expression is matched against the text as it is, so the four leading spaces count;
    // for a plain string Playwright would fold them.
    await expect(page.getByTestId('sync-line')).toHaveText(/^ {4}Sync at \S/);

    await storeButton(page).click();
    const items = page.getByRole('menuitem');
    await expect(items).toHaveCount(4);
    // The list has to match in order too, with the entry for all stores first.
    expect(
      await items.evaluateAll((all) => all.map((item) => item.getAttribute('aria-label'))),
    ).toEqual([
      'All stores',
      'Lotus Glow Indiranagar',
      'Lotus Glow Koramangala',
      'Lotus Glow Jayanagar',
    ]);
    // Dividers stand between entries only, so four entries have three.
    await expect(page.getByTestId('menu-divider')).toHaveCount(3);
    await expect(page.getByText('Harbour Cuts Bandra')).toHaveCount(0);

    const afterChoice = await sentBy(page, sent, async () => {
      await page.getByRole('menuitem', { name: 'Lotus Glow Koramangala' }).click();
      // Waiting for the new name inside the action makes sure the choice has taken effect before
      // sentBy changes the period.
      await expect(storeButton(page)).toHaveText(/Lotus Glow Koramangala/);
    });
    expect(afterChoice.map((entry) => entry.path)).toEqual(
      expect.arrayContaining(['dashboard1', 'dashboard1', 'LastSyncDate']),
    );
    // Stricter than the check after the reload: a request without a store would fail here as well.
    expect(afterChoice.filter((entry) => entry.storeId !== 12)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('storeId'))).toBe('12');

    // The listener stays on the page through a reload, so the emptied list collects the requests
    // of the fresh start.
    sent.length = 0;
    await page.reload();
    await expect(storeButton(page)).toHaveText(/Lotus Glow Koramangala/);
    await expect.poll(() => sent.filter((entry) => entry.path === 'dashboard1').length).toBe(2);
    // Requests that name no store are let through; one that names a store other than the kept one
    // is not.
    expect(sent.filter((entry) => entry.storeId !== null && entry.storeId !== 12)).toEqual([]);
  });

  test('log-out forgets the store: the next sign-in starts from the first store', async ({
    page,
  }) => {
    await signIn(page);
    await storeButton(page).click();
    await page.getByRole('menuitem', { name: 'Lotus Glow Jayanagar' }).click();
    await expect(storeButton(page)).toHaveText(/Lotus Glow Jayanagar/);
    // Polled, because the button can show the new name before the choice is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('storeId'))).toBe('13');

    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByLabel('Email Id')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('storeId'))).toBeNull();

    // Recording starts only after log-out, so requests for the earlier store cannot get into the
    // list.
    const sent = recordRequests(page);
    const signedIn = await sentBy(page, sent, async () => {
      await signIn(page);
      await expect(storeButton(page)).toHaveText(/Lotus Glow Indiranagar/);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('storeId'))).toBe('11');
    });
    // A request for 13 would mean that the earlier store had outlived the log-out.
    expect(signedIn.filter((entry) => entry.storeId !== null && entry.storeId !== 11)).toEqual([]);
  });

  test('the other chain’s user is offered only that chain’s store', async ({ page }) => {
    const sent = recordRequests(page);
    await signIn(page, { ...demoUser, email: 'other@tarnix.app' });
    await expect(storeButton(page)).toHaveText(/Harbour Cuts Bandra/);
    // That chain has no name, so the title falls back.
    await expect(page.getByTestId('custom-app-bar').getByText('Dashboard')).toBeVisible();
    await storeButton(page).click();
    await expect(page.getByRole('menuitem')).toHaveCount(1);
    await expect(page.getByRole('menuitem', { name: 'Harbour Cuts Bandra' })).toBeVisible();
    await expect(page.getByTestId('menu-divider')).toHaveCount(0);
    const beforeMark = await sentBy(page, sent, async () => {
      await page.getByLabel('Close menu').click();
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    });
    // This covers everything since sign-in, where a request may name no store; the next check
    // covers only what follows closing the menu, and there the store has to be named.
    expect(sent.filter((entry) => entry.storeId !== null && entry.storeId !== 21)).toEqual([]);
    expect(beforeMark.filter((entry) => entry.storeId !== 21)).toEqual([]);
  });

  test('choosing the selected store sends nothing', async ({ page }) => {
    const sent = recordRequests(page);
    await signIn(page);
    await expect(storeButton(page)).toHaveText(/Lotus Glow Indiranagar/);
    await expect(page.getByTestId('sync-line')).toHaveText(/Sync at \S/);
    // Waits for a figure of the dashboard, so that a request of the first load is less likely to
    // be counted as sent by the choice.
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();
    const chosenAgain = await sentBy(page, sent, async () => {
      await storeButton(page).click();
      await page.getByRole('menuitem', { name: 'Lotus Glow Indiranagar' }).click();
    });
    expect(chosenAgain).toEqual([]);
  });

  // The two widths on either side of the limit: up to 542 the button is exactly 122 wide, and from
  // 543 it may grow.
  for (const { width, fixed } of [
    { width: 542, fixed: true },
    { width: 543, fixed: false },
  ]) {
    test(`the store button on a ${width}-wide window`, async ({ page }) => {
      await signIn(page);
      await page.setViewportSize({ width, height: 800 });
      await expect(storeButton(page)).toHaveText(/Lotus Glow Indiranagar/);
      const box = await storeButton(page).boundingBox();
      if (fixed) expect(box?.width).toBe(122);
      else expect(box?.width).toBeGreaterThan(122);
    });
  }

  test('the top bar scrolls away and snaps back while the period bar stays', async ({ page }) => {
    // A lower window than in the other tests, so that the content is long enough to scroll.
    await page.setViewportSize({ width: 400, height: 560 });
    await signIn(page);
    const topBar = page.getByTestId('custom-app-bar');
    const periodBar = page.getByTestId('attribute-app-bar');
    await expect(page.getByText('Sales').first()).toBeVisible();
    // Without a box the value is NaN, which equals no expected position, so the poll goes on
    // instead of passing by chance.
    const top = async () => (await topBar.boundingBox())?.y ?? Number.NaN;
    const periodTop = async () => (await periodBar.boundingBox())?.y ?? Number.NaN;
    const startTop = await top();

    // The wheel acts on what lies under the pointer, so the pointer is first moved over the
    // content.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    // The top bar leaves by 56 pixels and the period bar moves up into its place: from 0 and 56 to
    // -56 and 0.
    await expect.poll(top).toBe(startTop - 56);
    await expect.poll(periodTop).toBe(startTop);

    // Ten pixels back are enough to bring in the whole bar, although the content is still scrolled
    // by about 290.
    await page.mouse.wheel(0, -10);
    await expect.poll(top).toBe(startTop);
    await expect.poll(periodTop).toBe(startTop + 56);
  });

  test('the bell opens the notifications, which have no bell', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('No Notification Yet!', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
    await expect(storeButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chip(page, '7D')).toBeVisible();
  });

  test('the store button’s tooltip describes it without changing its name', async ({ page }) => {
    await signIn(page);
    const button = page.getByRole('button', { name: /^Select store, / });
    await button.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Select Date range');
    await expect(button).toHaveAccessibleName(/^Select store, Lotus Glow /);
    await expect(button).toHaveAccessibleDescription('Select Date range');
    await expectNoSeriousViolations(page);
    // Moving the pointer away has to remove the tooltip and, with it, the description it gave the
    // button.
    await page.mouse.move(1, 400);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expect(button).toHaveAccessibleDescription('');
  });
});

test('the Menu’s store picker shows the catalogue loading, its failure, and recovers when opened again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  const failure = 'Something went wrong please try again after some time';
  let answer: 'hold' | 'fail' | 'pass' = 'hold';
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before sign-in, so that the first request for the stores is already held.
  await page.route('**/api/BI/stores', async (route) => {
    // A held request reads answer again once released, so it ends as the test has decided by then
    // and not as it was when it arrived.
    if (answer === 'hold') await held;
    if (answer === 'pass') return route.continue();
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();

  await expect(storeButton(page)).toHaveAttribute('aria-label', 'Select store (Loading stores)');
  await expect(storeButton(page)).toHaveAttribute('aria-busy', 'true');
  await storeButton(page).click();
  await expect(page.getByRole('menuitem', { name: 'Loading stores' })).toBeVisible();

  // Turns the held request into a failure; further requests fail at once until answer changes
  // again.
  answer = 'fail';
  release();
  await expect(page.getByRole('menuitem', { name: failure })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: failure })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(storeButton(page)).toHaveAttribute('aria-label', `Select store (${failure})`);

  answer = 'pass';
  // Listening starts before the click, because opening the picker after a failure is what has to
  // send the new request.
  const asked = page.waitForResponse((response) => response.url().endsWith('/api/BI/stores'));
  await storeButton(page).click();
  const stores = (await (await asked).json()) as { FriendlyName: string }[];
  // The chain's "All stores" leads its stores.
  await expect(page.getByRole('menuitem')).toHaveCount(stores.length + 1);
  await page.getByRole('menuitem', { name: stores[0].FriendlyName }).click();
  await expect(storeButton(page)).toHaveText(new RegExp(stores[0].FriendlyName));
});
