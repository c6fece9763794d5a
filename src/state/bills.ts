import { BillsModel } from './bills_model';
import { fetchReport, type Post, type ReportDays } from './client';
import { reportValue } from './report_value';

export { BillsModel } from './bills_model';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

export type { Post } from './client';

/** One list of a store and period, in the server's order. */
export function fetchBills(
  post: Post,
  path: string,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly BillsModel[]> {
  return fetchReport(post, path, storeId, days, BillsModel.listFromJson, signal);
}

/** The period's bills; asked for again when the store or the period changes. */
export const billsProvider = reportValue(billsPath, BillsModel.listFromJson, { keepAs: 'bills' });

/** The period's returned bills; asked for only once something reads them. */
export const cancelBillsProvider = reportValue(cancelBillsPath, BillsModel.listFromJson, {
  keepAs: 'returnBills',
});
