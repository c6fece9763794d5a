/** Rows stacked one below the other: where each begins, and after the last, the total height. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = [0];
  for (const height of heights) tops.push(tops[tops.length - 1] + height);
  return tops;
}

/** The first index of the ascending `values` where `reached` holds, or their length. */
function firstWhere(values: readonly number[], reached: (value: number) => boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (reached(values[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows, from `first` up to but without `last`, that reach into the band [from, to), where
 * row i spans [tops[i], tops[i + 1]).
 */
export function rowsWithin(
  tops: readonly number[],
  from: number,
  to: number,
): { first: number; last: number } {
  const count = tops.length - 1;
  const first = Math.max(0, firstWhere(tops, (top) => top > from) - 1);
  const last = Math.min(
    count,
    firstWhere(tops, (top) => top >= to),
  );
  return { first: Math.min(first, count), last: Math.max(first, last) };
}

export type RowSpan = { first: number; last: number };

/**
 * The rows to build next on the way from those built to those wanted: the ones no longer wanted
 * go at once, but at most one new row comes in at either end, so that no render (and no frame
 * laying out what it built) takes on several rows however far the scroll went in the meantime.
 * Wanted rows that do not meet the built ones come in from the first of them.
 */
export function stepToward(built: RowSpan, wanted: RowSpan): RowSpan {
  if (wanted.first >= wanted.last) return wanted;
  if (built.last <= wanted.first || built.first >= wanted.last || built.first >= built.last) {
    return { first: wanted.first, last: wanted.first + 1 };
  }
  return {
    first: Math.max(wanted.first, built.first - 1),
    last: Math.min(wanted.last, built.last + 1),
  };
}
