import { fetchReport, type Post, type ReportDays } from '../client';
import { DashboardModel } from './dashboard_model';
import { storePeriodValue } from '../report_value';

export { DashboardModel } from './dashboard_model';
export type { Post, ReportDays } from '../client';

export const dashboardPath = 'api/BI/dashboard1';

/** The store id that stands for "no store chosen"; nothing is asked for it. */
export const invalidStoreId = -1;
export const invalidStoreMessage = 'Invalid Store';

/** One period's dashboard, decoded by the strict rules. */
export function fetchDashboard(
  post: Post,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<DashboardModel> {
  return fetchReport(post, dashboardPath, storeId, days, DashboardModel.fromJson, signal);
}

/**
 * Both periods' dashboards, asked for at once. The result waits for both answers even when one
 * has failed already, then fails with the failure that came first; the pairing follows the order
 * of asking, never the order of answering.
 */
export async function fetchDashboardPair(
  post: Post,
  storeId: number,
  current: ReportDays,
  previous: ReportDays,
  signal?: AbortSignal,
): Promise<[DashboardModel, DashboardModel]> {
  if (storeId === invalidStoreId) throw new Error(invalidStoreMessage);
  let firstFailure: { error: unknown } | undefined;
  const settle = (days: ReportDays) =>
    fetchReport(post, dashboardPath, storeId, days, (data) => data, signal).catch(
      (error: unknown) => {
        firstFailure ??= { error };
        return undefined;
      },
    );
  const answers = await Promise.all([settle(current), settle(previous)]);
  if (firstFailure) throw firstFailure.error;
  return [DashboardModel.fromJson(answers[0]), DashboardModel.fromJson(answers[1])];
}

/** A point of a graph: the figures of its days' dashboard, in the dashboard's order. */
export function dashboardFigures(post: Post, storeId: number) {
  return async (days: ReportDays, signal: AbortSignal): Promise<readonly number[]> =>
    (await fetchDashboard(post, storeId, days, signal)).data.map((entry) => entry.value);
}

/**
 * The selected store's dashboard for the period and the period it is compared with (the
 * previous period, or the same days a year back): [current, compared].
 * A change of store or period asks again and cancels what the superseded computation asked.
 */
export const getDashboardData = storePeriodValue(
  ({ post, storeId, range, comparedDays, signal }) =>
    fetchDashboardPair(
      post,
      storeId,
      { dateFrom: range.dateFrom, dateTo: range.dateTo },
      comparedDays(),
      signal,
    ),
  { keepAs: 'dashboard', compares: true },
);
