/**
 * Case-insensitive prefix matching of the list pages: the record matches when one of its texts,
 * lower-cased, begins with the lower-cased search text. Absent texts match nothing.
 */
export function matchesPrefix(search: string, ...candidates: (string | null)[]): boolean {
  const wanted = search.toLowerCase();
  return candidates.some((candidate) => candidate?.toLowerCase().startsWith(wanted) ?? false);
}

/** The bills whose customer or bill number begins with the search text; all of them for "". */
export function searchBills<T extends { customer: string | null; billId: number }>(
  bills: readonly T[],
  search: string,
): readonly T[] {
  if (search === '') return bills;
  return bills.filter((bill) => matchesPrefix(search, bill.customer, String(bill.billId)));
}
