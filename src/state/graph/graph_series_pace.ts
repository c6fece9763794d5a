import { useEffect, useState, useSyncExternalStore } from 'react';
import type { GraphSeriesFill, GraphSnapshot } from './graph_fill';

/**
 * While points arrive, a chart takes them in at most this often: the first bars this long after
 * the first point, and every point at once when the last has arrived. Each drawing lays out the
 * whole chart again, 60 labelled places and their bars, and holds up the answers behind it (and
 * so the requests that follow them) for as long: on a slow phone a tenth of a second or more. A
 * quick fill is drawn once; a slow one grows once a second while its progress bar moves on.
 */
export const barsGapMs = 1000;

const isSettled = (snapshot: GraphSnapshot) =>
  snapshot.loaded + snapshot.failed === snapshot.times.length;

/**
 * A fill's snapshots as they come (for its progress) and as a chart draws them: at most every
 * `barsGapMs` while points arrive, at once when none is left.
 */
export function usePacedSnapshot(fill: GraphSeriesFill): {
  live: GraphSnapshot;
  drawn: GraphSnapshot;
} {
  const live = useSyncExternalStore(fill.subscribe, fill.snapshot);
  const [paced, setPaced] = useState(live);
  const settled = isSettled(live);
  // A later start (asking again for what failed) goes on from every bar shown so far.
  if (settled && paced !== live) setPaced(live);
  const behind = !settled && paced !== live;
  useEffect(() => {
    if (!behind) return;
    const timer = setTimeout(() => setPaced(fill.snapshot()), barsGapMs);
    return () => clearTimeout(timer);
  }, [fill, behind]);
  return { live, drawn: settled ? live : paced };
}
