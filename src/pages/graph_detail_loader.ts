import { useEffect } from 'react';
import { lazyPage } from '../lazy_page';
import { loadEChartView } from '../widgets/charts/lazy_echart_view';

/** The graph page, its code loaded on first use or ahead of it. */
export const LazyGraphDetail = lazyPage(() => import('./graph_detail'));

/** Runs `task` once the device has nothing else to do (soon after, where it cannot tell). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * A page whose figures open the graph fetches the graph page's code and its chart library once
 * its figures are shown and the device is idle, so that a tap finds both loaded. Not before: the
 * figures come first.
 */
export function usePreloadGraphDetail(figuresShown: boolean): void {
  useEffect(() => {
    if (!figuresShown) return;
    return whenIdle(() => {
      void LazyGraphDetail.preload();
      void loadEChartView().catch(() => undefined);
    });
  }, [figuresShown]);
}
