/*
 * Checks the arithmetic that picks the rows to build, without rendering a list. Each case of
 * `rowWindow` changes a few fields of one base view, and a sweep over many scroll positions
 * compares its window with a separate reckoning of the rows seen. `snappedScroll` is checked on
 * its own.
 */
import { rowWindow, snappedScroll, type RowView } from './fixed_rows';

const view: RowView = {
  scrollY: 0,
  viewport: 800,
  rowsTop: 100,
  rowHeight: 200,
  rowCount: 1000,
  ahead: 250,
};

describe('rowWindow', () => {
  // For the scroll of 2 100, the first row is floor((2100 - 100 - 250) / 200) = 8 and the end is
  // ceil((2100 - 100 + 800 + 250) / 200) = 16.
  it.each<[string, Partial<RowView>, { first: number; end: number }]>([
    // 100 of head, then rows 0..3 fill the screen's 700 left; 250 ahead reaches row 4.
    ['at the top, the rows on the screen and ahead', {}, { first: 0, end: 5 }],
    ['scrolled, the rows behind within the margin too', { scrollY: 2100 }, { first: 8, end: 16 }],
    ['at the end, no row past the last', { scrollY: 199_900 }, { first: 997, end: 1000 }],
    ['scrolled past the end (a bounce), none', { scrollY: 210_000 }, { first: 1000, end: 1000 }],
    ['a head taller than the screen, none yet', { rowsTop: 2000, ahead: 0 }, { first: 0, end: 0 }],
    ['no rows', { rowCount: 0 }, { first: 0, end: 0 }],
    ['rows of no height', { rowHeight: 0 }, { first: 0, end: 0 }],
  ])('%s', (_case, change, window) => {
    expect(rowWindow({ ...view, ...change })).toEqual(window);
  });

  it('always holds every row that meets the screen', () => {
    // Steps of 37 do not divide the row height of 200, so the screen's edges fall at many
    // different places within a row.
    for (let scrollY = 0; scrollY < 5000; scrollY += 37) {
      const { first, end } = rowWindow({ ...view, scrollY, ahead: 0 });
      const firstSeen = Math.floor((scrollY - view.rowsTop) / view.rowHeight);
      // Less one, because a row that only begins at the screen's lower edge is not seen.
      const lastSeen = Math.ceil((scrollY - view.rowsTop + view.viewport) / view.rowHeight) - 1;
      expect(first).toBeLessThanOrEqual(Math.max(0, firstSeen));
      expect(end).toBeGreaterThan(lastSeen);
    }
  });
});

describe('snappedScroll', () => {
  // 1234 holds four whole steps of 250, hence 1000; a step of 0 cannot be divided by, so the
  // position stays as it is.
  it.each<[number, number, number]>([
    [0, 250, 0],
    [249, 250, 0],
    [250, 250, 250],
    [1234, 250, 1000],
    [-40, 250, 0],
    [37, 0, 37],
  ])('rounds %s down to a step of %s: %s', (scrollY, step, snapped) => {
    expect(snappedScroll(scrollY, step)).toBe(snapped);
  });
});
