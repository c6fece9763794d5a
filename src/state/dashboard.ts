import { atom } from 'jotai';
import { SingletonClient } from './client';
import type { DashboardModel } from './dashboard_model';
import { fetchDashboardPair } from './dashboard_request';
import { dateRangeProvider } from './date_range';
import { getStoreId } from './stores';

export { BirthdayModel, DashboardModel, DashEntries, displayNames } from './dashboard_model';
export {
  dashboardPath,
  fetchDashboard,
  fetchDashboardPair,
  invalidStoreId,
  invalidStoreMessage,
  type Post,
  type ReportDays,
} from './dashboard_request';

/**
 * The selected store's dashboard for the period and the previous period: [current, previous].
 * A change of store or period asks again and cancels what the superseded computation asked.
 */
export const getDashboardData = atom(
  async (get, { signal }): Promise<[DashboardModel, DashboardModel]> => {
    const range = get(dateRangeProvider);
    const storeId = await get(getStoreId);
    return fetchDashboardPair(
      SingletonClient.postMethod,
      storeId,
      { dateFrom: range.dateFrom, dateTo: range.dateTo },
      { dateFrom: range.preDateFrom, dateTo: range.prevDateTo },
      signal,
    );
  },
);
