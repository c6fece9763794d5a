import type { ReportDays } from '../client';
import { _getChart, pointDays, type SeriesStep } from './graph_series';
import { pointRequestLimit } from './point_request_limit';

/** Asks for the figures of one point's days, in the order of the dashboard's figures. */
export type FetchPoint = (days: ReportDays, signal: AbortSignal) => Promise<readonly number[]>;

type PointState = 'pending' | 'loaded' | 'failed';

type Point = {
  state: PointState;
  values: readonly number[] | null;
  /** When its figures arrived, by the fill's clock. */
  loadedAt: number;
};

/** The requests under way for every start that has not stopped yet: one queue, one bound. */
type Run = {
  readonly controller: AbortController;
  /** Points waiting their turn, in the order they are asked for. */
  readonly queue: number[];
  /** Points waiting or in flight in this run. */
  readonly claimed: Set<number>;
  inFlight: number;
  starts: number;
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

export { pointRequestLimit };

/** The newest point (today, or this month) is asked for again once its figures are this old. */
export const newestPointFreshMs = 5 * 60 * 1000;

/**
 * One store's series and its points' figures, filled point by point from the back office, newest
 * first, with a bounded number of requests in flight. What has arrived is kept; stopping the last
 * start cancels what is in flight. Each start asks for the points still missing, those that failed before (a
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
  private run: Run | null = null;

  constructor(
    readonly step: SeriesStep,
    now: Date,
    private readonly fetchPoint: FetchPoint,
    private readonly limit = pointRequestLimit,
    private readonly timing: FillTiming = screenTiming,
  ) {
    this.times = _getChart(step, now);
    this.days = this.times.map((time) => pointDays(time, step));
    this.points = this.times.map(() => ({ state: 'pending', values: null, loadedAt: 0 }));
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

  /**
   * Asks for every point that needs asking. Starts that overlap (a page and what opened it, say)
   * share one run and its bound; the returned function ends this start, and the last one to end
   * cancels what is in flight.
   */
  start(): () => void {
    // Joining a run under way (the page after what opened it) asks again for nothing that
    // failed in it; a new opening does.
    const joining = this.run !== null;
    const run = this.run ?? this.newRun();
    run.starts++;
    this.ask(
      run,
      (point, index) => this.wanted(point, index) && !(joining && point.state === 'failed'),
    );
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      run.starts--;
      if (run.starts > 0) return;
      run.controller.abort();
      if (this.run === run) this.run = null;
    };
  }

  /**
   * Asks again, within the start under way, for the points that failed ("Try again" on the page);
   * nothing else is asked. Without a start under way there is nothing on screen to mend: the next
   * start asks for them anyway.
   */
  retryFailed(): void {
    if (this.run) this.ask(this.run, (point) => point.state === 'failed');
  }

  /** Queues in `run` every point that `pick` chooses and the run has not claimed yet. */
  private ask(run: Run, pick: (point: Point, index: number) => boolean): void {
    let retried = false;
    this.points.forEach((point, index) => {
      if (run.claimed.has(index) || !pick(point, index)) return;
      run.claimed.add(index);
      run.queue.push(index);
      if (point.state === 'failed') {
        point.state = 'pending';
        retried = true;
      }
    });
    // Back to "loading" at once, so the page shows progress instead of the old failure.
    if (retried) this.publish();
    this.launch(run);
  }

  private newRun(): Run {
    const run: Run = {
      controller: new AbortController(),
      queue: [],
      claimed: new Set(),
      inFlight: 0,
      starts: 0,
    };
    this.run = run;
    return run;
  }

  private launch(run: Run): void {
    const { signal } = run.controller;
    while (!signal.aborted && run.inFlight < this.limit && run.queue.length > 0) {
      const index = run.queue.shift() as number;
      const point = this.points[index];
      run.inFlight++;
      this._maxInFlight = Math.max(this._maxInFlight, run.inFlight);
      this.fetchPoint(this.days[index], signal)
        .then(
          (values) => this.settle(signal, point, values),
          () => this.settle(signal, point, null),
        )
        .finally(() => {
          run.claimed.delete(index);
          run.inFlight--;
          this.launch(run);
        });
    }
  }

  private wanted(point: Point, index: number): boolean {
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
