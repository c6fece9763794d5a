/*
 * Shows one figure of the chain, picked by its position, as a list of bars by store. `useChain`
 * supplies the request state and the chain; `figureBreakdown` derives the name, the rows and the
 * largest value, and those same rows feed both the list and the CSV export. While a single store
 * is chosen, the body is a prompt to choose all stores instead. Pressing a row pushes one of two
 * graph routes, depending on the row's kind.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import {
  breakdownColumns,
  figureBreakdown,
  type BreakdownRow,
  type FigureBreakdown,
} from '../state/all_stores/figure_breakdown';
import { comparisonDays, comparisonProvider, dateRangeProvider } from '../state/date_range';
import { figureColumn } from '../state/graph/graph_series';
import { allStoresChosen } from '../state/stores';
import { useNavigator } from '../navigation/navigator';
import { graphRoute } from '../widgets/dashboard/dashboard_category';
import { BreakdownBar, breakdownRowHeight } from '../widgets/report/breakdown_bar';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { ShareButton, type CsvExport } from '../widgets/report/share_button';
import { ShortGrid } from '../widgets/report/short_grid';
import { useChain } from './chain_dashboard';
import type { StoreGraphArgs } from './store_graph_args';

/**
 * Pushed with a `StoreGraphArgs` object, while `graphRoute` is pushed with the bare figure name,
 * so the two routes are not interchangeable.
 */
export const storeGraphRoute = 'store_graph';

/**
 * Both the cell's top padding and the list's row height use this value. They have to change
 * together, or the declared height no longer fits the drawn row.
 */
const gap = 8;

/** A page of the chain while one store is chosen asks for the chain instead. */
export function chooseChainText(name: string): string {
  // `||` rather than `??`, because the page passes an empty name while it has no breakdown; the
  // text then reads "to see the figures store by store".
  return `Choose "All stores" to see ${name || 'the figures'} store by store`;
}

/** The breakdown as an export: the rows as shown, each with both periods' figures. */
function useBreakdownExport(
  breakdown: FigureBreakdown | null | undefined,
): CsvExport<BreakdownRow> | undefined {
  const range = useAtomValue(dateRangeProvider);
  const comparison = useAtomValue(comparisonProvider);
  // The export object stays the same between renders until the breakdown, the range or the
  // comparison changes. Without a breakdown there is no export.
  return useMemo(() => {
    if (!breakdown) return undefined;
    const period = { dateFrom: range.dateFrom, dateTo: range.dateTo };
    return {
      report: `${breakdown.name} by store`,
      columns: breakdownColumns(period, comparisonDays(range, comparison)),
      rows: breakdown.rows,
    };
  }, [breakdown, comparison, range]);
}

/**
 * One figure of the chain store by store, for the period: the chain's total on top when it is a
 * sum, then one bar per store, largest first, each with its change; a tap opens that store's
 * graph of the figure (the total's, the chain's graph).
 */
export function FigureBreakdownPage({ position }: { position: number }) {
  const navigator = useNavigator();
  const allStores = useAtomValue(allStoresChosen);
  const { value, chain, line } = useChain();
  const breakdown = chain ? figureBreakdown(chain, position) : undefined;
  const csv = useBreakdownExport(breakdown);
  const name = breakdown?.name ?? '';
  const hasGraph = figureColumn(name) >= 0;

  // Called while a row renders, not when it is pressed: it returns the press handler, or undefined
  // for a row that opens nothing. Once failed and total rows have returned, the row left over has
  // a `store` to read.
  const open = (row: BreakdownRow) => {
    if (!hasGraph || row.kind === 'failed') return undefined;
    if (row.kind === 'total') return () => navigator.pushNamed(graphRoute, name);
    const args: StoreGraphArgs = {
      figureName: name,
      storeId: row.store.id,
      storeName: row.store.friendlyName,
    };
    return () => navigator.pushNamed(storeGraphRoute, args);
  };

  const body = allStores
    ? reportBody(value, () => breakdown?.rows ?? [], {
        renderItem: (row: BreakdownRow) => (
          <View style={styles.cell}>
            <BreakdownBar
              row={row}
              name={name}
              largest={breakdown?.largest ?? 0}
              onPress={open(row)}
            />
          </View>
        ),
        // Store ids become digit strings, so the word "total" cannot collide with a store's key.
        keyOf: (row: BreakdownRow) => (row.kind === 'total' ? 'total' : String(row.store.id)),
        rowHeight: breakdownRowHeight + gap,
        footerHeight: 42,
        extraData: breakdown,
      })
    : ({ state: 'chooseStore', text: chooseChainText(name) } as const);

  return (
    <ReportPage
      list={ShortGrid}
      appBar={{ title: name || 'By store', showBack: true, actions: <ShareButton csv={csv} /> }}
      attributeBar={{ elevation: 0 }}
      scrollingHead={
        name ? (
          <Text role="heading" style={styles.heading} numberOfLines={2}>
            {`${name} by store`}
          </Text>
        ) : undefined
      }
      pinnedBelow={allStores ? line : undefined}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: gap, paddingTop: gap },
  heading: {
    fontSize: 22,
    lineHeight: 28,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
