/*
 * Drives the bills screen through its two lists, its search, its preview page and an address that
 * names a script. Apart from that last test, each begins with openBills, which signs in, opens the
 * tab, picks the 1M period and waits for a card, since the later steps read cards that must
 * already be there. Cards are found by their accessible name, and shownBills turns their texts
 * into number and customer pairs, which the search and preview tests keep from before an action
 * and compare with the screen after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { signIn } from './app';

/**
 * The pattern is not anchored, so a card matches whatever text surrounds its number. The locator
 * is resolved anew at each use, so it follows the list as it changes.
 */
const cards = (page: Page) => page.getByRole('button', { name: /Bill id \d+/ });
/** The two lists' tabs, apart from the shell's own "Bills" tab. */
const listTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Bill lists' }).getByRole('tab', { name, exact: true });
const searchField = (page: Page) => page.getByLabel('Search Bill by Id, Name');
/** A returned bill's card; the back office may keep a return without a reason, so not every one. */
const returnedCard = (page: Page) => cards(page).filter({ hasText: 'Return reason' }).first();

/**
 * The bill numbers and customers of the cards on screen, as their texts give them: "Customer
 * Name", the customer (empty when there is none), "Bill id", the number, each on its own line.
 */
async function shownBills(page: Page): Promise<{ billId: string; customer: string }[]> {
  // Reads the cards of a single moment without waiting, and gives an empty array when there are
  // none. Callers therefore wait for a card first or poll.
  const texts = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.textContent ?? ''),
  );
  return texts.map((text) => {
    // "Customer Name\nAsha\nBill id\n1042" gives customer "Asha" and billId "1042". A text of
    // another shape gives two empty strings instead of throwing.
    const [, customer = '', billId = ''] = /^Customer Name\n(.*)\nBill id\n(\d+)/.exec(text) ?? [];
    return { billId, customer };
  });
}

async function openBills(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Bills', exact: true }).click();
  await page.getByRole('button', { name: '1M', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('bills', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
  });

  test('lists the period bills and, on their tab, the returned bills', async ({ page }) => {
    const asked: string[] = [];
    // Listens before openBills, so the requests made while the list opens are recorded too. Only
    // the last part of the path is kept: "/api/BI/returnBills" becomes "returnBills".
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/api\/BI\/(bills|returnBills)$/.test(path)) asked.push(path.replace(/^.*\//, ''));
    });
    await openBills(page);
    const first = cards(page).first();
    await expect(first).toContainText('Customer Name');
    await expect(first).toContainText('Bill id');
    await expect(first).toContainText(/₹ \d+\.\d+/);
    await expect(first).toContainText(/\d{2}-[A-Z][a-z]{2}-\d{2}\s*\d{1,2}:\d{2} (AM|PM)/);
    // Must come before the tab is clicked: together with the check at the end it shows that the
    // returned bills are asked for only once their tab is opened.
    expect(asked).not.toContain('returnBills');
    await expect(returnedCard(page)).toHaveCount(0);

    await listTab(page, 'Cancel Bills').click();
    await expect(listTab(page, 'Cancel Bills')).toHaveAttribute('aria-selected', 'true');
    await expect(returnedCard(page)).toBeVisible();
    expect(asked).toContain('returnBills');
  });

  test('a sideways swipe switches between the two lists', async ({ page }) => {
    await openBills(page);
    const box = (await cards(page).first().boundingBox())!;
    const y = box.y + box.height / 2;
    const swipe = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      // Eight even moves make a drag instead of one jump: from 340 to 60 each goes 35 px left,
      // through 305 and 270, and the eighth lands exactly on 60.
      for (let step = 1; step <= 8; step += 1) {
        await page.mouse.move(fromX + ((toX - fromX) * step) / 8, y);
      }
      await page.mouse.up();
    };
    await swipe(340, 60);
    await expect(listTab(page, 'Cancel Bills')).toHaveAttribute('aria-selected', 'true');
    await expect(returnedCard(page)).toBeVisible();
    await swipe(60, 340);
    await expect(listTab(page, 'Bills')).toHaveAttribute('aria-selected', 'true');
  });

  test('finds bills by customer name or bill number prefix, and clears the search', async ({
    page,
  }) => {
    await openBills(page);
    const all = await shownBills(page);
    // The prefix takes two characters, so a bill with an empty or one-letter customer name cannot
    // serve.
    const named = all.find((bill) => bill.customer.length >= 2);
    expect(named).toBeDefined();
    // Lower case makes the search prove that it ignores case: "Ravi" is looked for as "ra".
    const prefix = named!.customer.slice(0, 2).toLowerCase();

    await searchField(page).fill(prefix);
    // The list narrows a frame after the keystroke: wait for the narrowed list, not any list.
    const matches = (bill: { customer: string; billId: string }) =>
      bill.customer.toLowerCase().startsWith(prefix) || bill.billId.startsWith(prefix);
    await expect
      .poll(async () => {
        const shown = await shownBills(page);
        // The length check is needed because every() is true for an empty list, which would let a
        // search that finds nothing pass.
        return shown.length > 0 && shown.every(matches);
      })
      .toBe(true);

    const number = all[0].billId;
    await searchField(page).fill(number);
    await expect
      .poll(async () => {
        const shown = await shownBills(page);
        // A whole number is still a prefix: searching 104 may also show 1042. So the bill itself
        // must be present, and the others need only start with the same digits.
        return (
          shown.some((bill) => bill.billId === number) &&
          shown.every(
            (bill) =>
              bill.billId.startsWith(number) || bill.customer.toLowerCase().startsWith(number),
          )
        );
      })
      .toBe(true);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    // Polls because the full list may return a little after the field is emptied. The first card
    // must again be the one seen before searching.
    await expect.poll(async () => (await shownBills(page))[0]).toEqual(all[0]);
  });

  test('opens a bill preview inside the app and comes back to the list', async ({ page }) => {
    await openBills(page);
    const [first] = await shownBills(page);
    await cards(page).first().click();

    await expect(page.getByRole('heading', { name: 'Bills' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/bill-preview\//);
    // A string is compared with the whole attribute, so a token added, dropped or moved fails
    // here. Without allow-scripts the browser runs no scripts inside the frame.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-downloads allow-forms allow-modals allow-orientation-lock allow-pointer-lock allow-popups allow-popups-to-escape-sandbox allow-presentation allow-same-origin',
    );
    await expect(page.frameLocator('iframe').locator('body')).toContainText(first.billId);
    await expect(page.getByTestId('page-progress')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Chat on WhatsApp' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a script address written into the web page’s address is never loaded', async ({ page }) => {
    await signIn(page);
    // The address names the page only; what it would load comes from the app alone.
    await page.goto('/webview?name=Bills&url=javascript%3Aalert(1)');
    // Waiting for the shell first gives the next check its meaning: a page not yet drawn has no
    // iframe either.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});
