/*
 * Checks how dashboardSheet pairs two dashboards by position, cuts the pairs into categories, and
 * words the days. The models are tiny made-up ones, since only positions and values matter here.
 */
import type { DashboardModel } from './dashboard_model';
import { dashboardSheet } from './dashboard_sheet';

/**
 * Both models get the same names F0, F1 and so on, so only the values tell which side a figure
 * came from.
 */
const model = (...values: number[]): DashboardModel => ({
  data: values.map((value, index) => ({ name: `F${index}`, value })),
  birthdays: [],
  anniversaries: [],
});

const period = { dateFrom: '2026-12-09', dateTo: '2026-12-16' };

describe('dashboardSheet', () => {
  it('makes each range a category: its first figure the header, the rest its tiles', () => {
    // Ranges exclude their end: [0, 3] gives header 0 and tiles 1 and 2, while [3, 4] has a header
    // alone. Position 4 is in no range and must not appear.
    const sheet = dashboardSheet(
      [model(10, 11, 12, 13, 14), model(20, 21, 22, 23, 24)],
      [
        [0, 3],
        [3, 4],
      ],
      {
        store: 'MG Road',
        period,
        comparison: 'previousPeriod',
        compared: { dateFrom: '2026-12-02', dateTo: '2026-12-09' },
      },
    );
    expect(sheet.categories).toEqual([
      {
        header: { current: { name: 'F0', value: 10 }, compared: { name: 'F0', value: 20 } },
        tiles: [
          { current: { name: 'F1', value: 11 }, compared: { name: 'F1', value: 21 } },
          { current: { name: 'F2', value: 12 }, compared: { name: 'F2', value: 22 } },
        ],
      },
      {
        header: { current: { name: 'F3', value: 13 }, compared: { name: 'F3', value: 23 } },
        tiles: [],
      },
    ]);
  });

  // The year is written once, after the last day, even when the first day lies in the year before.
  it.each([
    ['previousPeriod', '2026-12-02', '2026-12-09', 'vs previous period, Dec 02 - Dec 09, 2026'],
    ['lastYear', '2025-12-09', '2025-12-16', 'vs last year, Dec 09 - Dec 16, 2025'],
    // A period across the new year, and a single day, as the period bar writes them.
    ['previousPeriod', '2025-12-26', '2026-01-02', 'vs previous period, Dec 26 - Jan 02, 2026'],
    ['previousPeriod', '2026-12-15', '2026-12-15', 'vs previous period, Dec 15, 2026'],
  ] as const)('names the comparison %s with its days', (comparison, dateFrom, dateTo, text) => {
    const sheet = dashboardSheet([model(1), model(2)], [[0, 1]], {
      store: 'MG Road',
      period,
      comparison,
      compared: { dateFrom, dateTo },
    });
    // The categories are left out of this match; the period text stays the same in each case, as
    // only the compared days vary.
    expect(sheet).toMatchObject({
      store: 'MG Road',
      period: 'Dec 09 - Dec 16, 2026',
      comparison: text,
    });
  });
});
