/*
 * Checks the pure functions behind a graph: the times of a series, the step chosen for a range,
 * the days asked for each point, and the bars made from the figures. Dates are built and formatted
 * in local time, so the expected texts hold in whatever zone the tests run. The cases sit at the
 * edges: clock changes, short months, the 32-day limit and missing figures.
 */
import { format } from 'date-fns';
import { DateRange } from '../date_range';
import {
  _getChart,
  chartPoints,
  figureColumn,
  figureNames,
  pointDays,
  seriesStepFor,
} from './graph_series';

/**
 * Milliseconds are shown because monthly points fall on the last one of a day.
 */
const moment = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

describe('_getChart', () => {
  it('gives 60 daily times a day apart, newest first', () => {
    const now = new Date(2026, 11, 16, 9, 30);
    const times = _getChart(1, now);
    expect(times).toHaveLength(60);
    expect(moment(times[0])).toBe('2026-12-16 09:30:00.000');
    expect(moment(times[1])).toBe('2026-12-15 09:30:00.000');
    expect(moment(times[59])).toBe('2026-10-18 09:30:00.000');
  });

  // With 24-hour steps in a zone such as New York's, 2 November 23:30 would lead to 1 November
  // 23:30 and then 1 November 00:30, one day twice; 9 March 00:30 would lead to 7 March 23:30,
  // skipping the 8th.
  it.each([
    ['the autumn change', new Date(2026, 10, 2, 23, 30), '2026-11-02', '2026-11-01', '2026-09-04'],
    ['the spring change', new Date(2026, 2, 9, 0, 30), '2026-03-09', '2026-03-08', '2026-01-09'],
  ])(
    'steps calendar days across %s, each day once at the same time of day',
    (_, now, newest, changeDay, oldest) => {
      const times = _getChart(1, now);
      const days = times.map((time) => format(time, 'yyyy-MM-dd'));
      expect(new Set(days).size).toBe(60);
      expect([days[0], days[59]]).toEqual([newest, oldest]);
      expect(days).toContain(changeDay);
      expect(new Set(times.map((time) => format(time, 'HH:mm'))).size).toBe(1);
    },
  );

  // Each month is counted from the first time, not from the one before it, so 29 February does not
  // pull January down to the 29th.
  it('steps back from 31 March with the day lowered to shorter months', () => {
    const times = _getChart(30, new Date(2028, 2, 5, 14, 0)).map(moment);
    expect(times).toHaveLength(24);
    expect(times.slice(0, 5)).toEqual([
      '2028-03-31 23:59:59.999',
      '2028-02-29 23:59:59.999',
      '2028-01-31 23:59:59.999',
      '2027-12-31 23:59:59.999',
      '2027-11-30 23:59:59.999',
    ]);
    expect(times[23]).toBe('2026-04-30 23:59:59.999');
    expect(_getChart(30, new Date(2027, 2, 31)).map(moment)[1]).toBe('2027-02-28 23:59:59.999');
  });

  // The end of November is the 30th, and that day is carried back: October gets 30 and not 31,
  // while February is lowered to 28 and January returns to 30.
  it('keeps the 30th from November, so longer months are not moved to their end', () => {
    const times = _getChart(30, new Date(2026, 10, 2)).map(moment);
    expect(times.slice(0, 4)).toEqual([
      '2026-11-30 23:59:59.999',
      '2026-10-30 23:59:59.999',
      '2026-09-30 23:59:59.999',
      '2026-08-30 23:59:59.999',
    ]);
    expect(times[9]).toBe('2026-02-28 23:59:59.999');
    expect(times[10]).toBe('2026-01-30 23:59:59.999');
  });
});

describe('seriesStepFor', () => {
  // `days` is the distance from first to last, not the number of days covered; `Date` rolls over,
  // so 32 gives 3 July.
  const picked = (days: number) =>
    DateRange.ofPicked({ first: new Date(2026, 5, 1), last: new Date(2026, 5, 1 + days) });

  it.each([
    ['a range whose last day is 32 days after its first', picked(32), 1],
    ['a range whose last day is 33 days after its first', picked(33), 30],
    ['"7D"', DateRange.of('7D', new Date(2026, 11, 16)), 1],
    ['"1M" of a 31-day month', DateRange.of('1M', new Date(2026, 7, 10)), 1],
    ['"MTD"', DateRange.of('MTD', new Date(2026, 11, 16)), 1],
    ['"3M"', DateRange.of('3M', new Date(2026, 11, 16)), 30],
  ])('shows %s day by day or month by month', (_, range, step) => {
    expect(seriesStepFor(range)).toBe(step);
  });
});

describe('pointDays', () => {
  it('asks for a daily point its own day and a monthly point its whole month', () => {
    expect(pointDays(new Date(2026, 11, 16, 9), 1)).toEqual({
      dateFrom: '2026-12-16',
      dateTo: '2026-12-16',
    });
    // The 30th still asks up to the 31st, as the bounds come from the calendar month and not from
    // the point's day.
    expect(pointDays(new Date(2026, 9, 30, 23, 59), 30)).toEqual({
      dateFrom: '2026-10-01',
      dateTo: '2026-10-31',
    });
  });
});

describe('figure columns', () => {
  it.each([
    ['Customers', 2],
    ['Membership Wallet', 10],
    ['Package Redeem', 11],
    ['Total Feedback', 25],
    ['No such figure', -1],
  ])('finds %s in column %i', (name, column) => {
    expect(figureColumn(name)).toBe(column);
  });

  it('has 26 names', () => {
    expect(figureNames).toHaveLength(26);
  });

  it('leaves out points that have not arrived, failed, or lack the column', () => {
    const times = [new Date(2026, 0, 3), new Date(2026, 0, 2), new Date(2026, 0, 1)];
    // `[1]` has no column 2, so it gives no bar, just like the null.
    expect(chartPoints(times, [[5, 0, 7], null, [1]], 2)).toEqual([{ time: times[0], sales: 7 }]);
    // A zero is a real figure and keeps its bar; only a missing one is dropped.
    expect(chartPoints(times, [[5, 0, 7], null, [1, 0]], 1)).toEqual([
      { time: times[0], sales: 0 },
      { time: times[2], sales: 0 },
    ]);
  });
});
