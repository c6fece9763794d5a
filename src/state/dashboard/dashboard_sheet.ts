import { formatDate } from '../../lib/date_text';
import type { ReportDays } from '../client';
import type { DashboardModel, DashEntries } from './dashboard_model';
import type { Comparison } from '../date_range';

/** One figure of the period and the same figure of the days it is compared with. */
export type FigurePair = { readonly current: DashEntries; readonly compared: DashEntries };

/** A category as the page shows it: its header figure, then the tiles of the others. */
export type SheetCategory = { readonly header: FigurePair; readonly tiles: readonly FigurePair[] };

/** The shown figures as one picture tells them: what they are of, then category by category. */
export type FigureSheet = {
  readonly store: string;
  /** "Dec 09 - Dec 16, 2026", as the period bar names it. */
  readonly period: string;
  /** "vs previous period, Dec 02 - Dec 09, 2026", or the same with "vs last year". */
  readonly comparison: string;
  readonly categories: readonly SheetCategory[];
};

const comparisonNames: Record<Comparison, string> = {
  previousPeriod: 'vs previous period',
  lastYear: 'vs last year',
};

/** Days as the period bar's title writes them: "Dec 16, 2026", or "Dec 09 - Dec 16, 2026". */
function daysText({ dateFrom, dateTo }: ReportDays): string {
  const last = formatDate(localDay(dateTo), 'MMM dd, yyyy');
  return dateFrom === dateTo ? last : `${formatDate(localDay(dateFrom), 'MMM dd')} - ${last}`;
}

/** Local midnight of a "yyyy-MM-dd" day, whatever the time zone. */
function localDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/**
 * The figures of the categories the page shows (`ranges`, each starting with its header's
 * position) with the days they cover and compare with.
 */
export function dashboardSheet(
  [current, compared]: readonly [DashboardModel, DashboardModel],
  ranges: readonly (readonly [start: number, end: number])[],
  days: { store: string; period: ReportDays; comparison: Comparison; compared: ReportDays },
): FigureSheet {
  const pairAt = (index: number): FigurePair => ({
    current: current.data[index],
    compared: compared.data[index],
  });
  return {
    store: days.store,
    period: daysText(days.period),
    comparison: `${comparisonNames[days.comparison]}, ${daysText(days.compared)}`,
    categories: ranges.map(([start, end]) => ({
      header: pairAt(start),
      tiles: Array.from({ length: end - start - 1 }, (_, offset) => pairAt(start + 1 + offset)),
    })),
  };
}
