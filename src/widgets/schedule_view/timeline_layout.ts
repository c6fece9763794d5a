import { addDays, addHours, isWeekend, startOfDay } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import type { CalendarEntry, CalendarResource, CalendarView } from './calendar_types';
import { periodOf } from './calendar_period';

/** The hours the time-slot views show: 06:00 up to 24:00, in slots of one hour. */
export const firstHour = 6;
export const lastHour = 24;

/** One slot of the time axis. Hours outside the shown ones have no slot. */
export type AxisSlot = {
  readonly start: Date;
  readonly end: Date;
  readonly x: number;
  readonly label: string;
  readonly nonWorking: boolean;
};

/** A day over its slots, for the second line of a week's header. */
export type AxisDay = { readonly x: number; readonly width: number; readonly label: string };

export type TimelineAxis = {
  readonly slots: readonly AxisSlot[];
  readonly days: readonly AxisDay[];
  readonly slotWidth: number;
  readonly width: number;
  readonly start: Date;
  readonly end: Date;
  /** Whole days per slot (the month): entries then fill the days they touch. */
  readonly daySlots: boolean;
};

/** The time axis of a timeline view: hours for the day and week, days for the month. */
export function timelineAxis(view: CalendarView, date: Date, slotWidth: number): TimelineAxis {
  const { start, end } = periodOf(view, date);
  const daySlots = view === 'timelineMonth';
  const slots: AxisSlot[] = [];
  const days: AxisDay[] = [];
  for (let day = start; day < end; day = addDays(day, 1)) {
    const nonWorking = isWeekend(day);
    if (daySlots) {
      slots.push({
        start: day,
        end: addDays(day, 1),
        x: slots.length * slotWidth,
        label: formatDate(day, 'EEE d'),
        nonWorking,
      });
      continue;
    }
    const dayX = slots.length * slotWidth;
    for (let hour = firstHour; hour < lastHour; hour += 1) {
      const slotStart = addHours(day, hour);
      slots.push({
        start: slotStart,
        end: addHours(day, hour + 1),
        x: slots.length * slotWidth,
        label: formatDate(slotStart, 'h a'),
        nonWorking,
      });
    }
    days.push({ x: dayX, width: slots.length * slotWidth - dayX, label: formatDate(day, 'EEE d') });
  }
  return { slots, days, slotWidth, width: slots.length * slotWidth, start, end, daySlots };
}

/**
 * Where an instant falls on the axis. An instant in hours without slots (before 06:00) sits at
 * the edge of the next shown slot, so entries reaching into hidden hours are clipped there.
 */
export function xOf(axis: TimelineAxis, time: number): number {
  const { slots } = axis;
  let low = 0;
  let high = slots.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (slots[middle].end.getTime() <= time) low = middle + 1;
    else high = middle;
  }
  if (low === slots.length) return axis.width;
  const slot = slots[low];
  const from = slot.start.getTime();
  if (time <= from) return slot.x;
  return slot.x + ((time - from) / (slot.end.getTime() - from)) * axis.slotWidth;
}

export type PlacedEntry = {
  readonly entry: CalendarEntry;
  readonly x: number;
  readonly width: number;
  readonly lane: number;
};

export type TimelineRow = {
  /** The employee; null for the one row of a calendar without employee rows. */
  readonly resource: CalendarResource | null;
  readonly entries: readonly PlacedEntry[];
  readonly lanes: number;
};

/**
 * The span an entry takes on the axis, or null when it lies outside the axis's days. An end
 * before the start counts as the start (a zero-length entry); an entry too short to see, or one
 * wholly in hidden hours, keeps a minimum width at its clipped place rather than vanishing.
 */
export function entrySpan(
  axis: TimelineAxis,
  entry: CalendarEntry,
  minWidth: number,
): { x: number; width: number } | null {
  let start = entry.start.getTime();
  let end = Math.max(start, entry.end.getTime());
  if (Number.isNaN(start)) return null;
  if (axis.daySlots) {
    const lastDay = startOfDay(new Date(end > start ? end - 1 : end));
    start = startOfDay(entry.start).getTime();
    end = addDays(lastDay, 1).getTime();
  }
  const axisStart = axis.start.getTime();
  const axisEnd = axis.end.getTime();
  const touches =
    end > start ? end > axisStart && start < axisEnd : start >= axisStart && start < axisEnd;
  if (!touches) return null;
  const from = xOf(axis, start);
  const to = xOf(axis, end);
  // Begun in an earlier period and nothing of it shown here: that period shows it.
  if (to === from && start < axisStart) return null;
  if (to - from >= minWidth) return { x: from, width: to - from };
  return { x: Math.max(0, Math.min(from, axis.width - minWidth)), width: minWidth };
}

/** Overlapping entries take lanes one below the other, each in the first lane free at its start. */
function stacked(
  spans: { entry: CalendarEntry; x: number; width: number }[],
): TimelineRow['entries'] {
  const laneEnds: number[] = [];
  return [...spans]
    .sort((a, b) => a.x - b.x || b.width - a.width)
    .map((span) => {
      let lane = laneEnds.findIndex((laneEnd) => laneEnd <= span.x);
      if (lane < 0) lane = laneEnds.push(0) - 1;
      laneEnds[lane] = span.x + span.width;
      return { ...span, lane };
    });
}

/**
 * One row per employee in the given order, each holding its entries on the axis; an employee
 * without entries keeps an empty row. Without employee rows there is one row for every entry.
 */
export function timelineRows(
  axis: TimelineAxis,
  entries: readonly CalendarEntry[],
  resources: readonly CalendarResource[] | null,
  minWidth: number,
): TimelineRow[] {
  const spansOf = new Map<number | null, { entry: CalendarEntry; x: number; width: number }[]>();
  const rowKeys = resources ? resources.map((resource) => resource.id) : [null];
  rowKeys.forEach((key) => spansOf.set(key, []));
  for (const entry of entries) {
    const span = entrySpan(axis, entry, minWidth);
    if (!span) continue;
    const keys = resources ? new Set(entry.resourceIds ?? []) : [null];
    keys.forEach((key) => spansOf.get(key)?.push({ entry, ...span }));
  }
  return rowKeys.map((key, index) => {
    const placed = stacked(spansOf.get(key) ?? []);
    const lanes = placed.reduce((most, item) => Math.max(most, item.lane + 1), 0);
    return { resource: resources ? resources[index] : null, entries: placed, lanes };
  });
}

/** The entries of a row that reach into the horizontal range [from, to). */
export function entriesIn(row: TimelineRow, from: number, to: number): PlacedEntry[] {
  return row.entries.filter((item) => item.x < to && item.x + item.width > from);
}
