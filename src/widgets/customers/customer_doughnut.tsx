import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { PieChart } from 'echarts/charts';
import { LegendComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts } from 'echarts/core';
import type { DashEntries } from '../../state/dashboard_model';
import { calendarColours } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';

registerChartParts([SVGRenderer, PieChart, LegendComponent]);

export const doughnutHeight = 240;

/** The doughnut's option: new customers in blue, old in pink, the legend below. */
export function doughnutOption(newCustomers: DashEntries, oldCustomers: DashEntries, text: string) {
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
  const host = useRef<HTMLElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [width, setWidth] = useState(0);
  const ready = width > 0;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  useEffect(() => {
    if (!ready || !host.current) return;
    const created = init(host.current, undefined, {
      renderer: 'svg',
      width,
      height: doughnutHeight,
    });
    chart.current = created;
    return () => {
      created.dispose();
      chart.current = null;
    };
    // Made once, at the first width; later widths resize it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  useEffect(() => {
    if (width > 0) chart.current?.resize({ width, height: doughnutHeight });
  }, [width]);

  useEffect(() => {
    chart.current?.setOption(doughnutOption(newCustomers, oldCustomers, look.barForeground));
  }, [newCustomers, oldCustomers, look, ready]);

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      role="img"
      aria-label={`${newCustomers.name} ${newCustomers.value}, ${oldCustomers.name} ${oldCustomers.value}`}
      testID="customer-doughnut"
    >
      {ready && <SvgChart ref={host} useRNGH style={{ width, height: doughnutHeight }} />}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { height: doughnutHeight, overflow: 'hidden' } });
