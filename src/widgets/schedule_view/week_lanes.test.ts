/*
 * Runs `weekLanes` on small sets of named entries and compares each entry's lane and lane count
 * with a table. The cases cover overlap, reuse of a freed lane, entries that merely touch, and a
 * long entry holding its group together.
 */
import { weekLanes } from './week_lanes';

const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);
const entry = (name: string, start: Date, end: Date) => ({ name, start, end });

describe('weekLanes', () => {
  // Expected values are [lane, lanes], counted from 0. In the second case c starts at 10:00, as a
  // ends, and takes lane 0 again; b runs until 11:00, so the group still has 2 lanes.
  it.each([
    [
      'the three overlapping times of one day, and a long one under them',
      [
        entry('long', at(14, 10, 30), at(14, 12, 30)),
        entry('a', at(14, 11, 45), at(14, 12, 45)),
        entry('b', at(14, 12), at(14, 13)),
        entry('c', at(14, 12, 15), at(14, 13, 15)),
      ],
      { long: [0, 4], a: [1, 4], b: [2, 4], c: [3, 4] },
    ],
    [
      'a lane freed by an entry that ended is taken again',
      [
        entry('a', at(14, 9), at(14, 10)),
        entry('b', at(14, 9, 30), at(14, 11)),
        entry('c', at(14, 10), at(14, 10, 30)),
      ],
      { a: [0, 2], b: [1, 2], c: [0, 2] },
    ],
    [
      'entries that only touch, or lie on other days, keep the whole column',
      [
        entry('a', at(14, 9), at(14, 10)),
        entry('b', at(14, 10), at(14, 11)),
        entry('c', at(15, 9, 30), at(15, 10, 30)),
      ],
      { a: [0, 1], b: [0, 1], c: [0, 1] },
    ],
    [
      'a group lasts as long as its longest entry',
      [
        entry('long', at(14, 9), at(14, 13)),
        entry('a', at(14, 9, 30), at(14, 10)),
        entry('b', at(14, 12), at(14, 12, 30)),
      ],
      { long: [0, 2], a: [1, 2], b: [1, 2] },
    ],
  ])('%s', (_, entries, expected) => {
    // The map is keyed by the entry objects themselves, so the lookup must use the same ones.
    const lanes = weekLanes(entries);
    const shown = Object.fromEntries(
      entries.map((e) => [e.name, [lanes.get(e)?.lane, lanes.get(e)?.lanes]]),
    );
    expect(shown).toEqual(expected);
  });
});
