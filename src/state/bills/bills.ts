import { readListInSlices } from '../../lib/sliced_decode';
import { BillsModel } from './bills_model';
import {
  fetchReport,
  reportRequestBody,
  SingletonClient,
  type Post,
  type ReportDays,
} from '../client';
import { storePeriodValue } from '../report_value';

export { BillsModel } from './bills_model';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

export type { Post } from '../client';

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

/**
 * A list of the selected store and period, read in slices: a big store's three months are tens
 * of thousands of bills, and the page stays responsive while they are read. Strict as
 * `fetchBills`: one bad bill fails the list.
 */
function billList(path: string) {
  return storePeriodValue(async ({ storeId, range, signal }) => {
    const body = reportRequestBody(storeId, range.dateFrom, range.dateTo);
    const text = await SingletonClient.postMethodText(path, body, signal);
    return readListInSlices(text, BillsModel.fromJson, { signal });
  });
}

/** The period's bills; asked for again when the store or the period changes. */
export const billsProvider = billList(billsPath);

/** The period's returned bills; asked for only once something reads them. */
export const cancelBillsProvider = billList(cancelBillsPath);
