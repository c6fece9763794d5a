import { addDays, isAfter, isBefore, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import type { PickableDays, PickedRange } from '../../state/date_range';

/** What the two taps have chosen so far: nothing, a first day, or a first and a last day. */
export type RangeChoice = { first?: Date; last?: Date };

/**
 * The choice after a tap on `day`: the first tap picks the first day, the second the last one; a
 * second tap before the first day starts again from it, and a tap after a whole range starts a
 * new one.
 */
export function chooseDay({ first, last }: RangeChoice, day: Date): RangeChoice {
  if (!first || last || isBefore(day, first)) return { first: day };
  return { first, last: day };
}

/** The range that saving the choice gives: a first day alone is a range of that one day. */
export function pickedOf({ first, last }: RangeChoice): PickedRange | undefined {
  return first ? { first, last: last ?? first } : undefined;
}

/** How a day is drawn within the choice. */
export type DayMark = 'first' | 'last' | 'only' | 'inside' | 'none';

export function markOf({ first, last }: RangeChoice, day: Date): DayMark {
  if (!first) return 'none';
  if (!last || isSameDay(first, last)) return isSameDay(day, first) ? 'only' : 'none';
  if (isSameDay(day, first)) return 'first';
  if (isSameDay(day, last)) return 'last';
  return isAfter(day, first) && isBefore(day, last) ? 'inside' : 'none';
}

export function isPickable({ earliest, latest }: PickableDays, day: Date): boolean {
  return !isBefore(day, earliest) && !isAfter(day, latest);
}

/**
 * The weeks of the month that holds `month`, Sunday first: each a row of seven, with the days of
 * the months around it left empty.
 */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const start = addDays(first, -first.getDay());
  const weeks: (Date | null)[][] = [];
  for (let week = start; isSameMonth(week, first) || week < first; week = addDays(week, 7)) {
    weeks.push(
      Array.from({ length: 7 }, (_, weekday) => {
        const day = addDays(week, weekday);
        return isSameMonth(day, first) ? day : null;
      }),
    );
  }
  return weeks;
}
