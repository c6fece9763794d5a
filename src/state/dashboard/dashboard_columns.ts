import type { CsvColumn } from '../../lib/csv';
import { byStoreText, isByStore } from '../all_stores/chain_figures';
import type { ReportDays } from '../client';
import { changeInPercent } from './dashboard_figure';
import type { DashboardModel, DashEntries } from './dashboard_model';

/** One exported figure: its category, and the figure of the period and of the compared days. */
export type DashboardRow = { category: string; current: DashEntries; compared: DashEntries };

/**
 * The figures the page shows, category by category: each range of positions starts with its
 * category's header figure, which is a row of its own.
 */
export function dashboardRows(
  [current, compared]: readonly [DashboardModel, DashboardModel],
  ranges: readonly (readonly [start: number, end: number])[],
): DashboardRow[] {
  return ranges.flatMap(([start, end]) =>
    current.data.slice(start, end).map((figure, offset) => ({
      category: current.data[start].name,
      current: figure,
      compared: compared.data[start + offset],
    })),
  );
}

const daysTitle = ({ dateFrom, dateTo }: ReportDays) => `${dateFrom} to ${dateTo}`;

/** The change as the page computes it, to two decimals rather than the page's whole percent. */
const changeOf = (row: DashboardRow) =>
  Math.round(100 * changeInPercent(row.current.value, row.compared.value)) / 100;

/**
 * A figure of the chain that is no sum has no value of its own: the file says "by store" as the
 * page does, and leaves the compared value and the change empty.
 */
const figureCell =
  (value: (row: DashboardRow) => number, shownByStore: string | null) => (row: DashboardRow) =>
    isByStore(row.current) ? shownByStore : value(row);

/** The columns of the exported figures; the two periods' columns are headed by their days. */
export function dashboardColumns(
  period: ReportDays,
  compared: ReportDays,
): readonly CsvColumn<DashboardRow>[] {
  return [
    { title: 'Category', value: (row) => row.category },
    { title: 'Figure', value: (row) => row.current.name },
    { title: daysTitle(period), value: figureCell((row) => row.current.value, byStoreText) },
    { title: daysTitle(compared), value: figureCell((row) => row.compared.value, null) },
    { title: 'Change %', value: figureCell(changeOf, null) },
  ];
}
