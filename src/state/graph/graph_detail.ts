import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { dashboardFigures, invalidStoreId, invalidStoreMessage } from '../dashboard/dashboard';
import { dateRangeProvider } from '../date_range';
import { GraphSeriesFill } from './graph_fill';
import { seriesStepFor, type SeriesStep } from './graph_series';
import { storeValue } from '../report_value';
import { useAsyncValue, type AsyncValue } from '../use_async_value';

export { chartPoints, figureColumn, type SeriesStep } from './graph_series';
export { GraphSeriesFill } from './graph_fill';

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

/**
 * The series a graph page shows, its points asked for while it is shown: daily for short periods,
 * monthly for long ones, chosen once, when the page is built (a later change of period does not
 * switch the series). Each opening, and each change of period, asks again for what failed and for
 * a stale newest point; leaving cancels what is in flight.
 */
export function useGraphSeries(): AsyncValue<GraphSeriesFill> {
  const range = useAtomValue(dateRangeProvider);
  const [series] = useState(() =>
    seriesStepFor(range) === 1 ? getGraphForDays : getGraphForMonth,
  );
  const value = useAsyncValue(series);
  const fill = value.state === 'data' ? value.data : null;
  useEffect(() => fill?.start(), [fill, range]);
  return value;
}
