import { matchesPrefix, PrefixIndex } from '../../lib/prefix_search';

type Bill = { customer: string | null; billId: number };

const billTexts = (bill: Bill) => [bill.customer, String(bill.billId)];

/** The bills whose customer or bill number begins with the search text; all of them for "". */
export function searchBills<T extends Bill>(bills: readonly T[], search: string): readonly T[] {
  if (search === '') return bills;
  return bills.filter((bill) => matchesPrefix(search, ...billTexts(bill)));
}

/** The Bills tab's search: by customer or bill number. */
export function billSearch<T extends Bill>(bills: readonly T[]): PrefixIndex<T> {
  return new PrefixIndex(bills, billTexts);
}
