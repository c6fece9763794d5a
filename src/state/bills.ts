import { atom } from 'jotai';
import { BillsModel } from './bills_model';
import { reportBody, SingletonClient } from './client';
import { dateRangeProvider } from './date_range';
import { getStoreId } from './stores';

export { BillsModel } from './bills_model';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

export type Post = typeof SingletonClient.postMethod;

/** One list of the selected store and period, in the server's order. */
export async function fetchBills(
  post: Post,
  path: string,
  storeId: number,
  days: { dateFrom: string; dateTo: string },
  signal?: AbortSignal,
): Promise<readonly BillsModel[]> {
  const response = await post(
    path,
    reportBody(storeId, days.dateFrom, days.dateTo),
    undefined,
    signal,
  );
  return BillsModel.listFromJson(response.data);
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
