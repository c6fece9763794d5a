import type { ReportDays } from './client';
import { GraphSeriesFill, type FetchPoint } from './graph_fill';

type Held = {
  days: ReportDays;
  signal: AbortSignal;
  resolve: (values: number[]) => void;
  reject: (error: Error) => void;
};

/** A back office whose point answers the test releases one at a time. */
function heldPoints() {
  const held: Held[] = [];
  const counts = { outstanding: 0, most: 0 };
  const fetchPoint: FetchPoint = (days, signal) => {
    // Counted down in the `finally` below. The fill receives the promise which that `finally`
    // returns, so the count drops before the fill launches its next request and `most` never
    // counts a finished one.
    counts.outstanding++;
    counts.most = Math.max(counts.most, counts.outstanding);
    return new Promise<readonly number[]>((resolve, reject) => {
      const onAbort = () => reject(new Error('aborted'));
      // Rejects on abort as a real fetch does, so the fill's handling of cancelled requests is
      // exercised.
      signal.addEventListener('abort', onAbort, { once: true });
      held.push({ days, signal, resolve, reject });
    }).finally(() => counts.outstanding--);
  };
  return { held, counts, fetchPoint };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero, so 11 is December, the month of the expected dates.
 */
const now = new Date(2026, 11, 16, 10);

describe('GraphSeriesFill', () => {
  it('keeps at most six requests in flight, newest point first, and fills as answers arrive', async () => {
    const { held, counts, fetchPoint } = heldPoints();
    const fill = new GraphSeriesFill(1, now, fetchPoint);
    const seen: number[] = [];
    fill.subscribe(() => seen.push(fill.snapshot().loaded));
    fill.start();
    expect(held.map((call) => call.days.dateFrom)).toEqual([
      '2026-12-16',
      '2026-12-15',
      '2026-12-14',
      '2026-12-13',
      '2026-12-12',
      '2026-12-11',
    ]);
    held[2].resolve([3]);
    await settle();
    expect(held).toHaveLength(7);
    expect(fill.snapshot().values[2]).toEqual([3]);
    expect(fill.snapshot().values[0]).toBeNull();
    // Remembers which calls were settled, since `held` keeps growing as each answer lets another
    // request out.
    const answered = new Set([held[2]]);
    while (!fill.complete) {
      for (const call of held.filter((call) => !answered.has(call))) {
        answered.add(call);
        call.resolve([1]);
      }
      await settle();
    }
    expect(fill.snapshot().loaded).toBe(60);
    expect(counts.most).toBe(6);
    expect(fill.maxInFlight).toBe(6);
    expect(held).toHaveLength(60);
    expect(seen[0]).toBe(1);
  });

  it('counts a failed point and leaves its value empty, and asks for it no more', async () => {
    const { held, fetchPoint } = heldPoints();
    const fill = new GraphSeriesFill(30, now, fetchPoint, 2);
    fill.start();
    held[0].reject(new Error('Something went wrong'));
    held[1].resolve([9]);
    await settle();
    expect(fill.snapshot()).toMatchObject({ loaded: 1, failed: 1 });
    expect(fill.snapshot().values.slice(0, 2)).toEqual([null, [9]]);
    // With a limit of 2, December and November go first; once both have settled, October is asked
    // for, as a whole month.
    expect(held.map((call) => call.days)).toContainEqual({
      dateFrom: '2026-10-01',
      dateTo: '2026-10-31',
    });
  });

  it('cancels what is in flight when stopped and asks again only for what is missing', async () => {
    const { held, fetchPoint } = heldPoints();
    const fill = new GraphSeriesFill(1, now, fetchPoint, 3);
    const stop = fill.start();
    held[0].resolve([1]);
    await settle();
    // Point 0 was answered and its slot went to a fourth point, so entries 1 to 3 are the open
    // ones.
    const inFlight = held.slice(1);
    stop();
    await settle();
    expect(inFlight.every((call) => call.signal.aborted)).toBe(true);
    // An aborted request rejects too, yet must not count as failed.
    expect(fill.snapshot()).toMatchObject({ loaded: 1, failed: 0 });
    const before = held.length;
    fill.start();
    expect(held.slice(before).map((call) => call.days.dateFrom)).toEqual(
      inFlight.map((call) => call.days.dateFrom),
    );
  });
});
