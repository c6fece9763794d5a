import { useEffect, useState, type ComponentProps } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { Size } from './echart_view';

type ChartModule = typeof import('./echart_view');

let loaded: ChartModule | null = null;
let loading: Promise<ChartModule> | null = null;

/**
 * Fetches the chart library once; a page that will show a chart may ask for it early. A fetch
 * that failed is tried again by the next chart.
 */
export function loadEChartView(): Promise<ChartModule> {
  loading ??= import('./echart_view').then(
    (chart) => (loaded = chart),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the chart library and draws `option` once off screen. The browser compiles a script's
 * functions when they first run, which makes a page's first chart several times slower to draw
 * than the next; a page that expects to show a chart soon may have that done while it is idle.
 */
export function warmEChartView(option: EChartsCoreOption, size: Size): Promise<void> {
  return loadEChartView().then((chart) =>
    chart.drawOffScreen(document.createElement('div'), option, size),
  );
}

/**
 * A chart whose library is loaded apart. Without a suspense boundary: React holds back what a
 * boundary reveals for 300 ms, which would hold back the first bars.
 */
export function LazyEChartView(props: ComponentProps<ChartModule['EChartView']>) {
  const [chart, setChart] = useState(loaded);
  useEffect(() => {
    if (!chart) loadEChartView().then(setChart, () => undefined);
  }, [chart]);
  return chart ? <chart.EChartView {...props} /> : null;
}
