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
