import { useEffect, useState } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
import { getChainGraph } from '../all_stores/chain_graph';
import { SingletonClient } from '../client';
import { userScope } from '../session_state';
import { allStoresChosen } from '../stores';
import { isSummed } from '../all_stores/chain_figures';
import { dashboardFigures, invalidStoreId, invalidStoreMessage } from '../dashboard/dashboard';
import { dateRangeProvider } from '../date_range';
import { GraphSeriesFill } from './graph_fill';
import { figureColumn, seriesStepFor, type SeriesStep } from './graph_series';
import { storeValue } from '../report_value';
import { useAsyncValue, type AsyncValue } from '../use_async_value';
import type { RetryAtom } from '../async_value';

export { chartPoints, figureColumn, type SeriesStep } from './graph_series';
export { GraphSeriesFill } from './graph_fill';

/** The chain is shown and the figure is no sum of its stores': the chain has no graph of it. */
export function noChainGraph(
  figureName: string,
  storeId: number | undefined,
  allStores: boolean,
): boolean {
  return storeId === undefined && allStores && !isSummed(figureColumn(figureName));
}

const ofStores = new Map<string, Atom<Promise<GraphSeriesFill>>>();

/** A given store's series, whichever is selected (a store of the chain's breakdown). */
export function getStoreGraph(storeId: number, step: SeriesStep): Atom<Promise<GraphSeriesFill>> {
  const key = `${storeId}:${step}`;
  let series = ofStores.get(key);
  if (!series) {
    series = atom(async (get) => {
      get(userScope);
      return new GraphSeriesFill(
        step,
        new Date(),
        dashboardFigures(SingletonClient.postMethodOffPage, storeId),
      );
    });
    ofStores.set(key, series);
  }
  return series;
}

function seriesOf(step: SeriesStep) {
  // The points go off the page's thread where the platform can: there are many of them at once.
  return storeValue(async ({ storeId }): Promise<GraphSeriesFill> => {
    if (storeId === invalidStoreId) throw new Error(invalidStoreMessage);
    return new GraphSeriesFill(
      step,
      new Date(),
      dashboardFigures(SingletonClient.postMethodOffPage, storeId),
    );
  });
}

/**
 * Gets ready what carries the points' requests (on the web a worker, which takes a while to load):
 * for the graph page's code, loaded ahead of a tap once the figures are shown, or at the tap.
 */
export function prepareGraphPoints(): void {
  SingletonClient.prepareOffPage();
}

const retries = new WeakMap<GraphSeriesFill, RetryAtom>();

/** The "Try again" of a graph whose points failed: asks again for those points, nothing else. */
export function retryFailedPoints(fill: GraphSeriesFill): RetryAtom {
  let retry = retries.get(fill);
  if (!retry) {
    retry = atom(null, () => fill.retryFailed());
    retries.set(fill, retry);
  }
  return retry;
}

/**
 * The selected store's daily and monthly series. Each keeps the times of its first computation
 * and what has arrived for the whole run, until the store or the user changes.
 */
export const getGraphForDays = seriesOf(1);
export const getGraphForMonth = seriesOf(30);

/**
 * The series a graph page shows (the given store's; else the chain's while "All stores" is chosen;
 * else the selected store's), its points asked for while it is shown: daily for short periods,
 * monthly for long ones, chosen once, when the page is built (a later change of period does not
 * switch the series). Each opening, and each change of period, asks again for what failed and for
 * a stale newest point; leaving cancels what is in flight.
 */
export function useGraphSeries(storeId?: number): AsyncValue<GraphSeriesFill> {
  const range = useAtomValue(dateRangeProvider);
  const allStores = useAtomValue(allStoresChosen);
  const [step] = useState(() => seriesStepFor(range));
  let series: Atom<Promise<GraphSeriesFill>>;
  if (storeId !== undefined) series = getStoreGraph(storeId, step);
  else if (allStores) series = getChainGraph(step);
  else series = step === 1 ? getGraphForDays : getGraphForMonth;
  const value = useAsyncValue(series);
  const fill = value.state === 'data' ? value.data : null;
  useEffect(() => fill?.start(), [fill, range]);
  return value;
}
