/*
 * Checks the period logic of `date_range` in two layers. The first tables call `DateRange`
 * directly with an explicit moment or picked days and compare its four formatted days or its
 * title. The last group drives `setRange` against a Jotai store under a frozen clock, counting how
 * often watchers of `dateRangeProvider` are told of a change. Each of those tests gets its own
 * store from `storeAt`, so no selection carries over to the next.
 */
import { createStore } from 'jotai';
import {
  DateRange,
  dateRangeProvider,
  pickableDaysAt,
  rangeOptions,
  setRange,
  type PickedRange,
  type RangeOption,
  type RangePicker,
} from './date_range';

// Clocks are local wall times, so the same table must hold in every zone the suite runs in
// (the npm script runs it in Asia/Kolkata and America/New_York).
function at(y: number, m: number, d: number, h = 12, min = 0): Date {
  // `Date` counts months from 0, so the table can write December as 12. The default of noon keeps
  // a case away from midnight unless it gives its own hour.
  return new Date(y, m - 1, d, h, min);
}

/**
 * Builds local midnight from the parts. `new Date('2026-12-01')` would be read as midnight UTC,
 * which in New York is still the evening of 30 November.
 */
function day(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The order is that of `daysOf`: current period first, then the previous one, each from first to
 * last day.
 */
type Days = [dateFrom: string, dateTo: string, preDateFrom: string, prevDateTo: string];

/**
 * Reads the formatted getters, not the underlying dates, because "1D", "PD" and "7D" keep the time
 * of day of `now` and only their calendar days matter here.
 */
function daysOf(range: DateRange): Days {
  return [range.dateFrom, range.dateTo, range.preDateFrom, range.prevDateTo];
}

/**
 * For options other than "CAL". Were `setRange` to open the picker for one of them, the rejection
 * would pass through the awaited `store.set` and fail the test.
 */
const noPicker: RangePicker = () => Promise.reject(new Error('the picker must not open'));

/**
 * A mock, so that a test can also read which days the picker was offered. Resolving with undefined
 * plays a cancelled picker.
 */
function pickerGiving(range: PickedRange | undefined): jest.Mock<ReturnType<RangePicker>> {
  return jest.fn(() => Promise.resolve(range));
}

// `storeAt` freezes the clock; without this the frozen time would stay in force for the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
});

// Month options count from the month of `now`. For "3M" on 31 March 2026 the start is month 3 - 3
// = 0, which rolls back to December 2025, and day 0 of March is 28 February. "7D" starts seven
// days before today and includes today, so on 16 December it begins on the 9th, the day its
// previous period ends on.
describe('the period of each option', () => {
  const table: [string, Date, Exclude<RangeOption, 'CAL'>, Days][] = [
    [
      'mid-December',
      at(2026, 12, 16),
      '7D',
      ['2026-12-09', '2026-12-16', '2026-12-02', '2026-12-09'],
    ],
    [
      'mid-December',
      at(2026, 12, 16),
      '1D',
      ['2026-12-16', '2026-12-16', '2026-12-15', '2026-12-15'],
    ],
    [
      'mid-December',
      at(2026, 12, 16),
      'PD',
      ['2026-12-15', '2026-12-15', '2026-12-14', '2026-12-14'],
    ],
    [
      'mid-December',
      at(2026, 12, 16),
      '1M',
      ['2026-11-01', '2026-11-30', '2026-10-01', '2026-10-31'],
    ],
    [
      'mid-December',
      at(2026, 12, 16),
      'MTD',
      ['2026-12-01', '2026-12-31', '2026-11-01', '2026-11-30'],
    ],
    [
      'mid-December',
      at(2026, 12, 16),
      '3M',
      ['2026-09-01', '2026-11-30', '2026-06-01', '2026-08-31'],
    ],
    [
      'just after midnight',
      at(2026, 12, 16, 0, 5),
      '1D',
      ['2026-12-16', '2026-12-16', '2026-12-15', '2026-12-15'],
    ],
    [
      'just before midnight',
      at(2026, 12, 16, 23, 55),
      '7D',
      ['2026-12-09', '2026-12-16', '2026-12-02', '2026-12-09'],
    ],
    ['New Year', at(2026, 1, 15), '1M', ['2025-12-01', '2025-12-31', '2025-11-01', '2025-11-30']],
    ['New Year', at(2026, 1, 15), '3M', ['2025-10-01', '2025-12-31', '2025-07-01', '2025-09-30']],
    ['New Year', at(2026, 1, 15), 'MTD', ['2026-01-01', '2026-01-31', '2025-12-01', '2025-12-31']],
    [
      'New Year’s Day',
      at(2027, 1, 1, 0, 30),
      'PD',
      ['2026-12-31', '2026-12-31', '2026-12-30', '2026-12-30'],
    ],
    [
      'New Year’s Day',
      at(2027, 1, 1),
      '7D',
      ['2026-12-25', '2027-01-01', '2026-12-18', '2026-12-25'],
    ],
    [
      'end of March',
      at(2026, 3, 31),
      '3M',
      ['2025-12-01', '2026-02-28', '2025-09-01', '2025-11-30'],
    ],
    [
      'end of March',
      at(2026, 3, 31),
      '1M',
      ['2026-02-01', '2026-02-28', '2026-01-01', '2026-01-31'],
    ],
    [
      'end of March',
      at(2026, 3, 31),
      'MTD',
      ['2026-03-01', '2026-03-31', '2026-02-01', '2026-02-28'],
    ],
    [
      'a leap February',
      at(2028, 2, 10),
      'MTD',
      ['2028-02-01', '2028-02-29', '2028-01-01', '2028-01-31'],
    ],
    [
      'a leap year’s March',
      at(2028, 3, 5),
      '1M',
      ['2028-02-01', '2028-02-29', '2028-01-01', '2028-01-31'],
    ],
    [
      'a leap year’s March',
      at(2028, 3, 1),
      'PD',
      ['2028-02-29', '2028-02-29', '2028-02-28', '2028-02-28'],
    ],
    [
      'a leap year’s May',
      at(2028, 5, 31),
      '3M',
      ['2028-02-01', '2028-04-30', '2027-11-01', '2028-01-31'],
    ],
    // Daylight-saving changes (America/New_York): yesterday stays yesterday.
    [
      'the day after clocks go forward',
      at(2026, 3, 9, 0, 30),
      'PD',
      ['2026-03-08', '2026-03-08', '2026-03-07', '2026-03-07'],
    ],
    [
      'the day after clocks go back',
      at(2026, 11, 2, 23, 30),
      '7D',
      ['2026-10-26', '2026-11-02', '2026-10-19', '2026-10-26'],
    ],
  ];

  // The first column only labels the test; the result depends on the option and the moment alone.
  it.each(table)('on %s (%s), %s', (_when, now, option, expected) => {
    expect(daysOf(DateRange.of(option, now))).toEqual(expected);
  });
});

// The previous period ends on the first picked day and starts as many days earlier as the last day
// lies after the first. For 1 to 10 December that is 9 days, so it runs from 22 November to 1
// December.
describe('a picked range', () => {
  it.each<[string, string, Days]>([
    ['2026-12-01', '2026-12-10', ['2026-12-01', '2026-12-10', '2026-11-22', '2026-12-01']],
    ['2026-12-28', '2027-01-03', ['2026-12-28', '2027-01-03', '2026-12-22', '2026-12-28']],
    ['2028-02-27', '2028-03-02', ['2028-02-27', '2028-03-02', '2028-02-23', '2028-02-27']],
    // Across the clocks going back: the previous period still has the same number of days.
    ['2026-11-01', '2026-11-10', ['2026-11-01', '2026-11-10', '2026-10-23', '2026-11-01']],
    ['2026-03-01', '2026-03-10', ['2026-03-01', '2026-03-10', '2026-02-20', '2026-03-01']],
    // One day is compared with the day before, not with itself.
    ['2026-12-05', '2026-12-05', ['2026-12-05', '2026-12-05', '2026-12-04', '2026-12-04']],
    // Two days keep their second day, and are compared with the two days ending on the first.
    ['2026-12-09', '2026-12-10', ['2026-12-09', '2026-12-10', '2026-12-08', '2026-12-09']],
  ])('%s to %s', (first, last, expected) => {
    expect(daysOf(DateRange.ofPicked({ first: day(first), last: day(last) }))).toEqual(expected);
  });
});

// The year is printed once, taken from the last day, so a period from December 2025 to February
// 2026 shows only 2026. The short form appears when both ends are the same instant, as for "1D",
// "PD" and a single picked day.
describe('the title', () => {
  it.each<[string, DateRange, string]>([
    ['7D', DateRange.of('7D', at(2026, 12, 16)), 'Dec 09 - Dec 16, 2026'],
    ['1D', DateRange.of('1D', at(2026, 12, 16)), 'Dec 16, 2026'],
    ['PD', DateRange.of('PD', at(2026, 12, 16)), 'Dec 15, 2026'],
    ['1M in January', DateRange.of('1M', at(2026, 1, 15)), 'Dec 01 - Dec 31, 2025'],
    ['3M across the year', DateRange.of('3M', at(2026, 3, 31)), 'Dec 01 - Feb 28, 2026'],
    [
      'a picked range',
      DateRange.ofPicked({ first: day('2026-12-01'), last: day('2026-12-10') }),
      'Dec 01 - Dec 10, 2026',
    ],
    [
      'a picked day',
      DateRange.ofPicked({ first: day('2026-07-04'), last: day('2026-07-04') }),
      'Jul 04, 2026',
    ],
  ])('%s', (_name, range, title) => {
    expect(range.getRangeTitle()).toBe(title);
  });
});

describe('dateRangeProvider and setRange', () => {
  // The clock must be frozen before the subscription, because subscribing computes the default
  // "7D" period from the current time. Promises still settle under fake timers, so `setRange` can
  // be awaited.
  function storeAt(now: Date) {
    jest.useFakeTimers({ now });
    const store = createStore();
    const announced = jest.fn();
    // Subscribing does not call the listener, so `announced` counts only the changes made
    // afterwards.
    store.sub(dateRangeProvider, announced);
    return { store, announced };
  }

  it('starts on 7D with the days of the moment it is first read', () => {
    const { store } = storeAt(at(2026, 12, 16));
    const range = store.get(dateRangeProvider);
    expect(range.option).toBe('7D');
    expect(daysOf(range)).toEqual(['2026-12-09', '2026-12-16', '2026-12-02', '2026-12-09']);
  });

  it('lists the seven options in display order', () => {
    expect(rangeOptions).toEqual(['1D', 'PD', '7D', '1M', 'MTD', '3M', 'CAL']);
  });

  it('announces a new option once and the same option again never', async () => {
    const { store, announced } = storeAt(at(2026, 12, 16, 9));
    await store.set(setRange, { option: '1M', pickRange: noPicker });
    expect(announced).toHaveBeenCalledTimes(1);
    expect(store.get(dateRangeProvider).dateFrom).toBe('2026-11-01');

    // Nine hours later on the same day "1M" gives the same four days, so the new value is dropped
    // in favour of the one already held.
    jest.setSystemTime(at(2026, 12, 16, 18));
    await store.set(setRange, { option: '1M', pickRange: noPicker });
    await store.set(setRange, { option: '7D', pickRange: noPicker });
    await store.set(setRange, { option: '7D', pickRange: noPicker });
    // The two calls are the moves to "1M" and then to "7D"; both repeats add nothing.
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it('announces the same option on a later day, with the new days', async () => {
    const { store, announced } = storeAt(at(2026, 12, 16, 23, 50));
    store.get(dateRangeProvider);
    // Only twenty minutes pass, but they cross midnight. The option is still "7D" while its days
    // move on by one, and that alone makes the period a different one.
    jest.setSystemTime(at(2026, 12, 17, 0, 10));
    await store.set(setRange, { option: '7D', pickRange: noPicker });
    expect(announced).toHaveBeenCalledTimes(1);
    expect(store.get(dateRangeProvider).dateTo).toBe('2026-12-17');
  });

  it('keeps its days past midnight until an option is chosen again', () => {
    const { store } = storeAt(at(2026, 12, 16, 23, 50));
    expect(store.get(dateRangeProvider).dateTo).toBe('2026-12-16');
    // The clock is not an atom, so its moving on triggers no recomputation; the period computed on
    // the 16th stays until `setRange` replaces it.
    jest.setSystemTime(at(2026, 12, 17, 8));
    expect(store.get(dateRangeProvider).dateTo).toBe('2026-12-16');
  });

  it('offers the last 180 days up to today in the picker and takes the picked range', async () => {
    const { store, announced } = storeAt(at(2026, 12, 16, 15));
    const picker = pickerGiving({ first: day('2026-12-01'), last: day('2026-12-10') });
    await store.set(setRange, { option: 'CAL', pickRange: picker });
    const offered = picker.mock.calls[0][0];
    // 180 calendar days before 16 December. Equality of dates is to the millisecond, so this also
    // checks that both limits are cut to midnight although it is 15:00.
    expect(offered.earliest).toEqual(day('2026-06-19'));
    expect(offered.latest).toEqual(day('2026-12-16'));
    const range = store.get(dateRangeProvider);
    expect(range.option).toBe('CAL');
    expect(daysOf(range)).toEqual(['2026-12-01', '2026-12-10', '2026-11-22', '2026-12-01']);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  // In the second row all four days equal those of the "7D" period the store starts with, so the
  // option is the only difference that can cause the announcement.
  it.each<[string, PickedRange, Days]>([
    [
      'two days',
      { first: day('2026-12-09'), last: day('2026-12-10') },
      ['2026-12-09', '2026-12-10', '2026-12-08', '2026-12-09'],
    ],
    [
      'the very days of "7D"',
      { first: day('2026-12-09'), last: day('2026-12-16') },
      ['2026-12-09', '2026-12-16', '2026-12-02', '2026-12-09'],
    ],
  ])('takes a picked range of %s as a custom range of its own', async (_, picked, days) => {
    const { store, announced } = storeAt(at(2026, 12, 16, 15));
    expect(store.get(dateRangeProvider).option).toBe('7D');
    await store.set(setRange, { option: 'CAL', pickRange: pickerGiving(picked) });
    const range = store.get(dateRangeProvider);
    expect(range.option).toBe('CAL');
    expect(daysOf(range)).toEqual(days);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { store, announced } = storeAt(at(2026, 12, 16));
    await store.set(setRange, { option: 'MTD', pickRange: noPicker });
    const before = store.get(dateRangeProvider);
    await store.set(setRange, { option: 'CAL', pickRange: pickerGiving(undefined) });
    // Compares identity, not content: a cancelled picker must leave the very same object in place.
    // The single announcement counted below comes from choosing "MTD".
    expect(store.get(dateRangeProvider)).toBe(before);
    expect(before.option).toBe('MTD');
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('announces a second custom range but not the same one again', async () => {
    const { store, announced } = storeAt(at(2026, 12, 16));
    const first = { first: day('2026-12-01'), last: day('2026-12-10') };
    await store.set(setRange, { option: 'CAL', pickRange: pickerGiving(first) });
    // The copy leads to a new `DateRange` with equal days, so this passes only if periods are
    // compared by their days and not by reference.
    await store.set(setRange, { option: 'CAL', pickRange: pickerGiving({ ...first }) });
    expect(announced).toHaveBeenCalledTimes(1);
    await store.set(setRange, {
      option: 'CAL',
      pickRange: pickerGiving({ first: day('2026-11-01'), last: day('2026-11-05') }),
    });
    expect(announced).toHaveBeenCalledTimes(2);
    expect(store.get(dateRangeProvider).dateFrom).toBe('2026-11-01');
  });

  it('reaches back 180 calendar days across a change of the clocks', () => {
    // In New York summer time starts on 8 March 2026, between the two dates. Going back 180 × 24
    // hours from 00:30 would land at 23:30 on 5 March, a day too early.
    expect(pickableDaysAt(at(2026, 9, 2, 0, 30)).earliest).toEqual(day('2026-03-06'));
  });
});
