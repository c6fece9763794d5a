import type { CsvColumn } from '../../lib/csv';
import type { ReportDays } from '../client';
import { changeInPercent } from '../dashboard/dashboard_figure';
import type { StoreModel } from '../stores';
import type { ChainDashboard } from './chain_dashboard';
import { isByStore } from './chain_figures';

/** One row of a figure's breakdown: a store's figure of both periods, or a store without it. */
export type BreakdownRow =
  | {
      readonly kind: 'store';
      readonly store: StoreModel;
      readonly current: number;
      readonly compared: number;
    }
  | { readonly kind: 'total'; readonly current: number; readonly compared: number }
  | { readonly kind: 'failed'; readonly store: StoreModel };

/** A figure of the chain store by store. */
export type FigureBreakdown = {
  readonly name: string;
  /** The chain's total on top when the figure is a sum, then the stores largest first, then the stores that failed. */
  readonly rows: readonly BreakdownRow[];
  /** The largest store's figure, which the bars are drawn against. */
  readonly largest: number;
};

/**
 * The figure at `position` of the chain, store by store: a store whose answer failed, or does not
 * have that figure, is listed as failed after the others. Null when the chain has no such figure.
 */
export function figureBreakdown(chain: ChainDashboard, position: number): FigureBreakdown | null {
  const [current, compared] = chain.pair;
  const entry = current.data[position];
  if (!entry) return null;
  const stores: BreakdownRow[] = [];
  const failed: BreakdownRow[] = [];
  for (const each of chain.stores) {
    const own = each.state === 'data' ? each.pair[0].data[position] : undefined;
    const ownCompared = each.state === 'data' ? each.pair[1].data[position] : undefined;
    if (own && ownCompared && own.name === entry.name) {
      stores.push({
        kind: 'store',
        store: each.store,
        current: own.value,
        compared: ownCompared.value,
      });
    } else {
      failed.push({ kind: 'failed', store: each.store });
    }
  }
  // Largest first; a tie keeps the catalogue's order.
  stores.sort((a, b) => (b.kind === 'store' && a.kind === 'store' ? b.current - a.current : 0));
  const total: BreakdownRow[] = isByStore(entry)
    ? []
    : [{ kind: 'total', current: entry.value, compared: compared.data[position]?.value ?? 0 }];
  const largest = Math.max(0, ...stores.map((row) => (row.kind === 'store' ? row.current : 0)));
  return { name: entry.name, rows: [...total, ...stores, ...failed], largest };
}

export const totalRowName = 'All stores';
export const failedRowText = 'Could not be loaded';

const daysTitle = ({ dateFrom, dateTo }: ReportDays) => `${dateFrom} to ${dateTo}`;

const valueOf = (row: BreakdownRow, period: 'current' | 'compared') =>
  row.kind === 'failed' ? null : row[period];

/** The breakdown's columns: the store, both periods' figures headed by their days, the change. */
export function breakdownColumns(
  period: ReportDays,
  compared: ReportDays,
): readonly CsvColumn<BreakdownRow>[] {
  return [
    {
      title: 'Store',
      value: (row) => (row.kind === 'total' ? totalRowName : row.store.friendlyName),
    },
    { title: daysTitle(period), value: (row) => valueOf(row, 'current') },
    { title: daysTitle(compared), value: (row) => valueOf(row, 'compared') },
    {
      title: 'Change %',
      value: (row) =>
        row.kind === 'failed'
          ? null
          : Math.round(100 * changeInPercent(row.current, row.compared)) / 100,
    },
    { title: 'Note', value: (row) => (row.kind === 'failed' ? failedRowText : null) },
  ];
}
