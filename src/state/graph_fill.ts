import type { ReportDays } from './client';
import { _getChart, pointDays, type SeriesStep } from './graph_series';

/** Asks for the figures of one point's days, in the order of the dashboard's figures. */
export type FetchPoint = (days: ReportDays, signal: AbortSignal) => Promise<readonly number[]>;

type PointState = 'pending' | 'loaded' | 'failed';

/** What a graph shows at one moment while its points arrive. */
export type GraphSnapshot = {
  readonly times: readonly Date[];
  /** Each point's figures once they have arrived; null while pending or when it failed. */
  readonly values: readonly (readonly number[] | null)[];
  readonly loaded: number;
  readonly failed: number;
};

/** How many point requests are in flight at once at most. */
export const pointRequestLimit = 6;

/**
 * One store's series and its points' figures, filled point by point from the back office, newest
 * first, with a bounded number of requests in flight. What has arrived is kept; stopping cancels
 * what is in flight, and starting again asks only for the points still missing. A point that
 * failed stays failed: nothing is retried behind the user's back.
 */
export class GraphSeriesFill {
  readonly times: readonly Date[];
  private readonly days: readonly ReportDays[];
  private readonly states: PointState[];
  private readonly values: (readonly number[] | null)[];
  private readonly listeners = new Set<() => void>();
  private current: GraphSnapshot;
  private _maxInFlight = 0;

  constructor(
    step: SeriesStep,
    now: Date,
    private readonly fetchPoint: FetchPoint,
    private readonly limit = pointRequestLimit,
  ) {
    this.times = _getChart(step, now);
    this.days = this.times.map((time) => pointDays(time, step));
    this.states = this.times.map(() => 'pending');
    this.values = this.times.map(() => null);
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

  /** Asks for every point still pending; the returned function cancels what is in flight. */
  start(): () => void {
    const controller = new AbortController();
    const queue = this.states.flatMap((state, i) => (state === 'pending' ? [i] : []));
    let next = 0;
    let inFlight = 0;
    const launch = () => {
      while (!controller.signal.aborted && inFlight < this.limit && next < queue.length) {
        const index = queue[next++];
        inFlight++;
        this._maxInFlight = Math.max(this._maxInFlight, inFlight);
        this.fetchPoint(this.days[index], controller.signal)
          .then(
            (values) => this.settle(controller.signal, index, 'loaded', values),
            () => this.settle(controller.signal, index, 'failed', null),
          )
          .finally(() => {
            inFlight--;
            launch();
          });
      }
    };
    launch();
    return () => controller.abort();
  }

  private settle(
    signal: AbortSignal,
    index: number,
    state: PointState,
    values: readonly number[] | null,
  ): void {
    // A cancelled request says nothing about the point, which stays pending for the next start.
    if (signal.aborted) return;
    this.states[index] = state;
    this.values[index] = values;
    this.current = this.snapshotNow();
    for (const listener of this.listeners) listener();
  }

  private snapshotNow(): GraphSnapshot {
    return {
      times: this.times,
      values: [...this.values],
      loaded: this.states.filter((state) => state === 'loaded').length,
      failed: this.states.filter((state) => state === 'failed').length,
    };
  }
}
