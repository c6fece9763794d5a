import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyEChartView } from '../charts/lazy_echart_view';
import { salesChartOption, type SalesChartBars } from './sales_chart_option';
import { useAppTheme } from '../controls/use_app_theme';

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
