import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { BarChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent } from 'echarts/components';
import {
  init,
  use as registerChartParts,
  type ECharts,
  type EChartsCoreOption,
} from 'echarts/core';

// Every chart of the app draws through this one module, so that the chart library is one chunk
// of the web build that each chart page loads, never a part that they share at start.
registerChartParts([
  SVGRenderer,
  BarChart,
  PieChart,
  GridComponent,
  DataZoomInsideComponent,
  LegendComponent,
]);

export type Size = { width: number; height: number };

export type EChartViewProps = {
  option: EChartsCoreOption;
  /** Each option replaces the last whole (a recycled tile); otherwise it is merged in. */
  replace?: boolean;
  /** The chart takes touches itself (zoom and pan) rather than leaving them to what is under it. */
  touches?: boolean;
};

/**
 * Draws `option` once on a host that is never shown, then drops the chart: the code of the parts
 * it uses is then compiled, and a first chart on screen draws as quickly as later ones.
 */
export function drawOffScreen(host: HTMLElement, option: EChartsCoreOption, size: Size): void {
  const chart = init(host, undefined, { renderer: 'svg', ...size });
  chart.setOption(option);
  chart.dispose();
}

/**
 * One chart filling the space it is given. Its chart instance is made once, at the first size,
 * and lives as long as the view: later sizes resize it, later options update it.
 */
export function EChartView({ option, replace = false, touches = false }: EChartViewProps) {
  const host = useRef<HTMLElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const firstSize = useRef<Size | null>(null);
  firstSize.current ??= size;
  const ready = size !== null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  useEffect(() => {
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
    chart.current?.setOption(option, { notMerge: replace });
  }, [option, replace, ready]);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {size && <SvgChart ref={host} useRNGH={touches} style={size} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
