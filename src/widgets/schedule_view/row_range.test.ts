import { rowTops, rowsWithin } from './row_range';

describe('rowsWithin', () => {
  // Rows of 100, 150 and 150: [0, 100), [100, 250), [250, 400).
  const tops = rowTops([100, 150, 150]);

  it.each([
    ['the whole list', -50, 900, 0, 3],
    ['a band inside one row', 120, 200, 1, 2],
    ['a band that ends where a row begins leaves that row out', 0, 100, 0, 1],
    ['a band that begins where a row ends leaves that row out', 100, 260, 1, 3],
    ['a band over the last pixel of a row keeps it', 99, 101, 0, 2],
    ['a band below the list', 400, 500, 3, 3],
    ['a band above the list', -300, -10, 0, 0],
  ])('%s', (_, from, to, first, last) => {
    expect(rowsWithin(tops, from, to)).toEqual({ first, last });
  });

  it('holds no row of an empty list', () => {
    expect(rowTops([])).toEqual([0]);
    expect(rowsWithin(rowTops([]), 0, 500)).toEqual({ first: 0, last: 0 });
  });
});
