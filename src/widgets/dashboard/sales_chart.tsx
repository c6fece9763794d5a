import { useMemo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { LazyEChartView, warmEChartView } from '../charts/lazy_echart_view';
import { salesChartOption, type SalesChartBars } from './sales_chart_option';
import { useAppTheme } from '../controls/use_app_theme';
import { _getChart } from '../../state/graph/graph_series';
import { AppTheme } from '../../theme';

export type SalesChartProps = {
  bars: SalesChartBars;
  showRupeeTitle: boolean;
  /** What a screen reader says for the chart. */
  label: string;
};

/**
 * The bar chart of a graph page, filling the space it is given. New bars are merged into what is
 * shown, so a zoom or pan survives points that arrive later.
 */
export function SalesChart({ bars, showRupeeTitle, label }: SalesChartProps) {
  const { look } = useAppTheme();
  const option = useMemo(
    () =>
      salesChartOption(bars, showRupeeTitle, {
        text: look.barForeground,
        divider: look.divider,
      }),
    [bars, showRupeeTitle, look],
  );
  return (
    <View style={styles.fill} role="img" aria-label={label} testID="sales-chart">
      <LazyEChartView option={option} touches />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

/** A week of days draws through the same code as the page's two months, in a fraction of the time. */
const warmingDays = 7;

/**
 * Draws a daily graph like the graph page's once off screen (where the platform runs the chart
 * code for the first time), so that the page's first drawing is as quick as its next ones. The
 * option is taken in a part at a time, so that each drawing runs new code only for what it adds:
 * the axes, then the bars, then their labels.
 */
export function warmSalesChart(): Promise<void> {
  const times = _getChart(1, new Date()).slice(0, warmingDays);
  const bars: SalesChartBars = {
    step: 1,
    times,
    points: times.map((time, index) => ({ time, sales: 1250.75 * (index + 1) })),
  };
  const { look } = AppTheme._lighTheme;
  const { width, height } = Dimensions.get('window');
  const { series, ...frame } = salesChartOption(bars, true, {
    text: look.barForeground,
    divider: look.divider,
  });
  const unlabelled = [series ?? []].flat().map((one) => ({ ...one, label: { show: false } }));
  return warmEChartView([frame, { series: unlabelled }, { series }], { width, height });
}
