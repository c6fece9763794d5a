/*
 * Turns the two customer figures into a chart option and draws it in a frame of fixed height. The
 * option builder is a plain function of its arguments, and the component supplies the theme's text
 * colour and remembers the result between renders.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyEChartView } from '../charts/lazy_echart_view';
import type { DashEntries } from '../../state/dashboard/dashboard_model';
import { calendarColours } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';

export const doughnutHeight = 240;

/** The doughnut's option: new customers in blue, old in pink, the legend below. */
export function doughnutOption(newCustomers: DashEntries, oldCustomers: DashEntries, text: string) {
  // In a frame 240 high and at least as wide, the centre lies at 45 % = 108, and the outer radius
  // is 70 % of half the height = 84. The ring thus ends at 192, leaving 48 below it for the
  // legend.
  return {
    animation: false,
    legend: { bottom: 4, textStyle: { color: text } },
    series: [
      {
        type: 'pie' as const,
        radius: ['45%', '70%'],
        center: ['50%', '45%'],
        label: { show: false },
        data: [
          {
            name: newCustomers.name,
            value: newCustomers.value,
            itemStyle: { color: calendarColours.newCustomers },
          },
          {
            name: oldCustomers.name,
            value: oldCustomers.value,
            itemStyle: { color: calendarColours.oldCustomers },
          },
        ],
      },
    ],
  };
}

/** New against old customers of the period. */
export function CustomerDoughnut({
  newCustomers,
  oldCustomers,
}: {
  newCustomers: DashEntries;
  oldCustomers: DashEntries;
}) {
  const { look } = useAppTheme();
  // The same option object is kept until a figure or the look changes, so an unrelated render does
  // not hand the chart a new one.
  const option = useMemo(
    () => doughnutOption(newCustomers, oldCustomers, look.barForeground),
    [newCustomers, oldCustomers, look],
  );
  // The slices carry no labels, so the frame's own label puts both names and values into words for
  // screen readers.
  return (
    <View
      style={styles.frame}
      role="img"
      aria-label={`${newCustomers.name} ${newCustomers.value}, ${oldCustomers.name} ${oldCustomers.value}`}
      testID="customer-doughnut"
    >
      <LazyEChartView option={option} touches />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { height: doughnutHeight, overflow: 'hidden' } });
