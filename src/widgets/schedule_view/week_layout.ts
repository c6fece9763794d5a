import { addDays, differenceInCalendarDays } from 'date-fns';
import { firstHour, lastHour } from './timeline_layout';

/** The height of one hour down a day's column. */
export const hourHeight = 78;
export const weekHeight = (lastHour - firstHour) * hourHeight;
/**
 * The least room a tile takes each way: a finger's 48 px and a pixel either side, so that two
 * tiles side by side or one under the other still read as two.
 */
export const minTileRoom = 50;

type Timed = { readonly start: Date; readonly end: Date };

export type WeekColumn = { readonly day: Date; readonly x: number; readonly width: number };

/** One entry's room in the week: its place down its day's column and its lane across it. */
export type WeekTile<T> = {
  readonly entry: T;
  readonly top: number;
  readonly height: number;
  readonly x: number;
  readonly width: number;
  readonly lane: number;
  readonly lanes: number;
};

export type WeekLayout<T> = {
  readonly columns: readonly WeekColumn[];
  readonly width: number;
  readonly tiles: readonly WeekTile<T>[];
};

/** Where an instant falls down a day's column: hours before 06:00 at the top, after 24:00 at the foot. */
export function yOf(day: Date, time: number): number {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), firstHour).getTime();
  const y = ((time - from) / 3_600_000) * hourHeight;
  return Math.max(0, Math.min(weekHeight, y));
}

type Extent<T> = { entry: T; top: number; bottom: number };

/**
 * Side-by-side lanes for one day's tiles, from the room they are drawn in rather than their
 * times, so that short entries drawn taller than their time never cover each other: tiles that
 * overlap form a group, each takes the first lane free at its top, and every tile of a group
 * shares the group's number of lanes, so that one alone keeps the whole column.
 */
function lanesOf<T>(
  extents: readonly Extent<T>[],
): { extent: Extent<T>; lane: number; lanes: number }[] {
  const sorted = [...extents].sort((a, b) => a.top - b.top || b.bottom - a.bottom);
  const placed: { extent: Extent<T>; lane: number; lanes: number }[] = [];
  let group: { extent: Extent<T>; lane: number }[] = [];
  let laneEnds: number[] = [];
  let groupEnd = -Infinity;
  const close = () => {
    group.forEach(({ extent, lane }) => placed.push({ extent, lane, lanes: laneEnds.length }));
    group = [];
    laneEnds = [];
  };
  for (const extent of sorted) {
    if (extent.top >= groupEnd) close();
    let lane = laneEnds.findIndex((laneEnd) => laneEnd <= extent.top);
    if (lane < 0) lane = laneEnds.push(extent.bottom) - 1;
    else laneEnds[lane] = extent.bottom;
    group.push({ extent, lane });
    groupEnd = group.length === 1 ? extent.bottom : Math.max(groupEnd, extent.bottom);
  }
  close();
  return placed;
}

/**
 * The week from `weekStart` laid out for a window `available` px wide: each entry on the day it
 * starts, from 06:00 to 24:00, at least `minTileRoom` tall (moved up at the day's foot); each day's
 * column a seventh of the window, or wider when its lanes need `minTileRoom` each, so that the week
 * may be wider than the window. An end before the start counts as the start; an entry whose
 * start cannot be read, or that starts in another week, is not placed.
 */
export function weekLayout<T extends Timed>(
  entries: readonly T[],
  weekStart: Date,
  available: number,
): WeekLayout<T> {
  const byDay: Extent<T>[][] = Array.from({ length: 7 }, () => []);
  for (const entry of entries) {
    const start = entry.start.getTime();
    if (Number.isNaN(start)) continue;
    const index = differenceInCalendarDays(entry.start, weekStart);
    if (index < 0 || index > 6) continue;
    const day = addDays(weekStart, index);
    const end = entry.end.getTime() > start ? entry.end.getTime() : start;
    let top = yOf(day, start);
    let bottom = yOf(day, end);
    if (bottom - top < minTileRoom) {
      top = Math.min(top, weekHeight - minTileRoom);
      bottom = top + minTileRoom;
    }
    byDay[index].push({ entry, top, bottom });
  }

  const columns: WeekColumn[] = [];
  const tiles: WeekTile<T>[] = [];
  let x = 0;
  byDay.forEach((extents, index) => {
    const placed = lanesOf(extents);
    const mostLanes = placed.reduce((most, { lanes }) => Math.max(most, lanes), 1);
    const width = Math.max(available / 7, mostLanes * minTileRoom);
    columns.push({ day: addDays(weekStart, index), x, width });
    for (const { extent, lane, lanes } of placed) {
      tiles.push({
        entry: extent.entry,
        top: extent.top,
        height: extent.bottom - extent.top,
        x: x + (lane * width) / lanes,
        width: width / lanes,
        lane,
        lanes,
      });
    }
    x += width;
  });
  return { columns, width: x, tiles };
}
