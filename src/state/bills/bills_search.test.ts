/*
 * Checks the one-off filter `searchBills` against small fixed lists, then uses it as the measure
 * for the index from `billSearch`, which must give the same bills for any sequence of searches.
 */
import { billSearch, searchBills } from './bills_search';

const bill = (billId: number, customer: string | null) => ({ billId, customer });

const bills = [
  bill(10, 'Ravi'),
  bill(104, 'RAJESH'),
  bill(1000, 'Kiran'),
  bill(210, null),
  bill(33, '  Spaced'),
];

/**
 * A bill without a customer is shown by its number, hence the bare 210 among the names.
 */
const found = (search: string) => searchBills(bills, search).map((b) => b.customer ?? b.billId);

describe('searchBills', () => {
  // "10" finds the numbers 10, 104 and 1000 but not 210, as only beginnings count. Spaces count
  // too: " ra" finds nothing.
  it.each([
    ['ra', ['Ravi', 'RAJESH']],
    ['RA', ['Ravi', 'RAJESH']],
    ['10', ['Ravi', 'RAJESH', 'Kiran']],
    ['21', [210]],
    ['iran', []],
    [' ra', []],
    ['  sp', ['  Spaced']],
    ['1000', ['Kiran']],
  ])('%p finds %p', (search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  it('gives the list itself for an empty search', () => {
    expect(searchBills(bills, '')).toBe(bills);
  });
});

describe('billSearch', () => {
  it('finds what searchBills finds, whatever order the searches come in', () => {
    const index = billSearch(bills);
    // Lengthens, shortens, clears and replaces the text, so a result remembered from an earlier
    // search would show up if wrongly reused.
    const typed = [
      'r',
      'ra',
      'raj',
      'ra',
      '',
      '1',
      '10',
      '100',
      '1000',
      '10',
      'k',
      'x',
      'xy',
      '',
      '  s',
    ];
    for (const search of typed) {
      expect(index.search(search)).toEqual(searchBills(bills, search));
    }
  });

  it('gives the list itself for an empty search', () => {
    expect(billSearch(bills).search('')).toBe(bills);
  });

  it('gives the list itself, not a copy, when every bill matches, typed afresh or on', () => {
    // Leaves 10, 104 and 1000, which all begin with "10" as well.
    const ones = bills.filter((b) => String(b.billId).startsWith('1'));
    const index = billSearch(ones);
    expect(index.search('1')).toBe(ones);
    expect(index.search('10')).toBe(ones);
    expect(index.search('100')).toEqual([bill(1000, 'Kiran')]);
  });
});
