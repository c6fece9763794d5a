/*
 * Checks the timeline's geometry as plain numbers, without rendering anything. Three axes, for a
 * day, a week and a month, are built once and shared, which works because the layout functions
 * only read them. Expected places are written as multiples of the slot width, so they read as
 * hours or days from the axis's start. The later tests build rows from such places and check lanes
 * and range queries.
 */
import type { CalendarEntry, CalendarResource } from './calendar_types';
import { entriesIn, entrySpan, timelineAxis, timelineRows, xOf } from './timeline_layout';

/**
 * Days are those of December 2026, in local time; day 20 is a Sunday and day 23 a Wednesday.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);
const entry = (id: number, start: Date, end: Date, resourceIds = [4]): CalendarEntry => ({
  id,
  start,
  end,
  subject: `entry ${id}`,
  isAllDay: false,
  resourceIds,
});

const slot = 142;
/**
 * Less than a quarter of an hour at this slot width (35.5), so only very short or hidden entries
 * are widened to it.
 */
const minWidth = 30;
// Sunday 20 December 2026.
const day = timelineAxis('timelineDay', at(20, 9, 40), slot);
const week = timelineAxis('timelineWeek', at(23, 9), slot);
const month = timelineAxis('timelineMonth', at(20, 9), slot);

describe('timelineAxis', () => {
  it('shows 06:00 to 24:00 in hour slots labelled "h a", weekends as non-working', () => {
    expect(day.slots).toHaveLength(18);
    expect(day.slots[0].label).toBe('6 AM');
    expect(day.slots[17].label).toBe('11 PM');
    expect(day.width).toBe(18 * slot);
    // The day is a Sunday, so its working hours count as non-working too.
    expect(day.slots.every((s) => s.nonWorking)).toBe(true);
  });

  it('lays a week from Sunday and a month by its days', () => {
    expect(week.days.map((d) => d.label)).toEqual([
      'Sun 20',
      'Mon 21',
      'Tue 22',
      'Wed 23',
      'Thu 24',
      'Fri 25',
      'Sat 26',
    ]);
    // Seven days of 18 slots make 126, of which the five weekdays hold 90.
    expect(week.slots.filter((s) => !s.nonWorking)).toHaveLength(5 * 18);
    expect(month.slots).toHaveLength(31);
    expect(month.slots[0].label).toBe('Tue 1');
  });
});

describe('entry placement', () => {
  // Offsets count from 06:00: 09:00 is 3 slots in, at 426, and 12:30 is 6.5 slots in, at 923. The
  // entry at 23:50 would start near 2532 and be under 24 wide; widened to 30 it would pass the
  // axis's end at 2556, so it is moved back to 2526.
  it.each<[string, CalendarEntry, { x: number; width: number } | null]>([
    ['an hour from 09:00', entry(1, at(20, 9), at(20, 10)), { x: 3 * slot, width: slot }],
    [
      'half past noon for half an hour',
      entry(1, at(20, 12, 30), at(20, 13)),
      { x: 6.5 * slot, width: slot / 2 },
    ],
    [
      'crossing midnight is clipped at 24:00',
      entry(1, at(20, 23), at(21, 2)),
      { x: 17 * slot, width: slot },
    ],
    [
      'from before 06:00 is clipped at 06:00',
      entry(1, at(20, 5), at(20, 7)),
      { x: 0, width: slot },
    ],
    [
      'wholly before 06:00 keeps a marker at 06:00',
      entry(1, at(20, 2), at(20, 3)),
      { x: 0, width: minWidth },
    ],
    [
      'from the day before, ending at 01:00, stays on its own day',
      entry(1, at(19, 22), at(20, 1)),
      null,
    ],
    [
      'an end before the start is a zero-length marker at the start',
      entry(1, at(20, 10), at(20, 8)),
      { x: 4 * slot, width: minWidth },
    ],
    [
      'at 23:50 for ten minutes keeps its marker inside the axis',
      entry(1, at(20, 23, 50), at(21, 0)),
      { x: 18 * slot - minWidth, width: minWidth },
    ],
    ['another day stays out', entry(1, at(21, 9), at(21, 10)), null],
    ['an unreadable start stays out', entry(1, new Date(Number.NaN), at(20, 10)), null],
  ])('%s', (_, item, expected) => {
    expect(entrySpan(day, item, minWidth)).toEqual(expected);
  });

  it('runs on across the days of a week, an entry over midnight clipped into both days', () => {
    // The hours from midnight to 06:00 take no room, so Monday 06:00 lies exactly where Sunday's
    // 18 slots end.
    expect(xOf(week, at(21, 6).getTime())).toBe(18 * slot);
    // Monday 23:00 is slot 18 + 17 = 35. Tuesday's first shown hour follows directly, so eight
    // hours of clock time cover just two slots.
    expect(entrySpan(week, entry(1, at(21, 23), at(22, 7)), minWidth)).toEqual({
      x: 35 * slot,
      width: 2 * slot,
    });
  });

  it('fills the days an entry touches in the month', () => {
    // One hour fills the whole of the 3rd, whose slot has index 2.
    expect(entrySpan(month, entry(1, at(3, 10), at(3, 11)), minWidth)).toEqual({
      x: 2 * slot,
      width: slot,
    });
    expect(entrySpan(month, entry(1, at(30, 22), at(31, 2)), minWidth)).toEqual({
      x: 29 * slot,
      width: 2 * slot,
    });
    // Runs into January, but the axis ends with the 31st, so only that day's slot is filled.
    expect(entrySpan(month, entry(1, at(31, 22), new Date(2027, 0, 1, 2)), minWidth)).toEqual({
      x: 30 * slot,
      width: slot,
    });
  });
});

describe('timelineRows', () => {
  const asha: CalendarResource = { displayName: 'Asha Rao', id: 4 };
  const idle: CalendarResource = { displayName: 'Meena ', id: 6 };
  const ravi: CalendarResource = { displayName: 'Ravi Kumar', id: 2 };

  it('stacks overlaps in lanes and keeps a row for an employee without entries', () => {
    // Entry 4 starts at 11:30, while 1 and 2 are still running, and so opens a third lane. Entry 6
    // names resource 99, which has no row, and appears nowhere.
    const rows = timelineRows(
      day,
      [
        entry(1, at(20, 10), at(20, 12)),
        entry(2, at(20, 11), at(20, 13)),
        entry(3, at(20, 12), at(20, 14)),
        entry(4, at(20, 11, 30), at(20, 11, 45)),
        entry(5, at(20, 9), at(20, 10), [2]),
        entry(6, at(20, 9), at(20, 10), [99]),
      ],
      [asha, idle, ravi],
      minWidth,
    );
    expect(rows.map((row) => [row.resource?.displayName, row.lanes])).toEqual([
      ['Asha Rao', 3],
      ['Meena ', 0],
      ['Ravi Kumar', 1],
    ]);
    const lanes = Object.fromEntries(rows[0].entries.map((item) => [item.entry.id, item.lane]));
    // 3 starts when 1 ends, so it takes the first lane again.
    expect(lanes).toEqual({ 1: 0, 2: 1, 3: 0, 4: 2 });
  });

  it('puts every entry in one row when there are no employee rows', () => {
    // Resource ids play no part without employee rows, so the entry with an empty list is placed
    // as well. Both cover the same hour and need two lanes.
    const rows = timelineRows(
      day,
      [entry(1, at(20, 9), at(20, 10), [4]), entry(2, at(20, 9), at(20, 10), [])],
      null,
      minWidth,
    );
    expect(rows).toHaveLength(1);
    expect(rows[0].entries.map((item) => item.entry.id)).toEqual([1, 2]);
    expect(rows[0].lanes).toBe(2);
  });

  it('finds the entries reaching into a horizontal range', () => {
    const [row] = timelineRows(
      day,
      [
        entry(1, at(20, 6), at(20, 7)),
        entry(2, at(20, 9), at(20, 11)),
        entry(3, at(20, 20), at(20, 21)),
      ],
      [asha],
      minWidth,
    );
    // Entry 2 spans slots 3 to 5 and began before the range; overlapping it is enough.
    expect(entriesIn(row, 4 * slot, 5 * slot).map((item) => item.entry.id)).toEqual([2]);
    // Touching is not overlapping: entry 1 ends exactly where the range starts, and entry 2 starts
    // exactly where it ends.
    expect(entriesIn(row, slot, 3 * slot).map((item) => item.entry.id)).toEqual([]);
  });
});
