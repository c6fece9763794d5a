/*
 * Checks the arithmetic that decides which rows of a list get built. Heights become row
 * boundaries, a band of pixels becomes a half-open range of rows, and a built range moves towards
 * a wanted one step by step. Tables pin down the edges of single calls, and the last test repeats
 * the step until it arrives.
 */
import { rowTops, rowsWithin, stepToward, type RowSpan } from './row_range';

describe('rowsWithin', () => {
  // Rows of 100, 150 and 150: [0, 100), [100, 250), [250, 400).
  const tops = rowTops([100, 150, 150]);

  // Columns are the name, the band's two ends, then the expected first row and the row after the
  // last.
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
    // Even without rows there is one boundary, the total height of 0, so the row count comes out
    // as 0.
    expect(rowTops([])).toEqual([0]);
    expect(rowsWithin(rowTops([]), 0, 500)).toEqual({ first: 0, last: 0 });
  });
});

describe('stepToward', () => {
  const span = (first: number, last: number): RowSpan => ({ first, last });

  // Columns are built, wanted and next. From 3–8 towards 6–11, the start becomes max(6, 3 - 1) = 6
  // and the end min(11, 8 + 1) = 9.
  it.each<[string, RowSpan, RowSpan, RowSpan]>([
    ['already there, nothing to build', span(3, 8), span(3, 8), span(3, 8)],
    [
      'scrolled down a row: the new one comes in, the old one goes',
      span(3, 8),
      span(4, 9),
      span(4, 9),
    ],
    [
      'scrolled down three rows: one new row, the left ones go at once',
      span(3, 8),
      span(6, 11),
      span(6, 9),
    ],
    ['scrolled up three rows: one new row above', span(6, 11), span(3, 8), span(5, 8)],
    ['a taller view: one new row at each end', span(3, 8), span(1, 10), span(2, 9)],
    ['a shorter view: both ends at once', span(1, 10), span(3, 8), span(3, 8)],
    [
      'a jump past the built rows: the first wanted row alone',
      span(0, 5),
      span(20, 26),
      span(20, 21),
    ],
    ['nothing built yet: the first wanted row alone', span(0, 0), span(0, 6), span(0, 1)],
    ['nothing wanted: nothing built', span(3, 8), span(0, 0), span(0, 0)],
  ])('%s', (_, built, wanted, next) => {
    expect(stepToward(built, wanted)).toEqual(next);
  });

  it('reaches the wanted rows from anywhere, one new row at each end a step', () => {
    for (const [built, wanted] of [
      [span(0, 5), span(30, 37)],
      [span(30, 37), span(0, 5)],
      [span(10, 12), span(5, 20)],
    ]) {
      let at = built;
      // The limit of 40 makes a step that never arrives fail at the final check instead of looping
      // forever; the longest way here takes 8 steps.
      for (
        let step = 0;
        step < 40 && (at.first !== wanted.first || at.last !== wanted.last);
        step++
      ) {
        const next = stepToward(at, wanted);
        let added = 0;
        // Counts the rows of the next range that were not built before, which also holds when the
        // two ranges do not meet.
        for (let row = next.first; row < next.last; row++) {
          if (row < at.first || row >= at.last) added++;
        }
        expect(added).toBeLessThanOrEqual(2);
        at = next;
      }
      expect(at).toEqual(wanted);
    }
  });
});
