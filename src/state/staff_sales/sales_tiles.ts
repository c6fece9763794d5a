import { matchesPrefix } from '../../lib/prefix_search';

type Seller = { employeeName: string; employeePhoneNumber: string; totalAmount: number };

export type SalesTiles<T> = {
  /**
   * The largest total of the whole answer, whoever the search keeps: the tiles' shared scale.
   * Never below 0, which a log axis could not show anyway.
   */
  maximum: number;
  tiles: readonly T[];
};

/**
 * The employees as the page shows them: found by the first letters of the name or the first
 * digits of the phone, by total amount, highest first unless `descending` is off.
 */
export function salesTiles<T extends Seller>(
  employees: readonly T[],
  search: string,
  descending: boolean,
): SalesTiles<T> {
  const maximum = employees.reduce((largest, e) => Math.max(largest, e.totalAmount), 0);
  const found =
    search === ''
      ? [...employees]
      : employees.filter((e) => matchesPrefix(search, e.employeeName, e.employeePhoneNumber));
  found.sort((a, b) => a.totalAmount - b.totalAmount);
  if (descending) found.reverse();
  return { maximum, tiles: found };
}
