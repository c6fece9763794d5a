import {
  addDays,
  addMonths,
  addWeeks,
  endOfMonth,
  endOfWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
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
      return formatDate(date, 'MMMM yyyy');
  }
}
