import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import {
  addDays,
  differenceInCalendarDays,
  endOfMonth,
  isSameDay,
  startOfDay,
  subYears,
} from 'date-fns';
import { formatDate } from '../lib/date_text';
import type { ReportDays } from './client';
import { preferencesAtom } from './preferences';

/** The period options of the chips, in display order; "7D" is the period of every start. */
export const rangeOptions = ['1D', 'PD', '7D', '1M', 'MTD', '3M', 'CAL'] as const;
export type RangeOption = (typeof rangeOptions)[number];

/** A picked custom range: its first and last day, both inclusive. */
export type PickedRange = { first: Date; last: Date };

/** Days the custom-range picker offers: from `earliest` to `latest`, both at local midnight. */
export type PickableDays = { earliest: Date; latest: Date };

/** Opens the range picker and resolves with the picked range, or undefined when cancelled. */
export type RangePicker = (days: PickableDays) => Promise<PickedRange | undefined>;

/** How far back the custom-range picker reaches. */
export const pickableDays = 180;

const dayPattern = 'yyyy-MM-dd';

function formatter(date: Date): string {
  return formatDate(date, dayPattern);
}

/**
 * Local midnight of day `d` of month `m` (1-based) of year `y`. Months outside 1..12 roll into the
 * neighbouring years and day 0 is the last day of the month before, as `Date` itself does.
 */
function monthDay(y: number, m: number, d: number): Date {
  return new Date(y, m - 1, d);
}

/**
 * "n days before" keeps the time of day and steps calendar days, so that "PD" is yesterday also
 * on the day after a daylight-saving change (where n × 24 hours can land two days back).
 */
function daysBefore(now: Date, n: number): Date {
  return addDays(now, -n);
}

/**
 * The reporting period and the previous period it is compared with. A value never changes: each
 * selection makes a new one, so watchers are told exactly when the period changed.
 */
export class DateRange {
  private constructor(
    readonly option: RangeOption,
    readonly _dateFrom: Date,
    readonly _dateTo: Date,
    readonly _prevDateFrom: Date,
    readonly _prevDateTo: Date,
  ) {}

  /** The period of a fixed option at the moment `now`; "CAL" needs `ofPicked`. */
  static of(option: Exclude<RangeOption, 'CAL'>, now: Date): DateRange {
    const y = now.getFullYear();
    const m = now.getMonth() + 1;
    switch (option) {
      case '1D':
        return new DateRange(option, now, now, daysBefore(now, 1), daysBefore(now, 1));
      case 'PD': {
        const yesterday = daysBefore(now, 1);
        return new DateRange(option, yesterday, yesterday, daysBefore(now, 2), daysBefore(now, 2));
      }
      case '7D':
        return new DateRange(
          option,
          daysBefore(now, 7),
          now,
          daysBefore(now, 14),
          daysBefore(now, 7),
        );
      case '1M':
        return new DateRange(
          option,
          monthDay(y, m - 1, 1),
          monthDay(y, m, 0),
          monthDay(y, m - 2, 1),
          monthDay(y, m - 1, 0),
        );
      case 'MTD':
        return new DateRange(
          option,
          monthDay(y, m, 1),
          monthDay(y, m + 1, 0),
          monthDay(y, m - 1, 1),
          monthDay(y, m, 0),
        );
      case '3M':
        return new DateRange(
          option,
          monthDay(y, m - 3, 1),
          monthDay(y, m, 0),
          monthDay(y, m - 6, 1),
          monthDay(y, m - 3, 0),
        );
    }
  }

  /**
   * A picked range and the previous period of the same number of days, ending on its first day.
   * A one-day range would be compared with itself by that rule, which shows nothing; it is
   * compared with the day before instead, as "1D" is.
   */
  static ofPicked({ first, last }: PickedRange): DateRange {
    const from = startOfDay(first);
    const to = startOfDay(last);
    const length = differenceInCalendarDays(to, from);
    if (length === 0) {
      const before = addDays(from, -1);
      return new DateRange('CAL', from, from, before, before);
    }
    return new DateRange('CAL', from, to, addDays(from, -length), from);
  }

  get dateFrom(): string {
    return formatter(this._dateFrom);
  }

  get dateTo(): string {
    return formatter(this._dateTo);
  }

  get preDateFrom(): string {
    return formatter(this._prevDateFrom);
  }

  get prevDateTo(): string {
    return formatter(this._prevDateTo);
  }

  /** The "yyyy-MM-dd" formatting of the getters, for data areas that format a date themselves. */
  get formatter(): (date: Date) => string {
    return formatter;
  }

  /** "Dec 16, 2026" for a one-day period, otherwise "Dec 09 - Dec 16, 2026". */
  getRangeTitle(): string {
    if (this._dateFrom.getTime() === this._dateTo.getTime()) {
      return formatDate(this._dateTo, 'MMM dd, yyyy');
    }
    return `${formatDate(this._dateFrom, 'MMM dd')} - ${formatDate(this._dateTo, 'MMM dd, yyyy')}`;
  }

  /** Whether another period shows the same option and the same four days. */
  sameAs(other: DateRange): boolean {
    return (
      this.option === other.option &&
      isSameDay(this._dateFrom, other._dateFrom) &&
      isSameDay(this._dateTo, other._dateTo) &&
      isSameDay(this._prevDateFrom, other._prevDateFrom) &&
      isSameDay(this._prevDateTo, other._prevDateTo)
    );
  }
}

/** The days the custom-range picker offers at the moment `now`. */
export function pickableDaysAt(now: Date): PickableDays {
  return { earliest: startOfDay(daysBefore(now, pickableDays)), latest: startOfDay(now) };
}

/**
 * The app's one period, created with "7D" on first use and kept for the whole run (log-out does
 * not reset it). Data atoms read it and take the days from its getters.
 */
export const dateRangeProvider = atomWithDefault<DateRange>(() => DateRange.of('7D', new Date()));

export type SetRangeRequest = { option: RangeOption; pickRange: RangePicker };

/**
 * Selects an option. "CAL" waits for the picker and changes nothing when it is cancelled. The
 * period is replaced only when the option or one of its days differs, so choosing the selected
 * option again makes no data area fetch again.
 */
export const setRange = atom(null, async (get, set, { option, pickRange }: SetRangeRequest) => {
  const now = new Date();
  let next: DateRange;
  if (option === 'CAL') {
    const picked = await pickRange(pickableDaysAt(now));
    if (!picked) return;
    next = DateRange.ofPicked(picked);
  } else {
    next = DateRange.of(option, now);
  }
  if (!next.sameAs(get(dateRangeProvider))) set(dateRangeProvider, next);
});

/** What the figures of a period are compared with: the period before it, or the same days a year back. */
export const comparisons = ['previousPeriod', 'lastYear'] as const;
export type Comparison = (typeof comparisons)[number];

/** The preference that keeps the chosen comparison across starts. */
export const comparisonKey = 'comparison';

/** Anything but a kept "lastYear" is the previous period, the comparison of a first start. */
export function comparisonFromText(text: string | undefined): Comparison {
  return text === 'lastYear' ? 'lastYear' : 'previousPeriod';
}

export const comparisonProvider = atomWithDefault<Comparison>((get) =>
  comparisonFromText(get(preferencesAtom).getString(comparisonKey)),
);

/** Chooses the comparison for every report pair at once and keeps it for the next start. */
export const chooseComparison = atom(null, (get, set, comparison: Comparison) => {
  if (get(comparisonProvider) === comparison) return;
  set(comparisonProvider, comparison);
  void get(preferencesAtom).setString(comparisonKey, comparison);
});

/** Options made of whole calendar months, which a year back are the same whole months. */
const monthOptions: ReadonlySet<RangeOption> = new Set(['1M', 'MTD', '3M']);

/**
 * The days a period's figures are compared with. A year back is the same calendar days, 29
 * February lowered to 28 February; a period of whole months ends on the last day of the same
 * month a year back, so February of a leap year is compared with the whole February before it
 * and the other way round.
 */
export function comparisonDays(range: DateRange, comparison: Comparison): ReportDays {
  if (comparison === 'previousPeriod') {
    return { dateFrom: range.preDateFrom, dateTo: range.prevDateTo };
  }
  const lastDay = subYears(range._dateTo, 1);
  return {
    dateFrom: formatter(subYears(range._dateFrom, 1)),
    dateTo: formatter(monthOptions.has(range.option) ? endOfMonth(lastDay) : lastDay),
  };
}
