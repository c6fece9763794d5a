import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts } from 'echarts/core';
import type { ChartData } from '../../state/staff_sales';
import { staffChartOption } from './staff_chart_option';
import { useAppTheme } from '../controls/use_app_theme';

registerChartParts([SVGRenderer, BarChart, GridComponent]);

type Size = { width: number; height: number };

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
  const host = useRef<HTMLElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const firstSize = useRef<Size | null>(null);
  firstSize.current ??= size;
  const ready = size !== null;

  const option = useMemo(
    () => staffChartOption(categories, full, maximum, { text: look.barForeground }),
    [categories, full, maximum, look],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  useEffect(() => {
    // Made once, at the first size; later sizes resize it below.
    if (!ready || !host.current || !firstSize.current) return;
    const created = init(host.current, undefined, { renderer: 'svg', ...firstSize.current });
    chart.current = created;
    return () => {
      created.dispose();
      chart.current = null;
    };
  }, [ready]);

  useEffect(() => {
    if (size) chart.current?.resize(size);
  }, [size]);

  useEffect(() => {
    // A recycled tile shows another employee: the new bars replace the old ones whole.
    chart.current?.setOption(option, { notMerge: true });
  }, [option, ready]);

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      role="img"
      aria-label={label}
      testID="staff-chart"
    >
      {size && <SvgChart ref={host} style={size} />}
    </View>
  );
}

// The bars are only to be read: a touch goes through to the tile under them, or scrolls the list.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', pointerEvents: 'none' } });
