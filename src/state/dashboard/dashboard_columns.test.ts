/*
 * Checks the exported dashboard from figures to CSV text: `dashboardRows` cuts the figures into
 * categories by position ranges, `dashboardColumns` turns each row into cells, and `writeCsv`
 * joins them. The two models are matched by position, so both list the same figures in the same
 * order.
 */
import { writeCsv } from '../../lib/csv';
import { dashboardColumns, dashboardRows } from './dashboard_columns';
import type { ChainModel } from '../all_stores/chain_figures';
import type { DashboardModel, DashEntries } from './dashboard_model';

const model = (figures: [string, number][]): DashboardModel => ({
  data: figures.map(([name, value]): DashEntries => ({ name, value })),
  birthdays: [],
  anniversaries: [],
});

const current = model([
  ['Total Sales', 15230.6],
  ['Bills', 41],
  ['Group Sale', 300],
  ['Products', 0],
  ['Services', 300],
]);
const compared = model([
  ['Total Sales', 14000],
  ['Bills', 40],
  ['Group Sale', 0],
  ['Products', 0],
  ['Services', 120.25],
]);

describe('the exported dashboard', () => {
  it('writes each shown category in order, its header first, beside the compared figure', async () => {
    const text = await writeCsv(
      dashboardColumns(
        { dateFrom: '2026-12-09', dateTo: '2026-12-16' },
        { dateFrom: '2025-12-09', dateTo: '2025-12-16' },
      ),
      dashboardRows(
        [current, compared],
        [
          [0, 2],
          [2, 5],
        ],
      ),
    );
    // The text's first character comes before the header and is cut off; the final '' follows the
    // closing line break. Change for Total Sales: (15230.6 - 14000) / 14000 = 8.79 %. Group Sale
    // rises from 0 to 300 and is written as 0, as there is no base to divide by.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Category,Figure,2026-12-09 to 2026-12-16,2025-12-09 to 2025-12-16,Change %',
      'Total Sales,Total Sales,15230.6,14000,8.79',
      'Total Sales,Bills,41,40,2.5',
      'Group Sale,Group Sale,300,0,0',
      'Group Sale,Products,0,0,0',
      'Group Sale,Services,300,120.25,149.48',
      '',
    ]);
  });

  it('writes a figure of the chain that is no sum as "by store", with no value to compare', async () => {
    const chain = (values: [number, number]): ChainModel => ({
      data: [
        { name: 'Total Sales', value: values[0], byStore: false },
        { name: 'Customers', value: values[1], byStore: true },
      ],
      birthdays: [],
      anniversaries: [],
    });
    const text = await writeCsv(
      dashboardColumns(
        { dateFrom: '2026-12-16', dateTo: '2026-12-16' },
        { dateFrom: '2026-12-15', dateTo: '2026-12-15' },
      ),
      dashboardRows([chain([300, 0]), chain([200, 0])], [[0, 2]]),
    );
    // Customers holds 0 in both periods, but `byStore` keeps those zeros out of the file. Total
    // Sales still gets its change: 300 against 200 is 50 %.
    expect(text.slice(1).split('\r\n').slice(1, 3)).toEqual([
      'Total Sales,Total Sales,300,200,50',
      'Total Sales,Customers,by store,,',
    ]);
  });

  it('leaves out the categories the page leaves out', () => {
    expect(dashboardRows([current, compared], [[2, 5]]).map((row) => row.current.name)).toEqual([
      'Group Sale',
      'Products',
      'Services',
    ]);
  });
});
