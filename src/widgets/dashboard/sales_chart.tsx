import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { BarChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts } from 'echarts/core';
import { salesChartOption, type SalesChartBars } from './sales_chart_option';
import { useAppTheme } from '../controls/use_app_theme';

registerChartParts([SVGRenderer, BarChart, GridComponent, DataZoomInsideComponent]);

type Size = { width: number; height: number };

export type SalesChartProps = {
  bars: SalesChartBars;
  showRupeeTitle: boolean;
  /** What a screen reader says for the chart. */
  label: string;
};

/**
 * The bar chart of a graph page, filling the space it is given. Its one chart instance lives as
 * long as the chart; new bars are merged into it.
 */
export function SalesChart({ bars, showRupeeTitle, label }: SalesChartProps) {
  const { look } = useAppTheme();
  const host = useRef<HTMLElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const firstSize = useRef<Size | null>(null);
  firstSize.current ??= size;
  const ready = size !== null;

  const option = useMemo(
    () =>
      salesChartOption(bars, showRupeeTitle, {
        text: look.barForeground,
        divider: look.divider,
      }),
    [bars, showRupeeTitle, look],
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
    // Merged into what is shown, so a zoom or pan survives points that arrive later.
    chart.current?.setOption(option);
  }, [option, ready]);

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      role="img"
      aria-label={label}
      testID="sales-chart"
    >
      {size && <SvgChart ref={host} useRNGH style={size} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
