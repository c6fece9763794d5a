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
 * Drawing a chart once on a host that is never shown, in steps that are each a short task: the
 * chart made, then `parts` of its option taken in one by one, each step over once the frame after
 * it has drawn its part, and the chart dropped. The code of what it draws has then run once, and a
 * first chart on screen draws as quickly as later ones; drawn at once, that first drawing holds
 * the page for a second on a slow phone.
 */
export function offScreenDrawing(
  host: HTMLElement,
  parts: readonly EChartsCoreOption[],
  size: Size,
): (() => void | Promise<void>)[] {
  let chart: ECharts | null = null;
  // The chart draws what it took in at the next frame, in a callback it asked for first: one asked
  // for after it runs once the part is drawn.
  const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return [
    () => void (chart = init(host, undefined, { renderer: 'svg', ...size })),
    ...parts.map((part) => () => {
      chart?.setOption(part, { lazyUpdate: true });
      return drawn();
    }),
    () => chart?.dispose(),
  ];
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
