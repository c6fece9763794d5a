import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyEChartView } from '../charts/lazy_echart_view';
import type { ChartData } from '../../state/staff_sales/staff_sales';
import { staffChartOption } from './staff_chart_option';
import { useAppTheme } from '../controls/use_app_theme';

export type StaffChartProps = {
  categories: readonly ChartData[];
  /** The detail chart, with its categories named; otherwise a tile's compact chart. */
  full: boolean;
  /** The compact charts' shared end of the scale. */
  maximum?: number;
  /** What a screen reader says for the chart. */
  label: string;
};

/** An employee's quantity and amount bars, filling the space they are given; not interactive. */
export function StaffChart({ categories, full, maximum, label }: StaffChartProps) {
  const { look } = useAppTheme();
  const option = useMemo(
    () => staffChartOption(categories, full, maximum, { text: look.barForeground }),
    [categories, full, maximum, look],
  );
  // A recycled tile shows another employee: the new bars replace the old ones whole.
  return (
    <View style={styles.fill} role="img" aria-label={label} testID="staff-chart">
      <LazyEChartView option={option} replace />
    </View>
  );
}

// The bars are only to be read: a touch goes through to the tile under them, or scrolls the list.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', pointerEvents: 'none' } });
