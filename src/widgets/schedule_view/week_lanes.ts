import { dayKey } from './day_entries';

/** An entry's column within its day: `lane` of `lanes` side by side. */
export type Lane = { readonly lane: number; readonly lanes: number };

type Timed = { readonly start: Date; readonly end: Date };

/**
 * Side-by-side lanes for the entries of a week, as the day timeline stacks them: entries of one
 * day that overlap in time form a group, each takes the first lane free at its start, and every
 * entry of a group shares the group's number of lanes, so that one alone keeps the whole column.
 */
export function weekLanes<T extends Timed>(entries: readonly T[]): Map<T, Lane> {
  const byDay = new Map<string, T[]>();
  for (const entry of entries) {
    const key = dayKey(entry.start);
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  const lanes = new Map<T, Lane>();
  for (const day of byDay.values()) {
    const sorted = [...day].sort(
      (a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime(),
    );
    let group: { entry: T; lane: number }[] = [];
    let laneEnds: number[] = [];
    let groupEnd = -Infinity;
    const close = () => {
      group.forEach(({ entry, lane }) => lanes.set(entry, { lane, lanes: laneEnds.length }));
      group = [];
      laneEnds = [];
    };
    for (const entry of sorted) {
      const start = entry.start.getTime();
      const end = Math.max(start, entry.end.getTime());
      if (start >= groupEnd) close();
      let lane = laneEnds.findIndex((laneEnd) => laneEnd <= start);
      if (lane < 0) lane = laneEnds.push(end) - 1;
      else laneEnds[lane] = end;
      group.push({ entry, lane });
      groupEnd = group.length === 1 ? end : Math.max(groupEnd, end);
    }
    close();
  }
  return lanes;
}
