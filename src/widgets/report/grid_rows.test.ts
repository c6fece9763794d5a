/*
 * Checks how items of different widths are laid into grid rows. `shape` turns the rows into short
 * strings, so that a case shows its whole layout at a glance.
 */
import { gridRows } from './grid_rows';

/** The rows as the item indexes they hold, spans in brackets where not 1. */
const shape = (spans: number[], columns: number) =>
  gridRows(spans, columns).map((row) =>
    row.map(({ index, span }) => (span === 1 ? `${index}` : `${index}[${span}]`)).join(' '),
  );

describe('gridRows', () => {
  // With spans 1, 2, 2, 1 in three columns, item 1 fills the first row, item 2 needs two columns
  // and opens the next, and item 3 takes the one left. Spans are rounded down and held between 1
  // and the row's width: 1.7 counts as 1, 5 as 3.
  it.each<[string, number[], number, string[]]>([
    ['single tiles fill rows in order', [1, 1, 1, 1, 1], 2, ['0 1', '2 3', '4']],
    ['one column puts each item on a row', [1, 1, 1], 1, ['0', '1', '2']],
    [
      'a full-width heading starts and ends its row',
      [3, 1, 1, 1, 1, 3, 1],
      3,
      ['0[3]', '1 2 3', '4', '5[3]', '6'],
    ],
    [
      'an item that does not fit in the rest of a row moves on',
      [1, 2, 2, 1],
      3,
      ['0 1[2]', '2[2] 3'],
    ],
    ['a span wider than the row is the row', [1, 5, 1], 3, ['0', '1[3]', '2']],
    ['a span under one is one column', [0, -2, 1.7], 3, ['0 1 2']],
    ['no items are no rows', [], 4, []],
  ])('%s', (_case, spans, columns, rows) => {
    expect(shape(spans, columns)).toEqual(rows);
  });
});
