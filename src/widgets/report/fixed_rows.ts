/** The rows of a list of equally high rows that are built: from `first` up to `end`, not included. */
export type RowWindow = { first: number; end: number };

export type RowView = {
  /** How far the list is scrolled. */
  scrollY: number;
  /** The height of the part of the screen that shows the list. */
  viewport: number;
  /** Where the rows begin in the scrolling content (under the head). */
  rowsTop: number;
  rowHeight: number;
  rowCount: number;
  /** How far beyond the screen, above and below, rows are built ahead. */
  ahead: number;
};

/** The rows that meet the screen widened by `ahead` on both sides. */
export function rowWindow({
  scrollY,
  viewport,
  rowsTop,
  rowHeight,
  rowCount,
  ahead,
}: RowView): RowWindow {
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const clamp = (row: number, low: number) => Math.min(rowCount, Math.max(low, row));
  const first = clamp(Math.floor((scrollY - rowsTop - ahead) / rowHeight), 0);
  const end = clamp(Math.ceil((scrollY - rowsTop + viewport + ahead) / rowHeight), first);
  return { first, end };
}

/**
 * A scroll position rounded down to a whole `step`: the list follows the rounded position, so
 * that it renders once a step rather than at every scroll event; the window is then widened by
 * a step below to cover what the rounding took.
 */
export function snappedScroll(scrollY: number, step: number): number {
  return step > 0 ? Math.floor(Math.max(0, scrollY) / step) * step : Math.max(0, scrollY);
}

/**
 * Where a list was last scrolled to, exactly, as its scroll events tell it. Its renders follow a
 * rounded position (`snappedScroll`); this one only tells which rows are on the screen when the
 * items change, and a moment out of date costs no more than a row built one render later.
 */
export class ScrollMark {
  private at = 0;

  moveTo(y: number): void {
    this.at = y;
  }

  y(): number {
    return this.at;
  }
}
