/*
 * Searches one small fixed list and compares the names found, which keep the order of the list.
 * Case, spaces, a word inside a name and a missing barcode each decide some of the results.
 */
import { searchInventory } from './inventory_search';

const product = (name: string, barcode = '') => ({ name, barcode });

const products = [
  product('Abacus Comb', '8900001000017'),
  product('Crab Oil', 'AB123-77'),
  product('Crab Shampoo', '8900001000024'),
  product('Red Apple Soap'),
  product(' Spaced Gel', 'X1'),
  product('ABSOLUTE Serum', ' ab9'),
];

const found = (search: string) => searchInventory(products, search).map((p) => p.name);

describe('searchInventory', () => {
  // "apple" finds nothing because it stands in the middle of a name, and " ab" matches only the
  // barcode that itself begins with a space.
  it.each([
    ['ab', ['Abacus Comb', 'Crab Oil', 'ABSOLUTE Serum']],
    ['AB', ['Abacus Comb', 'Crab Oil', 'ABSOLUTE Serum']],
    ['ab1', ['Crab Oil']],
    [' ab', ['ABSOLUTE Serum']],
    [' s', [' Spaced Gel']],
    ['apple', []],
    ['red', ['Red Apple Soap']],
    ['8900001', ['Abacus Comb', 'Crab Shampoo']],
    ['ab ', []],
  ])('%p finds %p', (search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  it('finds a product without barcode by its name only', () => {
    expect(found('r')).toEqual(['Red Apple Soap']);
    expect(found('8')).not.toContain('Red Apple Soap');
  });

  it('gives the list itself for an empty search, and when every product matches', () => {
    // toBe compares identity: a copy with the same products would fail here.
    expect(searchInventory(products, '')).toBe(products);
    const coded = [product('Comb', '8900011'), product('Oil', '8900012')];
    expect(searchInventory(coded, '89')).toBe(coded);
    expect(searchInventory(coded, '8900011')).toEqual([coded[0]]);
  });
});
