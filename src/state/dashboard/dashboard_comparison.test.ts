/**
 * @jest-environment node
 */
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { answerFromTable } from '../../testing/fake_back_office';
import { billsPath, billsProvider } from '../bills/bills';
import { dashboardPath, getDashboardData } from './dashboard';
import { chooseComparison, comparisonKey } from '../date_range';
import { dashboardAnswer } from '../../testing/dashboard_answer';

// Every expected day below hangs on this clock: month 11 is December, so now is 10:00 local time
// on 2026-12-16, and the default period runs from seven days earlier to that day.
beforeEach(() => {
  // These two stay real so that code waiting on them goes on without the test having to advance
  // the clock.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10), doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives the [dateFrom, dateTo] of each request to one path, in the order asked. The recorded paths
 * carry no leading slash, so it is stripped from the constant before comparing.
 */
function daysAsked(asked: { path: string; body: unknown }[], path: string) {
  return asked
    .filter((request) => request.path === path.replace(/^\//, ''))
    .map((request) => {
      const { dateFrom, dateTo } = request.body as { dateFrom: string; dateTo: string };
      return [dateFrom, dateTo];
    });
}

describe('the dashboard pair', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'the previous period by default',
      {},
      [
        ['2026-12-09', '2026-12-16'],
        ['2026-12-02', '2026-12-09'],
      ],
    ],
    [
      'the same days a year back when that is kept',
      { [comparisonKey]: 'lastYear' },
      [
        ['2026-12-09', '2026-12-16'],
        ['2025-12-09', '2025-12-16'],
      ],
    ],
  ])('asks for %s', async (_what, kept, days) => {
    const { asked } = answerFromTable({ [dashboardPath]: dashboardAnswer(100) });
    // With nothing kept, the comparison is unset and the default applies.
    const store = createAppStore(Preferences.inMemory({ storeId: 11, ...kept }));
    await store.get(getDashboardData);
    expect(daysAsked(asked, dashboardPath)).toEqual(days);
  });

  it('asks again at a change of comparison, while the bills keep their answer', async () => {
    const { asked } = answerFromTable({ [dashboardPath]: dashboardAnswer(100), [billsPath]: [] });
    const store = createAppStore(Preferences.inMemory({ storeId: 11 }));
    await store.get(getDashboardData);
    const bills = store.get(billsProvider);
    await bills;

    store.set(chooseComparison, 'lastYear');
    await store.get(getDashboardData);
    // The first two requests belong to the load before the change; slice(2) leaves the new pair.
    expect(daysAsked(asked, dashboardPath).slice(2)).toEqual([
      ['2026-12-09', '2026-12-16'],
      ['2025-12-09', '2025-12-16'],
    ]);
    // Identity of the promise is compared, so even a recomputation giving equal bills would fail
    // here.
    expect(store.get(billsProvider)).toBe(bills);
    expect(daysAsked(asked, billsPath)).toHaveLength(1);

    store.set(chooseComparison, 'lastYear');
    await store.get(getDashboardData);
    // Choosing the value already in force asks nothing: still 2 + 2 requests.
    expect(daysAsked(asked, dashboardPath)).toHaveLength(4);
  });
});
