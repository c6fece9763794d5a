import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import type { CalendarEntry } from './calendar_types';

export const dayKey = (day: Date) => formatDate(day, 'yyyy-MM-dd');

/**
 * The entries of each day from `first` on, for `days` days: an entry counts on every day it
 * touches, an end before its start counts as its start, and an unreadable date on no day.
 */
export function entriesByDay(
  entries: readonly CalendarEntry[],
  first: Date,
  days: number,
): Map<string, CalendarEntry[]> {
  const byDay = new Map<string, CalendarEntry[]>();
  const firstDay = startOfDay(first);
  for (const entry of entries) {
    if (Number.isNaN(entry.start.getTime())) continue;
    const end = entry.end > entry.start ? new Date(entry.end.getTime() - 1) : entry.start;
    const from = Math.max(0, differenceInCalendarDays(entry.start, firstDay));
    const to = Math.min(days - 1, differenceInCalendarDays(end, firstDay));
    for (let offset = from; offset <= to; offset += 1) {
      const key = dayKey(addDays(firstDay, offset));
      const list = byDay.get(key);
      if (list) list.push(entry);
      else byDay.set(key, [entry]);
    }
  }
  byDay.forEach((list) => list.sort((a, b) => a.start.getTime() - b.start.getTime()));
  return byDay;
}
