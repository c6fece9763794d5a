import { addDays, isSameDay, isSameMonth, startOfDay, startOfWeek } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import { weekStartsOn } from './calendar_period';
import type { CalendarEntry } from './calendar_types';

/** The heading of the entries whose date cannot be read, after every dated one. */
export const undatedHeading = 'Date not known';

export type ScheduleItem =
  | { kind: 'month'; label: string }
  | { kind: 'week'; label: string }
  | { kind: 'entry'; entry: CalendarEntry; day: { weekday: string; date: string } | null };

function weekLabel(day: Date): string {
  const first = startOfWeek(day, { weekStartsOn });
  return `${formatDate(first, 'MMM d')} - ${formatDate(addDays(first, 6), 'MMM d')}`;
}

/**
 * The schedule's rows: a heading for each month and each week that have entries (weeks without
 * entries are left out), then the entries in time order, the first of each day carrying its day.
 * Entries whose date cannot be read come last under a heading of their own instead of being lost.
 */
export function scheduleItems(entries: readonly CalendarEntry[]): ScheduleItem[] {
  const dated = entries
    .filter((entry) => !Number.isNaN(entry.start.getTime()))
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  const undated = entries.filter((entry) => Number.isNaN(entry.start.getTime()));
  const items: ScheduleItem[] = [];
  let previous: Date | null = null;
  for (const entry of dated) {
    const day = entry.start;
    const newMonth = !previous || !isSameMonth(day, previous);
    if (newMonth) items.push({ kind: 'month', label: formatDate(day, 'MMM yyyy') });
    const newWeek =
      newMonth ||
      !previous ||
      startOfWeek(day, { weekStartsOn }).getTime() !==
        startOfWeek(previous, { weekStartsOn }).getTime();
    if (newWeek) items.push({ kind: 'week', label: weekLabel(day) });
    const newDay = newWeek || !previous || !isSameDay(day, previous);
    items.push({
      kind: 'entry',
      entry,
      day: newDay ? { weekday: formatDate(day, 'EEE'), date: formatDate(day, 'd') } : null,
    });
    previous = day;
  }
  if (undated.length > 0) {
    items.push({ kind: 'month', label: undatedHeading });
    undated.forEach((entry) => items.push({ kind: 'entry', entry, day: null }));
  }
  return items;
}

/** Where the list opens: the headings over the first entry on or after `now`'s day. */
export function openingIndex(items: readonly ScheduleItem[], now: Date): number {
  const today = startOfDay(now).getTime();
  let index = items.findIndex(
    (item) =>
      item.kind === 'entry' &&
      (Number.isNaN(item.entry.start.getTime()) || item.entry.start.getTime() >= today),
  );
  if (index < 0) return Math.max(0, items.length - 1);
  while (index > 0 && items[index - 1].kind !== 'entry') index -= 1;
  return index;
}
