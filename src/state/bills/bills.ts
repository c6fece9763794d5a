import { readListInSlices } from '../../lib/sliced_decode';
import { BillsModel } from './bills_model';
import { reportRequestBody, SingletonClient, type PostText, type ReportDays } from '../client';
import { storePeriodValue } from '../report_value';

export { BillsModel } from './bills_model';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

/**
 * One list of a store and period, in the server's order, read in slices: a big store's three
 * months are tens of thousands of bills, and the page stays responsive while they are read.
 * Strict: one bad bill fails the list.
 */
export async function fetchBills(
  postText: PostText,
  path: string,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly BillsModel[]> {
  const text = await postText(path, reportRequestBody(storeId, days.dateFrom, days.dateTo), signal);
  return readListInSlices(text, BillsModel.fromJson, { signal });
}

function billList(path: string) {
  return storePeriodValue(({ storeId, range, signal }) =>
    fetchBills(SingletonClient.postMethodText, path, storeId, range, signal),
  );
}

/** The period's bills; asked for again when the store or the period changes. */
export const billsProvider = billList(billsPath);

/** The period's returned bills; asked for only once something reads them. */
export const cancelBillsProvider = billList(cancelBillsPath);
