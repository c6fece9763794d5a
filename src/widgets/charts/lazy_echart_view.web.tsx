import type { ComponentProps } from 'react';
import { loadOnce } from '../../lib/load_once';
import { useLoaded } from '../controls/use_loaded';
import type { EChartsCoreOption } from 'echarts/core';
import type { Size } from './echart_view';

type ChartModule = typeof import('./echart_view');

const chartCode = loadOnce(() => import('./echart_view'));

/**
 * Fetches the chart library once; a page that will show a chart may ask for it early. A fetch
 * that failed is tried again by the next chart.
 */
export function loadEChartView(): Promise<ChartModule> {
  return chartCode.fetch();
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
  const shown = useLoaded(chartCode);
  if (!shown || shown === 'failed') return null;
  const { EChartView } = shown.value;
  return <EChartView {...props} />;
}
