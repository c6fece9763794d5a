/**
 * The app's charts. An Android build is one bundle, so the chart library comes with it; the web
 * build loads it apart, when a chart first shows (the `.web` sibling).
 */
import type { EChartsCoreOption } from 'echarts/core';
import type { Size } from './echart_view';

export { EChartView as LazyEChartView } from './echart_view';

/** The chart library is in the bundle already. */
export function loadEChartView(): Promise<void> {
  return Promise.resolve();
}

/** The bundle's code is compiled ahead of time: there is nothing to warm. */
export function warmEChartView(_parts: readonly EChartsCoreOption[], _size: Size): Promise<void> {
  return Promise.resolve();
}
