import type { DashEntries } from './dashboard_model';

/** Figures that are counts or points, shown without the currency sign (also on their graphs). */
export const hideRupee: ReadonlySet<string> = new Set([
  'Bills',
  'Customers',
  'Old Customers',
  'New Customers',
  'Earn',
  'Redeem',
  'Overall Feedback',
  'Total Feedback',
  'Return Bills',
  'Loyalty',
]);

export type Trend = 'rise' | 'fall' | 'flat';

/** What one figure shows against the same figure of the previous period. */
export type FigureComparison = {
  /** The line under the name: the currency sign unless hidden, then the whole amount. */
  valueText: string;
  /** The size of the change, whole percent without its sign, followed by " %". */
  changeText: string;
  trend: Trend;
  /** The arrow points up for no change too. */
  arrow: 'up' | 'down';
};

/**
 * Rounds halves away from zero (2.5 → 3, -2.5 → -3); `Math.round` rounds -2.5 up to -2. A result of
 * negative zero is plain zero, so that no "-0" is ever shown.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The change in percent; against a previous 0 there is no ratio, and no change is shown. The
 * difference is divided rather than the ratio less one, which is the same change but keeps exact
 * halves exact (41 against 40 is 2.5 %, where 41 / 40 - 1 gives 2.4999…).
 */
export function changeInPercent(current: number, previous: number): number {
  if (previous === 0) return 0;
  // Figures near the largest number can make a difference or a ratio that no number holds; such
  // a change is shown as none rather than as "Infinity %" or "NaN %".
  const change = ((current - previous) / previous) * 100;
  return Number.isFinite(change) ? change : 0;
}

export function compareFigures(current: DashEntries, previous: DashEntries): FigureComparison {
  const change = changeInPercent(current.value, previous.value);
  const prefix = hideRupee.has(current.name) ? '' : '₹ ';
  return {
    valueText: `${prefix}${roundHalfAwayFromZero(current.value).toFixed(0)}`,
    changeText: `${roundHalfAwayFromZero(Math.abs(change)).toFixed(0)} %`,
    trend: change > 0 ? 'rise' : change < 0 ? 'fall' : 'flat',
    arrow: change >= 0 ? 'up' : 'down',
  };
}
