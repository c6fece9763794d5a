import {
  addDays,
  addMonths,
  addWeeks,
  endOfMonth,
  endOfWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
  subMinutes,
} from 'date-fns';
import { formatDate } from '../../lib/date_text';
import type { CalendarView } from './calendar_types';

/** Weeks start on Sunday in every view. */
export const weekStartsOn = 0;

export type Period = { start: Date; end: Date };

type Span = 'day' | 'week' | 'month';

function spanOf(view: CalendarView): Span {
  if (view === 'timelineDay') return 'day';
  if (view === 'week' || view === 'timelineWeek') return 'week';
  return 'month';
}

/** The days a view shows for a displayed date: from its first day up to (not including) `end`. */
export function periodOf(view: CalendarView, date: Date): Period {
  switch (spanOf(view)) {
    case 'day':
      return { start: startOfDay(date), end: addDays(startOfDay(date), 1) };
    case 'week':
      return {
        start: startOfWeek(date, { weekStartsOn }),
        end: addDays(startOfDay(endOfWeek(date, { weekStartsOn })), 1),
      };
    case 'month':
      return { start: startOfMonth(date), end: addDays(startOfDay(endOfMonth(date)), 1) };
  }
}

/** The displayed date one period before (-1) or after (+1). */
export function stepped(view: CalendarView, date: Date, direction: 1 | -1): Date {
  switch (spanOf(view)) {
    case 'day':
      return addDays(date, direction);
    case 'week':
      return addWeeks(date, direction);
    case 'month':
      return addMonths(date, direction);
  }
}

/** The header strip's text for the visible period, short enough for half a phone's width. */
export function periodLabel(view: CalendarView, date: Date): string {
  const { start, end } = periodOf(view, date);
  switch (spanOf(view)) {
    case 'day':
      return formatDate(date, 'MMM d, yyyy');
    case 'week': {
      const last = addDays(end, -1);
      return start.getMonth() === last.getMonth()
        ? `${formatDate(start, 'MMM d')} – ${formatDate(last, 'd')}`
        : `${formatDate(start, 'MMM d')} – ${formatDate(last, 'MMM d')}`;
    }
    case 'month':
      return formatDate(date, 'MMM yyyy');
  }
}

/** The date shown first lies this far before now, so that what has just begun is in sight. */
const leadMinutes = 20;

/**
 * Where the calendar opens, and where "Today" brings it back: a little before now, but never on
 * the day before, so that just after midnight the calendar shows the day that has begun.
 */
export function openingDate(now: Date): Date {
  const lead = subMinutes(now, leadMinutes);
  return lead < startOfDay(now) ? startOfDay(now) : lead;
}

/** The tapped day at the displayed time of day, so that a day view opens at the same hour. */
export function onDay(day: Date, timeOf: Date): Date {
  const moved = new Date(timeOf);
  moved.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return moved;
}
