/*
 * Checks the chain's table of figures and its summing on small hand-made dashboards, with no
 * server or store. The table is held to the dashboard's positions, because summing looks a
 * figure's kind up by position alone. The other cases cover differing layouts and customers shared
 * between stores.
 */
import { dashboardPositions, type DashboardModel } from '../dashboard/dashboard_model';
import { chainFigures, sumDashboards } from './chain_figures';

const model = (figures: [string, number][], customers: number[] = []): DashboardModel => ({
  data: figures.map(([name, value]) => ({ name, value })),
  birthdays: customers.map((customerId) => ({
    customerId,
    date: '2026-12-20',
    customerName: `Customer ${customerId}`,
    phoneNumber: null,
  })),
  anniversaries: [],
});

describe("the chain's figures", () => {
  it('name every position of the dashboard, in its order', () => {
    expect(chainFigures.map(([name]) => name)).toEqual(dashboardPositions.map(({ name }) => name));
  });

  // Bills give 3 + 4 = 7, while Customers give 0 marked as by store, not 2 + 2 = 4.
  it('add up the summed figures and leave customers and feedback to the stores', () => {
    const a = model([
      ['Total Sales', 100],
      ['Bills', 3],
      ['Customers', 2],
    ]);
    const b = model([
      ['Total Sales', 50.5],
      ['Bills', 4],
      ['Customers', 2],
    ]);
    expect(sumDashboards([a, b]).data).toEqual([
      { name: 'Total Sales', value: 150.5, byStore: false },
      { name: 'Bills', value: 7, byStore: false },
      { name: 'Customers', value: 0, byStore: true },
    ]);
  });

  it('do not add unlike figures when the stores lay their answers out differently', () => {
    const a = model([
      ['Total Sales', 100],
      ['Bills', 3],
      ['Return Bills', 1],
    ]);
    const b = model([
      ['Total Sales', 50],
      ['Return Bills', 2],
    ]);
    // Position 1 pairs Bills with Return Bills, and position 2 is absent from the second store, so
    // neither is summed.
    expect(sumDashboards([a, b]).data.map((entry) => entry.byStore)).toEqual([false, true, true]);
  });

  it("list each store's customers once", () => {
    const a = model([['Total Sales', 1]], [1, 2]);
    const b = model([['Total Sales', 1]], [2, 3]);
    expect(sumDashboards([a, b]).birthdays.map((each) => each.customerId)).toEqual([1, 2, 3]);
  });
});
