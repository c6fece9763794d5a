import type { ComponentProps } from 'react';
import { loadOnce } from '../../lib/load_once';
import { runWhenIdle } from '../../lib/idle_steps';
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
 * Fetches the chart library and draws a chart once off screen, its option taken in `parts`, step
 * by step in idle time. Code that runs for the first time runs several times slower, which makes
 * a page's first chart far slower to draw than the next; a page that expects to show a chart soon
 * may have that done while it is idle.
 */
export function warmEChartView(parts: readonly EChartsCoreOption[], size: Size): Promise<void> {
  return loadEChartView().then((chart) =>
    runWhenIdle(chart.offScreenDrawing(document.createElement('div'), parts, size)),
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
