import { useEffect, useState, type ComponentProps } from 'react';

type ChartModule = typeof import('./sales_chart');

let loaded: ChartModule | null = null;
let loading: Promise<ChartModule> | null = null;

/** Fetches the chart library once; the graph page asks for it as it opens, with its points. */
export function loadSalesChart(): Promise<ChartModule> {
  loading ??= import('./sales_chart').then((chart) => (loaded = chart));
  return loading;
}

/**
 * The graph page's chart, its library loaded apart. Without a suspense boundary: React holds back
 * what a boundary reveals for 300 ms, which would hold back the first bars.
 */
export function SalesChart(props: ComponentProps<ChartModule['SalesChart']>) {
  const [chart, setChart] = useState(loaded);
  useEffect(() => {
    if (!chart) void loadSalesChart().then(setChart);
  }, [chart]);
  return chart ? <chart.SalesChart {...props} /> : null;
}
