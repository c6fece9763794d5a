import { useEffect } from 'react';
import { LazyGraphDetail } from './graph_detail_loader';

/** Runs `task` once the browser has nothing else to do (soon after, where it cannot tell). */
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
 * its figures are in view (the splash gone) and the browser is idle, and draws a graph off
 * screen, so that a tap finds both loaded and the chart code compiled. Not before: the start
 * spends the network and the main thread on the figures.
 */
export function usePreloadGraphDetail(figuresVisible: boolean): void {
  useEffect(() => {
    if (!figuresVisible) return;
    return whenIdle(() => {
      void LazyGraphDetail.preload();
      import('./graph_detail').then((page) => page.warmSalesChart()).catch(() => undefined);
    });
  }, [figuresVisible]);
}
