import { atom } from 'jotai';
import { z } from 'zod';
import { decode, integer, listOf, nullable, real, text } from '../lib/decode';
import { reportBody, SingletonClient } from './client';
import { dateRangeProvider } from './date_range';
import { getStoreId } from './stores';

export const billsPath = '/api/BI/bills';
export const cancelBillsPath = '/api/BI/returnBills';

const optionalText = nullable(text);

const billSchema = z
  .object({
    Id: integer,
    Customer: optionalText,
    BillDateTime: text,
    BillId: integer,
    BillPreviewUrl: optionalText,
    ReturnReason: optionalText,
    Amount: real,
    // Read only to hold the server to its shape; nothing shows them.
    Gender: optionalText,
    ReturnDate: optionalText,
    PaymentTypeName: optionalText,
  })
  .transform((json) => ({
    id: json.Id,
    customer: json.Customer,
    billDateTime: json.BillDateTime,
    billId: json.BillId,
    billPreviewUrl: json.BillPreviewUrl,
    returnReason: json.ReturnReason,
    amount: json.Amount,
  }));

/** One bill or one returned bill; absent members are null. */
export type BillsModel = Readonly<z.output<typeof billSchema>>;

const billListSchema = listOf(billSchema);

export const BillsModel = {
  fromJson: (json: unknown): BillsModel => decode(billSchema, json),
  /** A whole answer; one bill of the wrong shape fails the list. */
  listFromJson: (json: unknown): readonly BillsModel[] => decode(billListSchema, json),
};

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
