import { addDays, differenceInCalendarDays, endOfMonth, startOfMonth, subMonths } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import type { ReportDays } from '../client';
import { dashboardPositions } from '../dashboard/dashboard_model';

/** The 26 figures in the order of a dashboard's figures; three names occur twice. */
export const figureNames: readonly string[] = dashboardPositions.map((position) => position.name);

/** One bar of a graph. */
export type TimeSeriesSales = { readonly time: Date; readonly sales: number };

/** A daily series steps one day, a monthly one a calendar month. */
export type SeriesStep = 1 | 30;

const dailyPoints = 60;
const monthlyPoints = 24;

/**
 * The times of a series, newest first: the same time of day on each of the 60 calendar days up to
 * `now` (not 24-hour steps, which across a daylight-saving change would give one day twice and
 * skip another), or the last moment
 * of the current month and the same day of each of the 23 months before (lowered to the month's
 * length where it is shorter, so 31 March is followed by 28 or 29 February and 31 January).
 */
export function _getChart(step: SeriesStep, now: Date): Date[] {
  if (step === 1) {
    return Array.from({ length: dailyPoints }, (_, i) => addDays(now, -i));
  }
  const first = endOfMonth(now);
  return Array.from({ length: monthlyPoints }, (_, i) => subMonths(first, i));
}

/** Periods longer than 32 days are shown month by month. */
export function seriesStepFor(range: { _dateFrom: Date; _prevDateFrom: Date }): SeriesStep {
  return differenceInCalendarDays(range._dateFrom, range._prevDateFrom) > 32 ? 30 : 1;
}

const dayPattern = 'yyyy-MM-dd';

/** The days whose figures make one point: its day, or its whole calendar month. */
export function pointDays(time: Date, step: SeriesStep): ReportDays {
  if (step === 1) {
    const day = formatDate(time, dayPattern);
    return { dateFrom: day, dateTo: day };
  }
  return {
    dateFrom: formatDate(startOfMonth(time), dayPattern),
    dateTo: formatDate(endOfMonth(time), dayPattern),
  };
}

/** The column of a figure: its first occurrence, so both tiles of a repeated name share a graph. */
export function figureColumn(figureName: string): number {
  return figureNames.indexOf(figureName);
}

/**
 * The bars of one figure: a point whose figures have not arrived, could not be loaded, or lack
 * that column (or hold no number there, as a chain's figure that is no sum) has no bar.
 */
export function chartPoints(
  times: readonly Date[],
  values: readonly (readonly number[] | null)[],
  column: number,
): TimeSeriesSales[] {
  return times.flatMap((time, i) => {
    const sales = values[i]?.[column];
    return sales === undefined || Number.isNaN(sales) ? [] : [{ time, sales }];
  });
}
