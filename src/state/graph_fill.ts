import type { ReportDays } from './client';
import { _getChart, pointDays, type SeriesStep } from './graph_series';

/** Asks for the figures of one point's days, in the order of the dashboard's figures. */
export type FetchPoint = (days: ReportDays, signal: AbortSignal) => Promise<readonly number[]>;

type PointState = 'pending' | 'loaded' | 'failed';

type Point = {
  state: PointState;
  values: readonly number[] | null;
  /** When its figures arrived, by the fill's clock. */
  loadedAt: number;
  /** The signal of the start whose request for it is in flight, if any. */
  askedBy: AbortSignal | null;
};

/** What a graph shows at one moment while its points arrive. */
export type GraphSnapshot = {
  readonly times: readonly Date[];
  /** Each point's figures once they have arrived; null while pending or when it failed. */
  readonly values: readonly (readonly number[] | null)[];
  readonly loaded: number;
  readonly failed: number;
};

/** The fill's sense of time: the clock, and when the screen next draws. */
export type FillTiming = {
  readonly now: () => number;
  readonly nextFrame: (draw: () => void) => void;
};

const screenTiming: FillTiming = {
  now: () => Date.now(),
  nextFrame: (draw) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => draw());
    else setTimeout(draw, 0);
  },
};

/** A request of a start that was cancelled no longer counts, so the next start asks again. */
function isAsked(point: Point): boolean {
  return point.askedBy !== null && !point.askedBy.aborted;
}

/** How many point requests are in flight at once at most. */
export const pointRequestLimit = 6;

/** The newest point (today, or this month) is asked for again once its figures are this old. */
export const newestPointFreshMs = 5 * 60 * 1000;

/**
 * One store's series and its points' figures, filled point by point from the back office, newest
 * first, with a bounded number of requests in flight. What has arrived is kept; stopping cancels
 * what is in flight. Each start asks for the points still missing, those that failed before (a
 * short outage must not mark them for good) and the newest point once it is older than
 * `newestPointFreshMs`, so that today's bar follows the day.
 *
 * Watchers are told at most once per drawn frame while answers arrive, and at once when the last
 * one has: a graph of 60 points is drawn a few times, not 60.
 */
export class GraphSeriesFill {
  readonly times: readonly Date[];
  private readonly days: readonly ReportDays[];
  private readonly points: Point[];
  private readonly listeners = new Set<() => void>();
  private current: GraphSnapshot;
  private changed = false;
  private frameAsked = false;
  private _maxInFlight = 0;

  constructor(
    readonly step: SeriesStep,
    now: Date,
    private readonly fetchPoint: FetchPoint,
    private readonly limit = pointRequestLimit,
    private readonly timing: FillTiming = screenTiming,
  ) {
    this.times = _getChart(step, now);
    this.days = this.times.map((time) => pointDays(time, step));
    this.points = this.times.map(() => ({
      state: 'pending',
      values: null,
      loadedAt: 0,
      askedBy: null,
    }));
    this.current = this.snapshotNow();
  }

  /** The most requests that were in flight together so far. */
  get maxInFlight(): number {
    return this._maxInFlight;
  }

  get complete(): boolean {
    return this.current.loaded + this.current.failed === this.times.length;
  }

  /** The same object until something changes, as `useSyncExternalStore` needs. */
  readonly snapshot = (): GraphSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for every point that needs asking; the returned function cancels what is in flight. */
  start(): () => void {
    const controller = new AbortController();
    const { signal } = controller;
    const queue = this.points.flatMap((point, i) => (this.wanted(point, i) ? [i] : []));
    let retried = false;
    for (const i of queue) {
      if (this.points[i].state !== 'failed') continue;
      this.points[i].state = 'pending';
      retried = true;
    }
    // Back to "loading" at once, so the page shows progress instead of the old failure.
    if (retried) this.publish();
    let next = 0;
    let inFlight = 0;
    const launch = () => {
      while (!signal.aborted && inFlight < this.limit && next < queue.length) {
        const index = queue[next++];
        const point = this.points[index];
        if (isAsked(point)) continue;
        point.askedBy = signal;
        inFlight++;
        this._maxInFlight = Math.max(this._maxInFlight, inFlight);
        this.fetchPoint(this.days[index], signal)
          .then(
            (values) => this.settle(signal, point, values),
            () => this.settle(signal, point, null),
          )
          .finally(() => {
            if (point.askedBy === signal) point.askedBy = null;
            inFlight--;
            launch();
          });
      }
    };
    launch();
    return () => controller.abort();
  }

  private wanted(point: Point, index: number): boolean {
    if (isAsked(point)) return false;
    if (point.state !== 'loaded') return true;
    return index === 0 && this.timing.now() - point.loadedAt >= newestPointFreshMs;
  }

  private settle(signal: AbortSignal, point: Point, values: readonly number[] | null): void {
    // A cancelled request says nothing about the point, which stays as it was for the next start.
    if (signal.aborted) return;
    if (values) {
      point.state = 'loaded';
      point.values = values;
      point.loadedAt = this.timing.now();
    } else if (point.state !== 'loaded') {
      // A refresh that failed keeps the figures that were loaded.
      point.state = 'failed';
    }
    this.changed = true;
    if (this.points.every((each) => each.state !== 'pending')) {
      this.publish();
      return;
    }
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.timing.nextFrame(() => {
      this.frameAsked = false;
      if (this.changed) this.publish();
    });
  }

  private publish(): void {
    this.changed = false;
    this.current = this.snapshotNow();
    for (const listener of this.listeners) listener();
  }

  private snapshotNow(): GraphSnapshot {
    return {
      times: this.times,
      values: this.points.map((point) => point.values),
      loaded: this.points.filter((point) => point.state === 'loaded').length,
      failed: this.points.filter((point) => point.state === 'failed').length,
    };
  }
}
