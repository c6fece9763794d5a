/*
 * Checks the Customers tab and its birthday and anniversary pages against the very answers the app
 * received, so no expected count or name is fixed in advance except where a test rewrites the
 * answer. openCustomers is the common start: it listens for dashboard answers, signs in, opens the
 * tab and returns the body for the later period. Tests that need special data install their route
 * before calling it, because the answers already arrive during sign-in. Days are compared with the
 * test clock from testNow, not with the machine's date.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { expect, test, testNow } from './test_day';
import { shellTab, signIn } from './app';

/**
 * Name and phone can be null, so tests that need a phone look for a customer who has one or fill
 * it in.
 */
type Occasion = {
  CustomerId: number;
  Date: string;
  CustomerName: string | null;
  PhoneNumber: string | null;
};
type Dashboard = { Birthday: Occasion[]; Anniversary: Occasion[] };

async function expectAccessible(page: Page) {
  // The period bar's chips and the navigation rail are shared with every tab and not this
  // page's to fix; they are left out here and reported apart.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="attribute-app-bar"]')
    .exclude('[data-testid="navigation-rail"]')
    .analyze();
  // Moderate and minor findings pass; only the two gravest impacts fail the test.
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing texts with an empty list makes a failure print each rule's id and the HTML of the
  // elements concerned.
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
}

const isDashboard = (response: Response) =>
  new URL(response.url()).pathname.endsWith('/api/BI/dashboard1') && response.status() === 200;

/** Opens the Customers tab and gives the current period's dashboard answer it shows. */
async function openCustomers(page: Page): Promise<Dashboard> {
  // The Dashboard tab asks for the pair at sign-in; the Customers tab shows that same value.
  const answers: { dateFrom: string; body: Dashboard }[] = [];
  page.on('response', async (response) => {
    if (!isDashboard(response)) return;
    const { dateFrom } = response.request().postDataJSON() as { dateFrom: string };
    // Pushed only after the body has been read, so the length polled below counts complete
    // answers, not responses still arriving.
    answers.push({ dateFrom, body: (await response.json()) as Dashboard });
  });
  await signIn(page);
  await shellTab(page, 'Customers').click();
  await expect(page.getByTestId('customer-doughnut')).toBeVisible();
  // Both periods must be in before sorting, or the earlier one could be returned as the current.
  // Their dates are compared as text: "2026-12-01" comes after "2026-11-01".
  await expect.poll(() => answers.length).toBeGreaterThanOrEqual(2);
  // The current period is the later of the two asked for.
  return [...answers].sort((a, b) => b.dateFrom.localeCompare(a.dateFrom))[0].body;
}

/**
 * Built from local date parts, since toISOString would give the UTC day. The padding matters for
 * comparing as text: 5 March 2026 becomes "2026-03-05".
 */
const today = () => {
  const now = testNow();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

// Registers the tests below once for each size, with the device in the group's title to tell the
// runs apart.
for (const [device, size] of [
  ['phone', { width: 360, height: 800 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`customers on a ${device}`, () => {
    test.beforeEach(async ({ page, context }) => {
      await page.setViewportSize(size);
      // Set on the context because the chat opens in a new window, whose first request a route on
      // the page would not catch. The reply is made here, so the real service is not contacted.
      await context.route('https://api.whatsapp.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
      );
    });

    test('shows the doughnut, the customer figures and both sections with their counts', async ({
      page,
    }) => {
      const current = await openCustomers(page);
      await expect(page.getByRole('button', { name: /^Customers, / })).toBeVisible();
      await expect(page.getByRole('button', { name: /^New Customers, / })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Old Customers, / })).toBeVisible();
      await expect(
        page.getByRole('button', { name: `Birthday ${current.Birthday.length} upcoming` }),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: `Anniversary ${current.Anniversary.length} upcoming` }),
      ).toBeVisible();
      await expectAccessible(page);
    });

    test('the birthday page lists the upcoming birthdays by day with WhatsApp links', async ({
      page,
    }) => {
      const current = await openCustomers(page);
      // The first ten characters are the day, and today itself counts as upcoming. The sort works
      // on the array filter() made, so the answer keeps its own order.
      const upcoming = current.Birthday.filter((c) => c.Date.slice(0, 10) >= today()).sort((a, b) =>
        a.Date.localeCompare(b.Date),
      );
      // Guards upcoming[0] below: with no birthday left in the answer the test stops here with a
      // plain failure.
      expect(upcoming.length).toBeGreaterThan(0);
      await page.getByRole('button', { name: /^Birthday \d+ upcoming/ }).click();
      await expect(page.getByRole('heading', { name: 'Birthday' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Schedule View', selected: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Team/ })).toHaveCount(0);
      const list = page.getByTestId('schedule-list');
      const first = upcoming[0];
      await expect(list).toContainText(first.CustomerName ?? '');
      await expectAccessible(page);

      // One heading per month, "Dec 2026" as the list writes it, and the month not said twice.
      const opened = new Date(`${first.Date.slice(0, 10)}T12:00:00`);
      // Formats the month of the first upcoming day, which is taken at local noon: a bare date is
      // read as UTC midnight and could fall in the previous month.
      const month = (style: 'short' | 'long') =>
        opened.toLocaleString('en-US', { month: style, year: 'numeric' });
      await expect(list.getByRole('heading', { name: month('short') })).toBeVisible();
      await expect(page.getByText(month('long'), { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();

      const withPhone = upcoming.find((c) => c.PhoneNumber !== null);
      // Ends the test as skipped, though the checks above have already run. The lines below rely
      // on it when they use withPhone without a null check.
      test.skip(withPhone === undefined, 'no upcoming birthday has a phone number');
      const link = list.getByRole('link', { name: `WhatsApp ${withPhone!.PhoneNumber}` }).first();
      await expect(link).toBeVisible();
      // The wait starts before the click and is awaited after it, so a window that opens at once
      // is not missed.
      const popup = page.waitForEvent('popup');
      await link.click();
      const url = new URL((await popup).url());
      expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
      // searchParams decodes the value, and a bare plus sign would come back as a space. The link
      // must therefore carry it encoded.
      expect(url.searchParams.get('phone')).toBe(`+91${withPhone!.PhoneNumber}`);
    });
  });
}

test.describe('birthday and anniversary pages without customers', () => {
  for (const [section, empty] of [
    ['Birthday', 'No birthdays'],
    ['Anniversary', 'No anniversaries'],
  ] as const) {
    test(`the ${section} page says "${empty}"`, async ({ page }) => {
      // Fetches the real answer and empties just one of its lists, so the rest of the page still
      // has figures to draw.
      await page.route('**/api/BI/dashboard1', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Dashboard;
        await route.fulfill({ response, json: { ...body, [section]: [] } });
      });
      await openCustomers(page);
      await page.getByRole('button', { name: `${section} 0 upcoming` }).click();
      await expect(page.getByRole('heading', { name: section })).toBeVisible();
      await expect(page.getByText(empty, { exact: true })).toBeVisible();
    });
  }
});

test.describe('a birthday card on a phone', () => {
  for (const width of [320, 390]) {
    test(`shows every line at ${width} px, a name on two lines included`, async ({ page }) => {
      await page.setViewportSize({ width, height: 760 });
      const longName = 'Venkata Lakshmi Narasimha Subramanian';
      await page.route('**/api/BI/dashboard1', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Dashboard;
        // Every birthday gets the long name and a phone number, so whichever card comes first has
        // both the two-line name and a link. A number already present is kept.
        const Birthday = body.Birthday.map((customer) => ({
          ...customer,
          CustomerName: longName,
          PhoneNumber: customer.PhoneNumber ?? '9840012345',
        }));
        await route.fulfill({ response, json: { ...body, Birthday } });
      });
      await openCustomers(page);
      await page.getByRole('button', { name: /^Birthday \d+ upcoming/ }).click();
      const card = page.getByTestId('birthday-card').first();
      await expect(card).toContainText(longName);
      const link = card.getByRole('link').first();
      await expect(link).toBeVisible();
      const [cardBox, linkBox] = [(await card.boundingBox())!, (await link.boundingBox())!];
      // Compares bottom edges: a link at 300 with height 40 ends at 340, inside a card that starts
      // at 200 and is 150 high, ending at 350.
      expect(linkBox.y + linkBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      // Nothing of the card's text is cut off inside it.
      expect(
        await card.evaluate((box: HTMLElement) => box.scrollHeight <= box.clientHeight + 1),
      ).toBe(true);
    });
  }
});
