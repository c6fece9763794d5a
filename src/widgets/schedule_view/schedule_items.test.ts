/*
 * Checks how a flat list of entries turns into schedule rows with month and week headings, and at
 * which row the list opens for a given day. Items are mostly compared as short strings, so an
 * expected list reads like the screen.
 */
import type { CalendarEntry } from './calendar_types';
import { openingIndex, scheduleItems, undatedHeading, type ScheduleItem } from './schedule_items';

const entry = (id: number, start: Date): CalendarEntry => ({
  id,
  start,
  end: start,
  subject: `entry ${id}`,
  isAllDay: true,
});

/**
 * A weekday and date appear only on an entry that carries its day, so a bare id means the day was
 * already marked.
 */
const shown = (items: ScheduleItem[]) =>
  items.map((item) =>
    item.kind === 'entry'
      ? `${item.entry.id}${item.day ? ` ${item.day.weekday} ${item.day.date}` : ''}`
      : `${item.kind}: ${item.label}`,
  );

describe('scheduleItems', () => {
  it('heads months and weeks that have entries, leaves empty weeks out, and marks each day once', () => {
    // Given out of order to show the sorting. January 2 lies in the week from December 27, so that
    // week's heading stands under January.
    const items = scheduleItems([
      entry(3, new Date(2027, 0, 2, 10)),
      entry(1, new Date(2026, 11, 20, 9)),
      entry(2, new Date(2026, 11, 20, 15)),
      entry(4, new Date(2027, 0, 20, 0)),
    ]);
    expect(shown(items)).toEqual([
      'month: Dec 2026',
      'week: Dec 20 - Dec 26',
      '1 Sun 20',
      '2',
      'month: Jan 2027',
      'week: Dec 27 - Jan 2',
      '3 Sat 2',
      'week: Jan 17 - Jan 23',
      '4 Wed 20',
    ]);
  });

  it('lists an unreadable date last under its own heading rather than losing it', () => {
    const items = scheduleItems([entry(1, new Date(Number.NaN)), entry(2, new Date(2026, 11, 20))]);
    expect(shown(items)).toEqual([
      'month: Dec 2026',
      'week: Dec 20 - Dec 26',
      '2 Sun 20',
      `month: ${undatedHeading}`,
      '1',
    ]);
  });

  it('opens at the headings over the first entry from today on', () => {
    const items = scheduleItems([
      entry(1, new Date(2026, 10, 3)),
      entry(2, new Date(2026, 11, 1)),
      entry(3, new Date(2026, 11, 24)),
    ]);
    const now = new Date(2026, 11, 20, 10);
    // The first entry from today on is December 24. Its month was already headed by the entry of
    // December 1, so only the week heading lies directly above it.
    expect(items[openingIndex(items, now)]).toEqual({ kind: 'week', label: 'Dec 20 - Dec 26' });
    expect(openingIndex(items, new Date(2026, 10, 1))).toBe(0);
    expect(openingIndex([], now)).toBe(0);
  });
});
