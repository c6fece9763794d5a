import { test as base } from '@playwright/test';

/**
 * The day the browser tests take as today: E2E_TODAY (yyyy-MM-dd) when given, so that a failure that
 * shows only on some days (a month's last day, New Year) can be brought about on any day; the
 * back office is then seeded for that day too.
 */
const testDay = process.env.E2E_TODAY;
if (testDay !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(testDay)) {
  throw new Error(`E2E_TODAY must be yyyy-MM-dd, not "${testDay}"`);
}

/** Now, on the test day when one is given: its date with the time of day of the real clock. */
export function testNow(): Date {
  const now = new Date();
  if (testDay === undefined) return now;
  const [year, month, day] = testDay.split('-').map(Number);
  now.setFullYear(year, month - 1, day);
  return now;
}

/** The browser tests' `test`: on a test day every page's clock starts there and runs on. */
export const test = base.extend<{ clockOnTestDay: void }>({
  clockOnTestDay: [
    async ({ page }, use) => {
      if (testDay !== undefined) await page.clock.install({ time: testNow() });
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
