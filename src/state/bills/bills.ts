import { StreamedList } from '../../lib/sliced_decode';
import { BillsModel } from './bills_model';
import { reportRequestBody, SingletonClient, type PostPieces, type ReportDays } from '../client';
import { storePeriodValue } from '../report_value';
import { listSoFar, type ListSoFar } from './list_so_far';

export { BillsModel } from './bills_model';
export type { ListSoFar } from './list_so_far';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

/**
 * One list of a store and period, in the server's order, decoded as its answer streams in: a big
 * store's three months are tens of thousands of bills, and `onSoFar` is told the bills decoded so
 * far after each piece, so that the first of them can show before the rest is read. Strict: one
 * bad bill fails the list.
 */
export async function fetchBills(
  postPieces: PostPieces,
  path: string,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
  onSoFar?: (bills: readonly BillsModel[]) => void,
): Promise<readonly BillsModel[]> {
  const list = new StreamedList(BillsModel.fromJson, { signal });
  await postPieces(
    path,
    reportRequestBody(storeId, days.dateFrom, days.dateTo),
    async (piece) => {
      await list.add(piece);
      onSoFar?.(list.items);
    },
    signal,
  );
  return list.finish();
}

function billList(path: string) {
  const soFar = listSoFar<BillsModel>();
  const value = storePeriodValue(async ({ storeId, range, signal }) => {
    const reading = soFar.begin();
    try {
      return await fetchBills(
        SingletonClient.postMethodPieces,
        path,
        storeId,
        range,
        signal,
        reading.show,
      );
    } catch (error) {
      reading.drop();
      throw error;
    }
  });
  return { value, soFar };
}

const bills = billList(billsPath);
const cancelBills = billList(cancelBillsPath);

/** The period's bills; asked for again when the store or the period changes. */
export const billsProvider = bills.value;

/** The period's returned bills; asked for only once something reads them. */
export const cancelBillsProvider = cancelBills.value;

/** The bills decoded so far while `billsProvider` is being read. */
export const billsSoFar: ListSoFar<BillsModel> = bills.soFar;

/** The returned bills decoded so far while `cancelBillsProvider` is being read. */
export const cancelBillsSoFar: ListSoFar<BillsModel> = cancelBills.soFar;
