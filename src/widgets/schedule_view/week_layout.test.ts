/*
 * Checks how `weekLayout` turns timed entries into day columns and tiles: lanes, column widths,
 * places down the day, and a crowded week taken as a whole. The cases build entries in local time
 * in or just outside one fixed week, lay them out for a given width and mostly look the tiles up
 * by name. The width tables are written out from `minTileRoom` being 50, so a change to that
 * constant means working them out again.
 */
import { hourHeight, minTileRoom, weekHeight, weekLayout, type WeekTile } from './week_layout';

/** The week of Sunday 13 December 2026. */
const sunday = new Date(2026, 11, 13);
/**
 * Months count from 0, so 11 is December; the day is the day of that month, and 14 falls in the
 * second column.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);
const entry = (name: string, start: Date, end: Date) => ({ name, start, end });
type Named = ReturnType<typeof entry>;

/**
 * Names must differ within a case: a repeated name would replace the earlier tile in the object.
 */
const byName = (tiles: readonly WeekTile<Named>[]) =>
  Object.fromEntries(tiles.map((tile) => [tile.entry.name, tile]));

describe('weekLayout', () => {
  // The expected pairs are [lane, lanes]. In the quarter-hour case each 19.5 px quarter is raised
  // to 50 px, so a covers 312 to 362, b 331.5 to 381.5 and c 351 to 401. The entry d starts at
  // 390, before the group ends at 401, and takes lane 0, free since 362.
  it.each([
    [
      'three overlapping times of one day, and a long one under them',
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
    [
      'quarter hours one after the other are drawn taller than their time, so they stand side by side',
      [
        entry('a', at(14, 10), at(14, 10, 15)),
        entry('b', at(14, 10, 15), at(14, 10, 30)),
        entry('c', at(14, 10, 30), at(14, 10, 45)),
        entry('d', at(14, 11), at(14, 11, 15)),
      ],
      { a: [0, 3], b: [1, 3], c: [2, 3], d: [0, 3] },
    ],
  ])('lanes: %s', (_, entries, expected) => {
    const tiles = byName(weekLayout(entries, sunday, 350).tiles);
    // An entry that was not placed shows as two undefined values, so the comparison fails by name
    // instead of throwing.
    const shown = Object.fromEntries(
      entries.map((e) => [e.name, [tiles[e.name]?.lane, tiles[e.name]?.lanes]]),
    );
    expect(shown).toEqual(expected);
  });

  // A seventh of 280 is 40, so the 50 px minimum decides; 350 gives exactly 50 and 700 gives 100.
  // Monday's three lanes need 150 in all three cases, which makes the week wider than the window.
  it.each([
    ['a phone of 320 px (280 beside the hours)', 280, [50, 150, 50, 50, 50, 50, 50]],
    ['a phone of 390 px (350 beside the hours)', 350, [50, 150, 50, 50, 50, 50, 50]],
    ['a tablet', 700, [100, 150, 100, 100, 100, 100, 100]],
  ])('on %s each day takes a seventh, or the room its lanes need', (_, available, widths) => {
    const crowded = [
      entry('a', at(14, 10), at(14, 11)),
      entry('b', at(14, 10), at(14, 11)),
      entry('c', at(14, 10), at(14, 11)),
    ];
    const { columns, width } = weekLayout(crowded, sunday, available);
    expect(columns.map((column) => column.width)).toEqual(widths);
    expect(columns.map((column) => column.x)).toEqual(
      widths.map((_w, index) => widths.slice(0, index).reduce((sum, w) => sum + w, 0)),
    );
    expect(columns.map((column) => column.day.getDate())).toEqual([13, 14, 15, 16, 17, 18, 19]);
    expect(width).toBe(widths.reduce((sum, w) => sum + w, 0));
  });

  it('places every entry where its time says, and a short or hidden one where it can be seen', () => {
    // The late entry would start at 1391 and be cut off at 1404, only 13 px tall, so it moves up
    // to 1354. The early one is clamped to 0 at both ends and then grows to 50. The entries of the
    // 12th and the 20th have day indexes -1 and 7, just outside 0 to 6.
    const tiles = byName(
      weekLayout(
        [
          entry('hour', at(16, 9), at(16, 10)),
          entry('late', at(16, 23, 50), at(17, 0, 10)),
          entry('early', at(16, 4), at(16, 5)),
          entry('backwards', at(17, 12), at(17, 11)),
          entry('lastWeek', at(12, 12), at(12, 13)),
          entry('nextWeek', at(20, 12), at(20, 13)),
          entry('unreadable', new Date(Number.NaN), at(16, 13)),
        ],
        sunday,
        350,
      ).tiles,
    );
    expect(Object.keys(tiles).sort()).toEqual(['backwards', 'early', 'hour', 'late']);
    expect([tiles.hour.top, tiles.hour.height, tiles.hour.x]).toEqual([
      3 * hourHeight,
      hourHeight,
      3 * 50,
    ]);
    expect([tiles.late.top, tiles.late.height]).toEqual([weekHeight - minTileRoom, minTileRoom]);
    expect([tiles.early.top, tiles.early.height]).toEqual([0, minTileRoom]);
    expect([tiles.backwards.top, tiles.backwards.height]).toEqual([6 * hourHeight, minTileRoom]);
  });

  it('gives every tile of a crowded week a finger of room, and no two tiles the same room', () => {
    // A fixed seed gives the same week on each run, so a failure can be repeated.
    let seed = 11;
    const random = () => {
      // The product stays below 2 to the power 53, so the arithmetic is exact in a double.
      seed = (seed * 1664525 + 1013904223) % 4294967296;
      return seed / 4294967296;
    };
    const entries = Array.from({ length: 120 }, (_, index) => {
      // Days run from 13 to 19 and hours from 6 to 23, so all the starts lie in the week and no
      // entry may be dropped.
      const start = at(
        13 + Math.floor(random() * 7),
        6 + Math.floor(random() * 18),
        [0, 15, 30, 45][Math.floor(random() * 4)],
      );
      const minutes = [0, 5, 15, 30, 60, 150][Math.floor(random() * 6)];
      return entry(`e${index}`, start, new Date(start.getTime() + minutes * 60_000));
    });
    const { tiles } = weekLayout(entries, sunday, 280);
    expect(tiles).toHaveLength(entries.length);
    for (const tile of tiles) {
      expect(tile.width).toBeGreaterThanOrEqual(minTileRoom);
      expect(tile.height).toBeGreaterThanOrEqual(minTileRoom);
      expect(tile.top + tile.height).toBeLessThanOrEqual(weekHeight);
    }
    // Each pair is compared once. The 0.01 px of slack across allows for rounding in divided lane
    // widths; down the day, tiles that merely touch do not count as overlapping.
    const overlapping = tiles.flatMap((a, i) =>
      tiles
        .slice(i + 1)
        .filter(
          (b) =>
            a.x < b.x + b.width - 0.01 &&
            b.x < a.x + a.width - 0.01 &&
            a.top < b.top + b.height &&
            b.top < a.top + a.height,
        )
        .map((b) => `${a.entry.name} and ${b.entry.name}`),
    );
    expect(overlapping).toEqual([]);
  });
});
