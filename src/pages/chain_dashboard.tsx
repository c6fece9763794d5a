import { useMemo, type ReactNode } from 'react';
import {
  getChainDashboard,
  getKeptChainDashboard,
  retryFailedStores,
  type ChainDashboard,
} from '../state/all_stores/chain_dashboard';
import { useAsyncValue, type AsyncValue, type KeptFigures } from '../state/use_async_value';
import { useNavigator } from '../navigation/navigator';
import {
  dashboardPieces,
  pieceKind,
  type CategoryContext,
} from '../widgets/dashboard/dashboard_category';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { heldText } from '../state/all_stores/chain_line';
import { FiguresShareMenu } from '../widgets/report/figures_share_menu';
import { ChainLine } from '../widgets/report/chain_line';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { ShortGrid } from '../widgets/report/short_grid';

export const breakdownRoute = 'figure_breakdown';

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
 * "All stores" and the page has not yet; the stores' kept figures meanwhile, when every store has
 * some), what stands in with kept figures, and the line under the bars while stores are missing.
 */
export function useChain(): {
  value: AsyncValue<ChainDashboard>;
  chain: ChainDashboard | undefined;
  kept: KeptFigures | undefined;
  line: ReactNode;
} {
  const read = useAsyncValue(getChainDashboard);
  const keptRead = useAsyncValue(getKeptChainDashboard);
  const keptChain = keptRead.state === 'data' ? keptRead.data : null;
  let value: AsyncValue<ChainDashboard>;
  if (read.state === 'error') value = { ...read, retry: retryFailedStores };
  else if (read.state === 'loading') value = read;
  else value = read.data ? { state: 'data', data: read.data } : { state: 'loading' };
  let kept: KeptFigures | undefined;
  if (value.state === 'loading' && keptChain?.keptAt !== undefined) {
    value = { state: 'data', data: keptChain };
    kept = { at: keptChain.keptAt, offline: false };
  } else if (value.state === 'data' && value.data.keptAt !== undefined) {
    // Stores that could not be reached stand in with kept figures, from the oldest of their times.
    kept = { at: value.data.keptAt, offline: true };
  }
  const chain = value.state === 'data' ? value.data : undefined;
  // Every store failed: the failure text's own "Try again" asks them all again.
  const line = chain && chain.held < chain.stores.length ? <ChainLine chain={chain} /> : undefined;
  return { value, chain, kept, line };
}

/**
 * The Dashboard while "All stores" is chosen: the chain's sums, each figure open by store, shared
 * like one store's figures.
 */
export function ChainDashboardPage() {
  const context = useChainContext();
  const { value, chain, kept, line } = useChain();
  const held = chain && chain.held < chain.stores.length ? heldText(chain) : undefined;
  return (
    <ReportPage
      list={ShortGrid}
      kept={kept}
      appBar={{ actions: <FiguresShareMenu figures={chain?.pair} held={held} /> }}
      attributeBar={{ elevation: 4 }}
      pinnedBelow={line}
      body={reportBody(
        value,
        (data) => dashboardPieces(data.pair[0].data, data.pair[1].data, context),
        {
          renderItem: (piece) => piece,
          keyOf: (piece, index) => String(piece.key ?? index),
          itemType: pieceKind,
          footerHeight: 42,
          extraData: context,
        },
      )}
    />
  );
}
