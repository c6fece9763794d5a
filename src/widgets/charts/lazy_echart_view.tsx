/**
 * The app's charts. An Android build is one bundle, so the chart library comes with it; the web
 * build loads it apart, when a chart first shows (the `.web` sibling).
 */
export { EChartView as LazyEChartView } from './echart_view';

/** The chart library is in the bundle already. */
export function loadEChartView(): Promise<void> {
  return Promise.resolve();
}
