import { test as base } from '@playwright/test';

/**
 * The moment the browser tests take as now, in the machine's zone: E2E_NOW (yyyy-MM-ddTHH:mm, or
 * a day alone for that day at the real time of day), else one fixed afternoon. Every page's clock
 * starts there and runs on, and the back office is seeded for it, so that what the tests expect
 * does not turn on the hour or the weekday they happen to run at; give another moment (just after
 * midnight, a Sunday, a month's last day, New Year) to see how the app behaves then.
 */
const DEFAULT_MOMENT = '2026-12-16T14:30';
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

export const testMomentText = process.env.E2E_NOW || DEFAULT_MOMENT;

function parseMoment(text: string): Date {
  const match = MOMENT.exec(text);
  if (match === null)
    throw new Error(`E2E_NOW must be yyyy-MM-dd or yyyy-MM-ddTHH:mm, not "${text}"`);
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? NaN));
  const moment = new Date();
  moment.setFullYear(year, month - 1, day);
  if (!Number.isNaN(hours)) moment.setHours(hours, minutes, Number.isNaN(seconds) ? 0 : seconds, 0);
  return moment;
}

const testMoment = parseMoment(testMomentText);

/** Now in the tests: the moment every page's clock started from. */
export function testNow(): Date {
  return new Date(testMoment);
}

/** The browser tests' `test`: every page's clock starts at the test moment and runs on. */
export const test = base.extend<{ clockAtTestMoment: void }>({
  clockAtTestMoment: [
    async ({ page }, use) => {
      await page.clock.install({ time: testNow() });
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
