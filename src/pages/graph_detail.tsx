import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  chartPoints,
  figureColumn,
  noChainGraph,
  prepareGraphPoints,
  retryFailedPoints,
  useGraphSeries,
  type GraphSeriesFill,
} from '../state/graph/graph_detail';
import { usePacedSnapshot } from '../state/graph/graph_series_pace';
import { DashboardText } from '../widgets/dashboard/dashboard_text';
import { SliverNoData } from '../widgets/report/list_states';
import { CentredState } from '../widgets/blocks/centred_state';
import { ProgressLine } from '../widgets/blocks/progress_line';
import { CardLabel } from '../widgets/blocks/card';
import { Screen } from '../widgets/blocks/screen';
import { ChooseStore, chooseStoreText } from '../widgets/report/choose_store';
import { allStoresChosen } from '../state/stores';
import { useAtomValue } from 'jotai';
import { SimpleAppBar } from '../widgets/bars/simple_app_bar';
import { loadEChartView } from '../widgets/charts/lazy_echart_view';
import { SalesChart } from '../widgets/dashboard/sales_chart';

export { warmSalesChart } from '../widgets/dashboard/sales_chart';

// The page's code comes ahead of a tap (once the Dashboard's figures show) or with it: either
// way before the first point is asked for.
prepareGraphPoints();

export const partialFailureText = 'some points could not be loaded';

const fillingLabel = 'Loading the graph';

/** The chart of one figure, its bars appearing every so often as the points' figures arrive. */
function FilledChart({ fill, figureName }: { fill: GraphSeriesFill; figureName: string }) {
  const { live: snapshot, drawn } = usePacedSnapshot(fill);
  const column = figureColumn(figureName);
  const bars = useMemo(
    () => ({
      step: fill.step,
      times: drawn.times,
      points: chartPoints(drawn.times, drawn.values, column),
    }),
    [fill, drawn, column],
  );
  const total = snapshot.times.length;
  const settled = snapshot.loaded + snapshot.failed;
  if (snapshot.failed === total) {
    return <CentredState state="failure" retry={retryFailedPoints(fill)} />;
  }
  if (snapshot.loaded === 0) return <CentredState state="loading" label={fillingLabel} />;
  return (
    <View style={styles.fill}>
      <View style={styles.progress}>
        {settled < total && <ProgressLine progress={settled / total} label={fillingLabel} />}
      </View>
      {snapshot.failed > 0 && (
        <CardLabel style={styles.quiet} role="status">
          {partialFailureText}
        </CardLabel>
      )}
      {drawn.loaded > 0 ? (
        <SalesChart
          bars={bars}
          showRupeeTitle={!DashboardText.hideRupee.has(figureName)}
          label={`${figureName} graph`}
        />
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

function GraphBody({ figureName, storeId }: { figureName: string; storeId?: number }) {
  const value = useGraphSeries(storeId);
  if (value.state === 'loading') return <CentredState state="loading" />;
  if (value.state === 'error') return <CentredState state="failure" retry={value.retry} />;
  return <FilledChart fill={value.data} figureName={figureName} />;
}

/**
 * One dashboard figure as bars over time: day by day for short periods, else month by month. Of
 * the given store, else of the selection: the chain's sums while "All stores" is chosen, where a
 * figure that is no sum has no graph of the chain.
 */
export default function GraphDetail({
  figureName,
  store,
}: {
  figureName: string;
  store?: { id: number; name: string };
}) {
  const allStores = useAtomValue(allStoresChosen);
  const column = figureColumn(figureName);
  let body: ReactNode;
  if (column < 0) body = <SliverNoData />;
  else if (noChainGraph(figureName, store?.id, allStores)) {
    body = <ChooseStore text={chooseStoreText(`${figureName} graph`)} />;
  } else body = <GraphBody figureName={figureName} storeId={store?.id} />;
  // The chart's library comes while the first points are asked for.
  useEffect(() => {
    loadEChartView().catch(() => undefined);
  }, []);
  return (
    <Screen>
      <SimpleAppBar title={figureName} />
      {store && (
        <Text style={styles.store} role="heading" numberOfLines={1}>
          {store.name}
        </Text>
      )}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { height: 4 },
  quiet: { fontSize: 12, textAlign: 'center', paddingTop: 4 },
  store: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', paddingHorizontal: 16 },
});
