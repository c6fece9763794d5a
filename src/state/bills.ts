import { atom } from 'jotai';
import { BillsModel } from './bills_model';
import { fetchReport, SingletonClient, type Post, type ReportDays } from './client';
import { dateRangeProvider } from './date_range';
import { getStoreId } from './stores';

export { BillsModel } from './bills_model';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

export type { Post } from './client';

/** One list of the selected store and period, in the server's order. */
export function fetchBills(
  post: Post,
  path: string,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly BillsModel[]> {
  return fetchReport(post, path, storeId, days, BillsModel.listFromJson, signal);
}

function billsAt(path: string) {
  return atom(async (get, { signal }): Promise<readonly BillsModel[]> => {
    const range = get(dateRangeProvider);
    const storeId = await get(getStoreId);
    return fetchBills(SingletonClient.postMethod, path, storeId, range, signal);
  });
}

/** The period's bills; asked for again when the store or the period changes. */
export const billsProvider = billsAt(billsPath);

/** The period's returned bills; asked for only once something reads them. */
export const cancelBillsProvider = billsAt(cancelBillsPath);
