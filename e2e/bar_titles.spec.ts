import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { shellTab, signIn } from './app';

/**
 * Every page's title reads whole on a phone from 360 px up, on a tablet and on a desktop window:
 * not cut by its box and not ended by an ellipsis. One page load per width walks the pages as a
 * user would.
 */
const widths = [360, 390, 768, 1280];

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();
const back = (page: Page) => button(page, 'Back').click();

async function fromMenu(page: Page, tile: string) {
  await shellTab(page, 'Menu').click();
  await button(page, tile).click();
}

/** The employee whose sales were opened: who is listed first depends on the day's sales. */
let employee = '';

/** How each page is reached from the one before it, and the title it then shows. */
const pages: { title: string | (() => string); reach: (page: Page) => Promise<void> }[] = [
  { title: 'Lotus Glow Salon & Retail', reach: async () => undefined },
  { title: 'Notifications', reach: (page) => button(page, 'Notifications').click() },
  {
    title: 'Membership Wallet',
    reach: async (page) => {
      await back(page);
      await button(page, /^Membership Wallet, /).click();
    },
  },
  {
    title: 'Customers',
    reach: async (page) => {
      await back(page);
      await shellTab(page, 'Customers').click();
    },
  },
  { title: 'Anniversary', reach: (page) => button(page, /^Anniversary \d+ upcoming/).click() },
  {
    title: 'Bill Transactions',
    reach: async (page) => {
      await back(page);
      await shellTab(page, 'Bills').click();
    },
  },
  { title: 'Inventory', reach: (page) => shellTab(page, 'Inventory').click() },
  { title: 'Menu', reach: (page) => shellTab(page, 'Menu').click() },
  { title: 'Appointments', reach: (page) => fromMenu(page, 'Appointments') },
  {
    title: 'Employee Sales',
    reach: async (page) => {
      await back(page);
      await fromMenu(page, 'Employee Sales');
    },
  },
  {
    title: () => employee,
    reach: async (page) => {
      const tile = page
        .getByTestId('sales-tile')
        .filter({ has: page.getByText('view more') })
        .first();
      [employee] = (await tile.innerText()).split('\n');
      await tile.getByText('view more').click();
    },
  },
  {
    title: 'Attendance',
    reach: async (page) => {
      await back(page);
      await back(page);
      await fromMenu(page, 'Attendance');
    },
  },
  {
    title: 'Store Closing',
    reach: async (page) => {
      await back(page);
      await fromMenu(page, 'Store Till Closing');
    },
  },
  {
    title: 'Kovalu Help Desk',
    reach: async (page) => {
      await back(page);
      await fromMenu(page, 'Kovalu Help Desk');
    },
  },
  {
    title: 'Total Sales',
    reach: async (page) => {
      await back(page);
      await shellTab(page, 'Dashboard').click();
      await button(page, /^Select store/).click();
      await page.getByRole('menuitem', { name: 'All stores' }).click();
      await button(page, /^Total Sales, ₹ \d+/).click();
    },
  },
  // A store's graph is titled by its figure; the store's name is a heading under the bar.
  {
    title: 'Total Sales',
    reach: (page) => button(page, /^Lotus Glow Koramangala, ₹ \d+/).click(),
  },
];

const barHeight = 56;

/**
 * What cuts each title in the top bar among `headings`: text beyond its box (which an ellipsis
 * ends), or the box beyond the window; null for a title shown whole.
 */
function cutsOf(headings: HTMLElement[], barHeight: number): (string | null)[] {
  return headings
    .filter((heading) => heading.getBoundingClientRect().bottom <= barHeight)
    .map((title) => {
      const box = title.getBoundingClientRect();
      if (title.scrollWidth > title.clientWidth + 0.5)
        return `${title.scrollWidth} px of text in a ${title.clientWidth}-px box`;
      if (title.scrollHeight > title.clientHeight + 0.5)
        return `${title.scrollHeight} px of lines in a ${title.clientHeight}-px box`;
      if (box.left < 0 || box.right > window.innerWidth) return 'outside the window';
      return null;
    });
}

for (const width of widths) {
  test(`every page's title reads whole at ${width} px`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    const cut: string[] = [];
    for (const step of pages) {
      await step.reach(page);
      const title = typeof step.title === 'string' ? step.title : step.title();
      // The page's own headings lie below the top bar.
      const headings = page
        .getByRole('heading', { name: title, exact: true })
        .filter({ visible: true });
      await expect(headings.first()).toBeVisible();
      const cuts = await headings.evaluateAll(cutsOf, barHeight);
      expect(cuts, `one title "${String(title)}" in the top bar`).toHaveLength(1);
      if (cuts[0]) cut.push(`"${String(title)}": ${cuts[0]}`);
    }
    expect(cut).toEqual([]);
  });
}
