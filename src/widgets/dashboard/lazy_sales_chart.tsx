/**
 * The graph page's chart. An Android build is one bundle, so the chart comes with it; the web
 * build loads the chart library apart, when a graph page opens (the `.web` sibling).
 */
export { SalesChart } from './sales_chart';

/** The chart is in the bundle already. */
export function loadSalesChart(): Promise<void> {
  return Promise.resolve();
}
