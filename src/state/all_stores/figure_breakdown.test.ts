/*
 * Checks how a chain's answers become the rows of one figure's breakdown and then a CSV text. The
 * chain is built in memory by `chainOf` from three stores with figures and one that failed, and
 * the tests share it. Each test picks a figure by its position, and the last one passes the rows
 * and their columns on to `writeCsv`.
 */
import { writeCsv } from '../../lib/csv';
import type { DashboardModel } from '../dashboard/dashboard_model';
import { StoreModel } from '../stores';
import { chainOf, type StoreFigures } from './chain_dashboard';
import { breakdownColumns, figureBreakdown } from './figure_breakdown';

/**
 * The order matters, since figures are looked up by position: 0 is a sum, 2 is a figure the chain
 * does not sum.
 */
const model = (sales: number, customers: number): DashboardModel => ({
  data: [
    { name: 'Total Sales', value: sales },
    { name: 'Bills', value: 1 },
    { name: 'Customers', value: customers },
  ],
  birthdays: [],
  anniversaries: [],
});

const store = (id: number) => new StoreModel(id, `Store ${id}`);
const held = (id: number, sales: number, compared: number): StoreFigures => ({
  store: store(id),
  state: 'data',
  pair: [model(sales, 10), model(compared, 8)],
});
const failed = (id: number): StoreFigures => ({
  store: store(id),
  state: 'error',
  error: new Error(),
});

/**
 * Neither sorted by sales nor with the failed store last, so the expected order has to come from
 * the breakdown.
 */
const chain = chainOf([held(1, 100, 50), failed(2), held(3, 300, 300), held(4, 200, 400)]);

describe("a figure's breakdown", () => {
  it('puts the total of a sum on top, then the stores largest first, then those that failed', () => {
    const breakdown = figureBreakdown(chain, 0);
    expect(breakdown?.rows.map((row) => (row.kind === 'total' ? 'total' : row.store.id))).toEqual([
      'total',
      3,
      4,
      1,
      2,
    ]);
    expect(breakdown?.rows[0]).toEqual({ kind: 'total', current: 600, compared: 750 });
    expect(breakdown?.largest).toBe(300);
  });

  it('has no total for a figure that is no sum', () => {
    const rows = figureBreakdown(chain, 2)?.rows ?? [];
    expect(rows.map((row) => row.kind)).toEqual(['store', 'store', 'store', 'failed']);
  });

  it('is shared with both periods, the change, and the failed store said so', async () => {
    const rows = figureBreakdown(chain, 0)?.rows ?? [];
    const columns = breakdownColumns(
      { dateFrom: '2026-12-01', dateTo: '2026-12-07' },
      { dateFrom: '2026-11-24', dateTo: '2026-11-30' },
    );
    // The change is measured against the compared period: 600 after 750 is -20, 100 after 50 is
    // 100.
    expect((await writeCsv(columns, rows)).split('\r\n').slice(0, 6)).toEqual([
      '\uFEFFStore,2026-12-01 to 2026-12-07,2026-11-24 to 2026-11-30,Change %,Note',
      'All stores,600,750,-20,',
      'Store 3,300,300,0,',
      'Store 4,200,400,-50,',
      'Store 1,100,50,100,',
      'Store 2,,,,Could not be loaded',
    ]);
  });
});
