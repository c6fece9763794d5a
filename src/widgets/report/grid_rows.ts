/** One item of a grid row: its index in the list and the columns it spans. */
export type GridCell = { index: number; span: number };

/**
 * The rows of a grid of `columns` columns whose items span `spans[index]` columns each, as the
 * virtualised list lays them out: items fill a row from its start in their order, and an item
 * that does not fit in what is left of a row starts the next one. A span is at least one column
 * and at most a whole row.
 */
export function gridRows(spans: readonly number[], columns: number): GridCell[][] {
  const width = Math.max(1, Math.floor(columns));
  const rows: GridCell[][] = [];
  let row: GridCell[] = [];
  let used = 0;
  spans.forEach((wanted, index) => {
    const span = Math.min(width, Math.max(1, Math.floor(wanted)));
    if (used + span > width) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push({ index, span });
    used += span;
  });
  if (row.length > 0) rows.push(row);
  return rows;
}
