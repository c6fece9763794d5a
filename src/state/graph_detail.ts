import { dashboardFigures, invalidStoreId, invalidStoreMessage } from './dashboard';
import { GraphSeriesFill } from './graph_fill';
import type { SeriesStep } from './graph_series';
import { storeValue } from './report_value';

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

function seriesOf(step: SeriesStep) {
  return storeValue(async ({ post, storeId }): Promise<GraphSeriesFill> => {
    if (storeId === invalidStoreId) throw new Error(invalidStoreMessage);
    return new GraphSeriesFill(step, new Date(), dashboardFigures(post, storeId));
  });
}

/**
 * The selected store's daily and monthly series. Each keeps the times of its first computation
 * and what has arrived for the whole run, until the store or the user changes.
 */
export const getGraphForDays = seriesOf(1);
export const getGraphForMonth = seriesOf(30);
