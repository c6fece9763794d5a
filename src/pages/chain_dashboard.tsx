import { useMemo, type ReactElement } from 'react';
import { getChainDashboard, type ChainDashboard } from '../state/all_stores/chain_dashboard';
import type { ChainModel } from '../state/all_stores/chain_figures';
import { useAsyncValue, type AsyncValue, type KeptFigures } from '../state/use_async_value';
import { useNavigator } from '../navigation/navigator';
import {
  categoryRanges,
  getCategory,
  rangesPresent,
  type CategoryContext,
} from '../widgets/dashboard/dashboard_category';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { ChainLine } from '../widgets/report/chain_line';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { ShortGrid } from '../widgets/report/short_grid';

export const breakdownRoute = 'figure_breakdown';

/** Stores that could not be reached stand in with figures kept from the oldest of these times. */
export function keptOf(chain: ChainDashboard | undefined): KeptFigures | undefined {
  return chain?.keptAt === undefined ? undefined : { at: chain.keptAt, offline: true };
}

/** The chain's figures open their breakdown by store, named by their position. */
export function useChainContext(): CategoryContext {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      theme,
      navigator,
      openFigure: (position: number) => navigator.pushNamed(breakdownRoute, String(position)),
    }),
    [theme, navigator],
  );
}

/**
 * The chain's dashboard value as a page reads it (loading for the moment the selection has left
 * "All stores" and the page has not yet), and the line under the bars while stores are missing
 * from it.
 */
export function useChain() {
  const read = useAsyncValue(getChainDashboard);
  const value: AsyncValue<ChainDashboard> =
    read.state !== 'data'
      ? read
      : read.data
        ? { state: 'data', data: read.data }
        : { state: 'loading' };
  const chain = value.state === 'data' ? value.data : undefined;
  const line =
    value.state === 'error' || (chain && chain.held < chain.stores.length) ? (
      <ChainLine chain={chain} />
    ) : undefined;
  return { value, chain, line };
}

function categoriesOf(
  [current, previous]: readonly [ChainModel, ChainModel],
  context: CategoryContext,
): ReactElement[] {
  return rangesPresent(categoryRanges, current.data, previous.data).flatMap(([start, end]) =>
    getCategory(current.data.slice(start, end), previous.data.slice(start, end), context, {
      start,
    }),
  );
}

const pieceKind = (piece: ReactElement) => String(piece.key).split(':')[0];

/** The Dashboard while "All stores" is chosen: the chain's sums, each figure open by store. */
export function ChainDashboardPage() {
  const context = useChainContext();
  const { value, chain, line } = useChain();
  return (
    <ReportPage
      list={ShortGrid}
      kept={keptOf(chain)}
      appBar={{}}
      attributeBar={{ elevation: 4 }}
      pinnedBelow={line}
      body={reportBody(value, (data) => categoriesOf(data.pair, context), {
        renderItem: (piece) => piece,
        keyOf: (piece, index) => String(piece.key ?? index),
        itemType: pieceKind,
        footerHeight: 42,
        extraData: context,
      })}
    />
  );
}
