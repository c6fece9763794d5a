import { atom } from 'jotai';
import { SingletonClient } from './client';
import { fetchDashboard, invalidStoreId, invalidStoreMessage, type Post } from './dashboard';
import { GraphSeriesFill, type FetchPoint } from './graph_fill';
import type { SeriesStep } from './graph_series';
import { getStoreId } from './stores';

export {
  _getChart,
  chartPoints,
  figureColumn,
  figureNames,
  seriesStepFor,
  type SeriesStep,
  type TimeSeriesSales,
} from './graph_series';
export { GraphSeriesFill, type GraphSnapshot } from './graph_fill';

/** A point's figures are the dashboard of its days, read by the dashboard's own rules. */
export function dashboardFigures(post: Post, storeId: number): FetchPoint {
  return async (days, signal) =>
    (await fetchDashboard(post, storeId, days, signal)).data.map((entry) => entry.value);
}

function seriesOf(step: SeriesStep) {
  return atom(async (get): Promise<GraphSeriesFill> => {
    const storeId = await get(getStoreId);
    if (storeId === invalidStoreId) throw new Error(invalidStoreMessage);
    return new GraphSeriesFill(
      step,
      new Date(),
      dashboardFigures(SingletonClient.postMethod, storeId),
    );
  });
}

/**
 * The selected store's daily and monthly series. Each keeps the times of its first computation
 * and what has arrived for the whole run, until the store changes.
 */
export const getGraphForDays = seriesOf(1);
export const getGraphForMonth = seriesOf(30);
