/*
 * Turns a table of journeys into Playwright tests, one per journey and window size, each with a
 * fresh page. A test starts its journey, then lets each screen's `reach` step move the app on from
 * where the screen before it left off, so the order of the screens is part of the table. After
 * each step it waits for the page to come to rest, audits it, switches the emulated colour scheme
 * and audits the colours again. Findings pile up in one list that is compared with an empty one at
 * the end, so a single run reports the problems of the whole journey.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test_day';
import { openApp, shellTab, signIn } from './app';
import { auditScreen, colourRules } from './screen_audit';

/**
 * Every screen of the app as a person holding it sees it, at two phone widths, a tablet and a
 * desktop window, in both themes. A journey is one page load: it walks from screen to screen as a
 * user would, and each screen is audited in the theme it finds and again in the other one, which
 * the app takes over from the system's setting without a reload.
 */
const widths = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

type Theme = 'dark' | 'light';
/**
 * `reach` starts from whatever the previous screen left open, so it first closes that page or
 * pop-up where needed. It must resolve only once something particular to the new screen is
 * visible, because the audit follows directly.
 */
type Screen = { name: string; reach: (page: Page) => Promise<void> };
/**
 * `start` brings a new page to the point where the first screen's `reach` can begin, which for
 * most journeys means signed in.
 */
type Journey = { name: string; start: (page: Page) => Promise<void>; screens: Screen[] };

/**
 * A string has to match the whole accessible name, so 'All' does not also find a longer name
 * containing those letters. A regular expression sets its own limits with anchors, and Playwright
 * ignores `exact` for it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const back = (page: Page) => button(page, 'Back').click();

/**
 * Takes the first match because `toBeVisible` fails on a locator that finds several elements, and
 * many callers pass one that matches a whole list of cards or menu items.
 */
async function shown(locator: Locator) {
  await expect(locator.first()).toBeVisible();
}

/** A framed web page counts as shown once its own document has content. */
async function framedPageShown(page: Page) {
  // The iframe element exists before its document has loaded, so its visibility would prove
  // nothing. Looking into the body retries until there is content, and the check after it waits
  // for the progress mark to go, so that the audit does not see a half-loaded page.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expect(page.getByTestId('page-progress')).toHaveCount(0);
}

async function openTab(page: Page, tab: string) {
  await shellTab(page, tab).click();
}

/**
 * Works from any page where the shell's tabs can be clicked, since it opens the Menu tab itself
 * before pressing the tile.
 */
async function openFromMenu(page: Page, tile: string) {
  await openTab(page, 'Menu');
  await button(page, tile).click();
}

/**
 * Screens within a journey depend on each other: moving or removing one means adapting the first
 * steps of the next, which undo what it left open. Journeys are independent, as each runs on its
 * own page.
 */
const journeys: Journey[] = [
  {
    name: 'signing in',
    start: openApp,
    screens: [{ name: 'the login page', reach: (page) => shown(button(page, 'Log In')) }],
  },
  {
    name: 'the Dashboard',
    start: signIn,
    screens: [
      { name: 'the Dashboard', reach: (page) => shown(button(page, /^Total Sales, /)) },
      {
        name: 'the store picker',
        reach: async (page) => {
          await button(page, /^Select store/).click();
          await shown(page.getByRole('menuitem'));
        },
      },
      {
        name: 'the range picker',
        // The store picker is still open from the screen before. Waiting until no menu item is
        // left makes sure the menu has closed before the next button is pressed.
        reach: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menuitem')).toHaveCount(0);
          await button(page, 'Custom range').click();
          await shown(page.getByText('Save', { exact: true }));
        },
      },
      {
        name: 'the notifications',
        // Escape closes the range picker, and the vanished 'Save' text is the proof. It is the
        // same text whose appearance marked the picker as open.
        reach: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
          await button(page, 'Notifications').click();
          await shown(page.getByText('No Notification Yet!', { exact: true }));
        },
      },
      {
        name: 'a graph',
        // Leaves the notifications first, because the sales button belongs to the Dashboard
        // underneath.
        reach: async (page) => {
          await back(page);
          await button(page, /^Total Sales, /).click();
          await shown(page.getByTestId('sales-chart'));
        },
      },
    ],
  },
  {
    name: 'the Customers',
    start: signIn,
    screens: [
      {
        name: 'the Customers tab',
        // The pattern leaves the number open, so a name beginning 'Birthday 3 upcoming' matches as
        // well as one with 12, and the test does not depend on how many birthdays the data holds.
        reach: async (page) => {
          await openTab(page, 'Customers');
          await shown(button(page, /^Birthday \d+ upcoming/));
        },
      },
      {
        name: 'the birthdays',
        reach: async (page) => {
          await button(page, /^Birthday \d+ upcoming/).click();
          await shown(page.getByTestId('schedule-list'));
        },
      },
      {
        name: 'the anniversaries',
        // Goes back to the Customers tab, where the anniversary button sits beside the birthday
        // one. Both lists carry the same test id, so the step back is what separates the two
        // screens.
        reach: async (page) => {
          await back(page);
          await button(page, /^Anniversary \d+ upcoming/).click();
          await shown(page.getByTestId('schedule-list'));
        },
      },
    ],
  },
  {
    name: 'the Bills',
    start: signIn,
    screens: [
      {
        name: 'the Bills tab',
        reach: async (page) => {
          await openTab(page, 'Bills');
          await shown(page.getByTestId('bill-card'));
        },
      },
      {
        name: 'the bill preview',
        reach: async (page) => {
          await page.getByTestId('bill-card').first().click();
          await framedPageShown(page);
        },
      },
    ],
  },
  {
    name: 'the Inventory',
    start: signIn,
    screens: [
      {
        name: 'the Inventory tab',
        reach: async (page) => {
          await openTab(page, 'Inventory');
          await shown(button(page, /^Update Quantity of /));
        },
      },
      {
        name: 'the barcode scanner',
        reach: async (page) => {
          await button(page, 'Scan a barcode').click();
          // No camera here: the scanner says so.
          await shown(page.getByTestId('barcode-scanner').getByRole('alert'));
        },
      },
      {
        name: 'the correction dialog',
        // 'Cancel' is looked up inside the scanner, and the scanner must be gone before an item
        // behind it is pressed. Several items can offer an 'Update Quantity' button, so the first
        // is taken.
        reach: async (page) => {
          await page.getByTestId('barcode-scanner').getByRole('button', { name: 'Cancel' }).click();
          await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
          await button(page, /^Update Quantity of /)
            .first()
            .click();
          await shown(page.getByTestId('quantity-dialog').getByLabel('Quantity'));
        },
      },
    ],
  },
  {
    name: 'the Menu',
    start: signIn,
    screens: [
      {
        name: 'the Menu',
        reach: async (page) => {
          await openTab(page, 'Menu');
          await shown(button(page, 'Log Out'));
        },
      },
      {
        name: 'the theme pop-up',
        // The search is limited to the menu grid because the shell can show a Theme button of its
        // own at wide sizes. Two matches would make the click fail.
        reach: async (page) => {
          await page.getByTestId('menu-grid').getByRole('button', { name: 'Theme' }).click();
          await shown(page.getByRole('menuitem'));
        },
      },
      {
        name: 'the help desk',
        reach: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menuitem')).toHaveCount(0);
          await button(page, 'Kovalu Help Desk').click();
          await framedPageShown(page);
        },
      },
      {
        name: 'the ticket page',
        // One step back from the framed help desk leads to the Menu, which holds the next tile.
        // The back office screen after this one relies on the same step.
        reach: async (page) => {
          await back(page);
          await button(page, 'Raise Ticket').click();
          await framedPageShown(page);
        },
      },
      {
        name: 'the back office site',
        reach: async (page) => {
          await back(page);
          await page.getByRole('link', { name: /visit back office/ }).click();
          await framedPageShown(page);
        },
      },
    ],
  },
  {
    name: 'the Appointments',
    start: signIn,
    screens: [
      {
        name: 'the day view',
        reach: async (page) => {
          await openFromMenu(page, 'Appointments');
          await shown(page.getByTestId('timeline-row'));
        },
      },
      {
        name: 'the team panel',
        reach: async (page) => {
          await button(page, 'Team').click();
          await shown(button(page, 'All'));
        },
      },
      {
        name: 'the week view',
        reach: async (page) => {
          // The panel has no test id here, so it is found as the parent of its heading; a change
          // in that nesting breaks the step.
          const panel = page.getByRole('heading', { name: 'Team Members' }).locator('..');
          // Drops the button whose text is exactly 'All' and takes the second of the rest, as
          // `nth` counts from zero: from All, A, B and C it presses B. Choosing one person is what
          // leads to the week view.
          await panel.getByRole('button').filter({ hasNotText: /^All$/ }).nth(1).click();
          await shown(page.getByTestId('week-view'));
        },
      },
      {
        name: 'the month view',
        reach: async (page) => {
          await page.getByRole('tab', { name: 'Month View' }).click();
          await shown(page.getByTestId('month-grid'));
        },
      },
      {
        name: 'the schedule view',
        reach: async (page) => {
          await page.getByRole('tab', { name: 'Schedule View' }).click();
          await shown(page.getByTestId('schedule-list'));
        },
      },
    ],
  },
  {
    name: 'the Employee Sales',
    start: signIn,
    screens: [
      {
        name: 'the employee sales',
        reach: async (page) => {
          await openFromMenu(page, 'Employee Sales');
          await shown(page.getByTestId('sales-tile'));
        },
      },
      {
        name: "an employee's sales",
        reach: async (page) => {
          await page.getByTestId('sales-tile').getByText('view more').first().click();
          const chart = page.getByTestId('staff-chart');
          // Waits for a chart label reading just 'Total'. The anchors keep longer labels out, and
          // the count of one makes the step wait until the chart has drawn its text.
          await expect(chart.locator('text', { hasText: /^Total$/ })).toHaveCount(1);
        },
      },
    ],
  },
  {
    name: 'the Attendance',
    start: signIn,
    screens: [
      {
        name: 'the attendance',
        reach: async (page) => {
          await openFromMenu(page, 'Attendance');
          await shown(page.getByTestId('attendance-summary'));
        },
      },
      {
        name: "an employee's attendance",
        reach: async (page) => {
          await page.getByTestId('attendance-summary').first().click();
          await shown(page.getByTestId('attendance-record'));
        },
      },
      {
        name: "one day's attendance",
        // Returns from the employee's page to the summary, where the '1D' range is chosen. Records
        // then show without opening an employee.
        reach: async (page) => {
          await back(page);
          await button(page, '1D').click();
          await shown(page.getByTestId('attendance-record'));
        },
      },
    ],
  },
  {
    name: 'the Store Till Closing',
    start: signIn,
    screens: [
      {
        name: 'the till closings',
        reach: async (page) => {
          await openFromMenu(page, 'Store Till Closing');
          // Widens the range to '1M' before looking for closings. They are recognised by a name
          // ending in a time, such as ' 9:05 PM' or ' 10:30 AM', and the next screen opens the
          // first of them by the same pattern.
          await button(page, '1M').click();
          await shown(page.getByRole('button', { name: / \d{1,2}:\d{1,2} (AM|PM)$/ }));
        },
      },
      {
        name: 'a closing report',
        reach: async (page) => {
          await page
            .getByRole('button', { name: / \d{1,2}:\d{1,2} (AM|PM)$/ })
            .first()
            .click();
          await framedPageShown(page);
        },
      },
    ],
  },
  {
    name: 'all stores',
    // Picks the whole chain right after signing in. It does not wait for the figures; the first
    // screen's `reach` does that by asking for an amount after the rupee sign.
    start: async (page) => {
      await signIn(page);
      await button(page, /^Select store/).click();
      await page.getByRole('menuitem', { name: 'All stores' }).click();
    },
    screens: [
      {
        name: "the chain's Dashboard",
        reach: (page) => shown(button(page, /^Total Sales, ₹ \d+/)),
      },
      {
        name: 'a figure by store',
        reach: async (page) => {
          await button(page, /^Total Sales, ₹ \d+/).click();
          await shown(page.getByRole('heading', { name: 'Total Sales by store' }));
        },
      },
      {
        name: "a store's graph",
        // The button's name holds the store and its amount, while the heading waited for holds the
        // store alone. The closing anchor keeps the two apart.
        reach: async (page) => {
          await button(page, /^Lotus Glow \w+, ₹ \d+/)
            .first()
            .click();
          await shown(page.getByRole('heading', { name: /^Lotus Glow \w+$/ }));
        },
      },
      {
        name: "the chain's Customers tab",
        // Two steps back are needed: from the store's graph to the figures by store, and from
        // there to the Dashboard, where the tabs can be used.
        reach: async (page) => {
          await back(page);
          await back(page);
          await openTab(page, 'Customers');
          await shown(button(page, /^Birthday \d+ upcoming/));
        },
      },
      {
        name: 'a page asking for a store',
        // With the whole chain still chosen, the Bills tab shows a request to pick a store instead
        // of bills, so the text is awaited here and not a bill card.
        reach: async (page) => {
          await openTab(page, 'Bills');
          await shown(page.getByText('Choose a store to see its bills'));
        },
      },
    ],
  },
  {
    name: 'a lost address',
    start: (page) => openApp(page, '/no-such-page'),
    screens: [{ name: 'the not-found page', reach: (page) => shown(page.getByText(/not found/i)) }],
  },
];

/** Waits until no box moves or fades any more: the app's transitions have ended. */
async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The app's animations write inline styles; the style sheets' classes stay as they are.
        const picture = () =>
          Array.from(document.querySelectorAll('[style]'), (element) =>
            element.getAttribute('style'),
          ).join('|') + document.body.scrollHeight;
        // Style sheets' own fades (a modal's) run as animations; endless ones are spinners.
        const fading = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
        // The first picture is taken before any frame has passed and serves as the base for the
        // first comparison.
        let last = picture();
        let still = 0;
        const started = performance.now();
        const look = () => {
          const now = picture();
          // Counts looks in a row that saw no change and no running finite animation; either one
          // sets the count back to zero. If the pictures go A, B, B, B, B, the second look at B
          // gives 1 and the fourth gives 3, which ends the wait. Several calm frames are asked for
          // because a transition may start a frame late.
          still = now === last && !fading() ? still + 1 : 0;
          last = now;
          // After five seconds the promise resolves all the same, so a page that keeps changing is
          // audited as it stands and does not hang the test.
          if (still >= 3 || performance.now() - started > 5000) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Reads the whole computed `background`, not just its colour, so a theme that differs in its
 * gradient or image counts as a change too.
 */
const background = (page: Page) =>
  page.getByTestId('app-background').evaluate((element) => getComputedStyle(element).background);

/**
 * `theme` must differ from the one now shown. Otherwise the background stays as it was and the
 * poll runs into its timeout. The old value is read before the switch for the same reason: it is
 * what the new one is compared with.
 */
async function switchTheme(page: Page, theme: Theme) {
  const before = await background(page);
  await page.emulateMedia({ colorScheme: theme });
  await expect.poll(() => background(page)).not.toBe(before);
  await settled(page);
}

// Has to agree with the `theme` variable's starting value in the test below, or the first switch
// would ask for the scheme already in force.
test.use({ colorScheme: 'dark' });

for (const journey of journeys) {
  // The size is part of the title, which keeps the titles of one journey apart.
  for (const size of widths) {
    test(`${journey.name} at ${size.width} px`, async ({ page }) => {
      // The app follows the system's theme, which the browser then switches without a reload.
      await page.addInitScript(() => localStorage.setItem('themeMode', '0'));
      // Set before the journey starts, so the app's first layout is already made for this width.
      await page.setViewportSize(size);
      await journey.start(page);
      // Carries over from screen to screen and is not reset. The first screen is audited dark,
      // then light; the second is found in light and then turned dark. This saves a switch per
      // screen, and both themes are still covered.
      let theme: Theme = 'dark';
      const failures: string[] = [];
      // What the page behind a menu or dialog shows was reported with that page.
      const seen = new Set<string>();
      for (const screen of journey.screens) {
        await screen.reach(page);
        // The full pass comes first, in the theme the screen was reached in. The second pass flips
        // the theme and `switchTheme` waits for the page to settle, so both branches end with a
        // page at rest.
        for (const pass of ['all', 'colours'] as const) {
          if (pass === 'colours') {
            theme = theme === 'dark' ? 'light' : 'dark';
            await switchTheme(page, theme);
          } else {
            await settled(page);
          }
          // A change of theme changes colours only; the rest was audited in the first pass.
          const findings = await auditScreen(page, pass === 'all' ? undefined : colourRules);
          for (const finding of findings) {
            // In the colour pass, findings of rules not named 'axe…' are dropped, even if the
            // audit returns them.
            if (pass === 'colours' && !finding.rule.startsWith('axe')) continue;
            // The key leaves out screen and theme, so the same element with the same measurement
            // is reported once, under the screen and theme where it first appeared. A different
            // measurement, such as another contrast in the other theme, makes a new key and a new
            // line.
            const key = `${finding.rule} ${finding.element} ${finding.measured}`;
            if (seen.has(key)) continue;
            seen.add(key);
            const line = `${screen.name} at ${size.width} px, ${theme} theme: ${finding.rule}: ${finding.element} (${finding.measured})`;
            failures.push(line);
          }
        }
      }
      // Comparing with an empty list, and not a count with zero, prints the collected lines in the
      // failure message.
      expect(failures).toEqual([]);
    });
  }
}
