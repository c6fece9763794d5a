/*
 * Checks which days a period is compared with and how the choice of comparison is kept. The first
 * two groups pass ready-made `DateRange` values to `comparisonDays`, once for each comparison. The
 * last group works through Jotai stores: several stores built over one `Preferences` object play
 * successive starts of the app, so what a later store reads can only have come from the
 * preferences.
 */
import { createStore } from 'jotai';
import { Preferences } from '../lib/preferences';
import {
  chooseComparison,
  comparisonDays,
  comparisonKey,
  comparisonProvider,
  DateRange,
  rangeOptions,
  type RangeOption,
} from './date_range';
import { sharedPreferencesProvider } from './preferences';

// Local wall times, so that the table holds in every zone the suite runs in (the npm script runs
// it in Asia/Kolkata and America/New_York).
function at(y: number, m: number, d: number, h = 12, min = 0): Date {
  return new Date(y, m - 1, d, h, min);
}

/**
 * The range is already built from a fixed moment, so the table does not depend on the clock.
 */
type Case = [what: string, range: DateRange, lastYear: [dateFrom: string, dateTo: string]];

const fixed = (option: Exclude<RangeOption, 'CAL'>, now: Date) => DateRange.of(option, now);
const picked = (first: Date, last: Date) => DateRange.ofPicked({ first, last });

// Each end moves back a year on its own, with 29 February becoming the 28th. "7D" on 3 March 2028
// covers eight days from 25 February, but a year back only seven, as 2027 has no 29 February.
describe('the same days a year back', () => {
  // Whole-month options then stretch the end to the end of its month: "1M" in March 2029 ends on
  // 28 February 2029, and a year back on 29 February 2028. A custom range of that same February
  // stays on the 28th, because "CAL" is not a month option.
  const table: Case[] = [
    ['"7D" in December', fixed('7D', at(2026, 12, 16)), ['2025-12-09', '2025-12-16']],
    ['"1D" on 29 February', fixed('1D', at(2028, 2, 29)), ['2027-02-28', '2027-02-28']],
    [
      '"PD" on 1 March after 29 February',
      fixed('PD', at(2028, 3, 1)),
      ['2027-02-28', '2027-02-28'],
    ],
    ['"7D" across 29 February', fixed('7D', at(2028, 3, 3)), ['2027-02-25', '2027-03-03']],
    [
      '"1D" a minute before midnight',
      fixed('1D', at(2026, 12, 31, 23, 59)),
      ['2025-12-31', '2025-12-31'],
    ],
    ['"1D" just after midnight', fixed('1D', at(2027, 1, 1, 0, 1)), ['2026-01-01', '2026-01-01']],
    [
      '"7D" over a change to summer time',
      fixed('7D', at(2026, 3, 10, 0, 30)),
      ['2025-03-03', '2025-03-10'],
    ],
    ['"1M" of a leap February', fixed('1M', at(2028, 3, 5)), ['2027-02-01', '2027-02-28']],
    [
      '"1M" of the February after a leap year',
      fixed('1M', at(2029, 3, 5)),
      ['2028-02-01', '2028-02-29'],
    ],
    [
      '"MTD" in the February after a leap year',
      fixed('MTD', at(2029, 2, 10)),
      ['2028-02-01', '2028-02-29'],
    ],
    ['"MTD" in December', fixed('MTD', at(2026, 12, 16)), ['2025-12-01', '2025-12-31']],
    ['"3M" ending in February', fixed('3M', at(2029, 3, 31)), ['2027-12-01', '2028-02-29']],
    ['"3M" over a new year', fixed('3M', at(2026, 1, 15)), ['2024-10-01', '2024-12-31']],
    [
      'a custom range from 29 February',
      picked(at(2028, 2, 29, 0), at(2028, 3, 5, 0)),
      ['2027-02-28', '2027-03-05'],
    ],
    [
      'a custom range of a whole February',
      picked(at(2029, 2, 1, 0), at(2029, 2, 28, 0)),
      ['2028-02-01', '2028-02-28'],
    ],
    [
      'a custom range of one day',
      picked(at(2026, 12, 16, 0), at(2026, 12, 16, 0)),
      ['2025-12-16', '2025-12-16'],
    ],
  ];

  it.each(table)('%s', (_what, range, [dateFrom, dateTo]) => {
    expect(comparisonDays(range, 'lastYear')).toEqual({ dateFrom, dateTo });
  });
});

describe('the previous period', () => {
  // "CAL" is filtered out and added by hand, since `DateRange.of` does not take it. Starting from
  // `rangeOptions` means a newly added fixed option is covered as well.
  const ranges: [string, DateRange][] = [
    ...rangeOptions
      .filter((option): option is Exclude<RangeOption, 'CAL'> => option !== 'CAL')
      .map((option): [string, DateRange] => [option, fixed(option, at(2028, 3, 1))]),
    ['CAL', picked(at(2026, 12, 1, 0), at(2026, 12, 10, 0))],
  ];

  it.each(ranges)('is the days of the period\'s own previous period for "%s"', (_option, range) => {
    // Expects the range's own getters and not literal days: what matters here is that the previous
    // period is passed on unchanged.
    expect(comparisonDays(range, 'previousPeriod')).toEqual({
      dateFrom: range.preDateFrom,
      dateTo: range.prevDateTo,
    });
  });
});

describe('the chosen comparison', () => {
  // The preferences go in before anything reads `comparisonProvider`, whose default comes from
  // them.
  function storeWith(preferences: Preferences) {
    const store = createStore();
    store.set(sharedPreferencesProvider, preferences);
    return store;
  }

  // Only the exact text "lastYear" selects that comparison; another text or a value of another
  // type falls back to the previous period without an error.
  it.each<[string, Record<string, string | number>, string]>([
    ['nothing kept', {}, 'previousPeriod'],
    ['"lastYear" kept', { [comparisonKey]: 'lastYear' }, 'lastYear'],
    ['an unknown text kept', { [comparisonKey]: 'lastMonth' }, 'previousPeriod'],
    ['a number kept', { [comparisonKey]: 1 }, 'previousPeriod'],
  ])('starts from the preferences: %s', (_what, kept, expected) => {
    expect(storeWith(Preferences.inMemory(kept)).get(comparisonProvider)).toBe(expected);
  });

  it('is kept for the next start under its own key, beside the others', () => {
    const preferences = Preferences.inMemory({ storeId: 11 });
    // `chooseComparison` does not hand back the promise of its write, so there is nothing to
    // await; the next line relies on the in-memory preferences showing the value at once.
    storeWith(preferences).set(chooseComparison, 'lastYear');
    expect(preferences.getString(comparisonKey)).toBe('lastYear');
    expect(preferences.getInt('storeId')).toBe(11);
    expect(storeWith(preferences).get(comparisonProvider)).toBe('lastYear');

    // This new store starts on "lastYear", so the choice is a real change. Choosing the comparison
    // already in force returns early and writes nothing.
    storeWith(preferences).set(chooseComparison, 'previousPeriod');
    expect(storeWith(preferences).get(comparisonProvider)).toBe('previousPeriod');
  });
});
