import { fetchReport, type Post, type ReportDays } from '../client';
import { reportValue } from '../report_value';
import { OpenCloseReportModel } from './store_closing_model';

export { OpenCloseReportModel } from './store_closing_model';
export type { Post } from '../client';

export const dayEndRecordsPath = '/api/BI/dayendrecords';

export function fetchDayEnds(
  post: Post,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly OpenCloseReportModel[]> {
  return fetchReport(
    post,
    dayEndRecordsPath,
    storeId,
    days,
    OpenCloseReportModel.listFromJson,
    signal,
  );
}

/** The day-ends of the selected store in the period, in the server's order. */
export const getStoreCloseReport = reportValue(
  dayEndRecordsPath,
  OpenCloseReportModel.listFromJson,
  { keepAs: 'dayEnds' },
);
