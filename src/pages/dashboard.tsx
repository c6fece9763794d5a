/*
 * Shows the dashboard figures of a single store with their comparison, or hands over to the
 * chain's page when all stores are chosen. The store's value is a pair of models, which is turned
 * into category pieces for a short grid and also given to the share menu. Once the figures are in
 * and the splash is gone, the graph page is loaded ahead of the first tap.
 */
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { getDashboardData } from '../state/dashboard/dashboard';
import { dashboardPieces, getCategory, pieceKind } from '../widgets/dashboard/dashboard_category';
import { useNavigator } from '../navigation/navigator';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { ShortGrid } from '../widgets/report/short_grid';
import { FiguresShareMenu } from '../widgets/report/figures_share_menu';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { useReportValue } from '../state/use_async_value';
import { splashGone } from '../state/splash';
import { usePreloadGraphDetail } from './graph_detail_preload';
import { ChainDashboardPage } from './chain_dashboard';
import { allStoresChosen } from '../state/stores';

/** The Dashboard tab: the chain's figures while "All stores" is chosen, else the store's. */
export function Dashboard() {
  // Each branch is a component of its own, so neither one's hooks run while the other is shown.
  return useAtomValue(allStoresChosen) ? <ChainDashboardPage /> : <StoreDashboard />;
}

/** The store's figures of the period against the previous period. */
function StoreDashboard() {
  const value = useReportValue(getDashboardData);
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Memoised because it is also the list's extraData; a fresh object on each render would count as
  // a change.
  const context = useMemo(() => ({ theme, navigator }), [theme, navigator]);
  const splashOver = useAtomValue(splashGone);
  // The hook is called on every render and the flag holds it back, so the preload does not compete
  // with the first figures or the splash.
  usePreloadGraphDetail(value.state === 'data' && splashOver);
  return (
    <ReportPage
      list={ShortGrid}
      kept={value.kept}
      appBar={{
        actions: <FiguresShareMenu figures={value.state === 'data' ? value.data : undefined} />,
      }}
      attributeBar={{ elevation: 4 }}
      body={reportBody(value, (pair) => dashboardPieces(pair[0].data, pair[1].data, context), {
        renderItem: (piece) => piece,
        // A piece without a key falls back to its position.
        keyOf: (piece, index) => String(piece.key ?? index),
        itemType: pieceKind,
        footerHeight: 42,
        extraData: context,
      })}
    />
  );
}

/** Lays out one category; the Customers tab builds its own categories with it. */
Dashboard.getCategory = getCategory;
