/*
 * These tests drive `GraphSeriesFill` with a back office that holds every request until the test
 * answers it, and with a clock and screen frames that the test moves by hand. A usual round starts
 * the fill, resolves or rejects held calls, awaits `settle` so the promise chains finish, then
 * calls `drawFrame` so a waiting snapshot is published. The order matters, because a snapshot read
 * before the frame is still the old one. Only when no point is left pending does an answer show
 * without a frame.
 */
import type { ReportDays } from '../client';
import {
  GraphSeriesFill,
  newestPointFreshMs,
  type FetchPoint,
  type FillTiming,
} from './graph_fill';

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
  // Calls are appended to `held` and never removed, so an index there is the order of asking over
  // the whole test, across stops and new starts.
  const fetchPoint: FetchPoint = (days, signal) => {
    counts.outstanding++;
    counts.most = Math.max(counts.most, counts.outstanding);
    // Declared outside the promise so that `finally` can remove the same listener; the executor
    // runs synchronously, so the real handler is in place by then.
    let onAbort = () => {};
    return new Promise<readonly number[]>((resolve, reject) => {
      // Rejecting on abort ends the request, which lets the fill's own `finally` release the claim
      // and the slot.
      onAbort = () => reject(new Error('aborted'));
      signal.addEventListener('abort', onAbort, { once: true });
      held.push({ days, signal, resolve, reject });
    }).finally(() => {
      signal.removeEventListener('abort', onAbort);
      counts.outstanding--;
    });
  };
  return { held, counts, fetchPoint };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the answer, the freed slot and
 * the request that follows are all done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero, so this is 16 December.
 */
const now = new Date(2026, 11, 16, 10);

/** A clock the test moves and frames the test draws. */
function testTiming() {
  const frames: (() => void)[] = [];
  let clock = 0;
  const timing: FillTiming = { now: () => clock, nextFrame: (draw) => frames.push(draw) };
  return {
    timing,
    // Counts only frames asked for and not yet drawn, since drawing empties the list.
    framesAsked: () => frames.length,
    // `splice(0)` empties the list before the callbacks run, so a frame asked for during a draw
    // waits for the next one.
    drawFrame: () => frames.splice(0).forEach((draw) => draw()),
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/** Answers every request still held, frame by frame, until the fill is complete. */
async function answerAll(
  held: Held[],
  fill: GraphSeriesFill,
  drawFrame: () => void,
  answer: (call: Held) => void = (call) => call.resolve([1]),
) {
  // Answered calls stay in `held`, so they are remembered here to be answered only once.
  const answered = new Set<Held>();
  // The fill must have been started, or this never ends. A rejected point counts towards
  // `complete` as well, so failures do not keep the loop going.
  while (!fill.complete) {
    for (const call of held.filter((call) => !answered.has(call) && !call.signal.aborted)) {
      answered.add(call);
      answer(call);
    }
    await settle();
    drawFrame();
  }
}

describe('GraphSeriesFill', () => {
  it('keeps at most six requests in flight, newest point first, and fills as answers arrive', async () => {
    const { held, counts, fetchPoint } = heldPoints();
    const { timing, drawFrame } = testTiming();
    // `undefined` leaves the limit at its default, which the expectations below take to be six.
    const fill = new GraphSeriesFill(1, now, fetchPoint, undefined, timing);
    fill.start();
    expect(held.map((call) => call.days.dateFrom)).toEqual([
      '2026-12-16',
      '2026-12-15',
      '2026-12-14',
      '2026-12-13',
      '2026-12-12',
      '2026-12-11',
    ]);
    // Answering the third request first shows that a figure lands at its own point's index, not in
    // order of arrival, and that one freed slot brings exactly one more request.
    held[2].resolve([3]);
    await settle();
    expect(held).toHaveLength(7);
    drawFrame();
    expect(fill.snapshot().values[2]).toEqual([3]);
    expect(fill.snapshot().values[0]).toBeNull();
    await answerAll(held, fill, drawFrame);
    expect(fill.snapshot().loaded).toBe(60);
    expect(counts.most).toBe(6);
    expect(fill.maxInFlight).toBe(6);
    expect(held).toHaveLength(60);
  });

  it('tells its watchers once a frame while answers arrive, and at once at the last', async () => {
    const { held, fetchPoint } = heldPoints();
    const { timing, drawFrame, framesAsked } = testTiming();
    // A monthly series has 24 points, so a limit of 24 puts them all in flight at once and 23
    // answers leave one pending.
    const fill = new GraphSeriesFill(30, now, fetchPoint, 24, timing);
    let told = 0;
    fill.subscribe(() => told++);
    fill.start();
    held.slice(0, 23).forEach((call) => call.resolve([1]));
    await settle();
    expect([told, framesAsked()]).toEqual([0, 1]);
    drawFrame();
    expect(told).toBe(1);
    expect(fill.snapshot().loaded).toBe(23);
    held[23].resolve([2]);
    await settle();
    expect(told).toBe(2);
    expect(fill.complete).toBe(true);
    // The last answer published without asking for a frame, so nothing is left to draw and no
    // watcher is told twice.
    drawFrame();
    expect(told).toBe(2);
  });

  it('counts a failed point, and asks for it again at the next start but not for what loaded', async () => {
    const { held, fetchPoint } = heldPoints();
    const { timing, drawFrame } = testTiming();
    const fill = new GraphSeriesFill(30, now, fetchPoint, 2, timing);
    const leave = fill.start();
    await answerAll(held, fill, drawFrame, (call) =>
      call.days.dateFrom === '2026-10-01' ? call.reject(new Error('offline')) : call.resolve([9]),
    );
    expect(fill.snapshot()).toMatchObject({ loaded: 23, failed: 1 });
    expect(fill.snapshot().values[2]).toBeNull();
    const before = held.length;
    // The run has to end first: a start that joins it would skip the point that failed in it.
    leave();
    fill.start();
    // No frame is drawn here, because putting a failed point back to pending publishes at once.
    expect(fill.snapshot()).toMatchObject({ loaded: 23, failed: 0 });
    expect(held.slice(before).map((call) => call.days)).toEqual([
      { dateFrom: '2026-10-01', dateTo: '2026-10-31' },
    ]);
    held[before].resolve([4]);
    await settle();
    expect(fill.snapshot()).toMatchObject({ loaded: 24, failed: 0 });
    expect(fill.snapshot().values[2]).toEqual([4]);
  });

  it('asks for the newest point again once it is five minutes old, keeping its figures meanwhile', async () => {
    const { held, fetchPoint } = heldPoints();
    const { timing, drawFrame, advance } = testTiming();
    const fill = new GraphSeriesFill(1, now, fetchPoint, undefined, timing);
    fill.start();
    await answerAll(held, fill, drawFrame);
    // The figures were loaded at clock 0, so the age is now 299,999 ms, one short of the limit;
    // the next step makes it 300,000, which counts as old.
    advance(newestPointFreshMs - 1);
    fill.start();
    expect(held).toHaveLength(60);
    advance(1);
    fill.start();
    expect(held.slice(60).map((call) => call.days.dateFrom)).toEqual(['2026-12-16']);
    expect(fill.snapshot().values[0]).toEqual([1]);
    // A failed refresh leaves both the figures and their loading time alone, so the point is still
    // old and the next start asks for it again straight away.
    held[60].reject(new Error('offline'));
    await settle();
    expect(fill.snapshot()).toMatchObject({ loaded: 60, failed: 0 });
    expect(fill.snapshot().values[0]).toEqual([1]);
    fill.start();
    held[61].resolve([7]);
    await settle();
    expect(fill.snapshot().values[0]).toEqual([7]);
  });

  it('cancels what is in flight when stopped and asks again only for what is missing', async () => {
    const { held, fetchPoint } = heldPoints();
    const { timing, drawFrame } = testTiming();
    const fill = new GraphSeriesFill(1, now, fetchPoint, 3, timing);
    const stop = fill.start();
    held[0].resolve([1]);
    await settle();
    drawFrame();
    // The answer to the first request freed a slot for a fourth, so three are in flight: 15, 14
    // and 13 December.
    const inFlight = held.slice(1);
    stop();
    // Lets the aborted requests reject, to prove that they are not counted as failures.
    await settle();
    expect(inFlight.every((call) => call.signal.aborted)).toBe(true);
    expect(fill.snapshot()).toMatchObject({ loaded: 1, failed: 0 });
    const before = held.length;
    fill.start();
    expect(held.slice(before).map((call) => call.days.dateFrom)).toEqual(
      inFlight.map((call) => call.days.dateFrom),
    );
  });

  it('shares one bound between overlapping starts, and cancels when the last one ends', async () => {
    const { held, counts, fetchPoint } = heldPoints();
    const fill = new GraphSeriesFill(1, now, fetchPoint, 3, testTiming().timing);
    const stopFirst = fill.start();
    const stopSecond = fill.start();
    // The first start has already claimed all 60 points, so the second adds nothing to the queue.
    expect(held).toHaveLength(3);
    stopFirst();
    expect(held.some((call) => call.signal.aborted)).toBe(false);
    held[0].resolve([1]);
    await settle();
    expect(held).toHaveLength(4);
    expect(counts.most).toBe(3);
    stopSecond();
    expect(held.slice(1).every((call) => call.signal.aborted)).toBe(true);
  });

  it('asks again for a failed point at a new opening, not when joining the opening it failed in', async () => {
    const { held, fetchPoint } = heldPoints();
    const { timing, drawFrame } = testTiming();
    const fill = new GraphSeriesFill(30, now, fetchPoint, 24, timing);
    const stopRoute = fill.start();
    await answerAll(held, fill, drawFrame, (call) =>
      call.days.dateFrom === '2026-12-01' ? call.reject(new Error('offline')) : call.resolve([1]),
    );
    // The run lasts until its last start ends, even with no request left, so this start joins it
    // and leaves the failure alone.
    const stopPage = fill.start();
    expect(held).toHaveLength(24);
    expect(fill.snapshot().failed).toBe(1);
    stopRoute();
    stopPage();
    fill.start();
    expect(held).toHaveLength(25);
  });

  it('asks again for the failed points alone when retried within the start under way', async () => {
    const { held, fetchPoint } = heldPoints();
    const { timing, drawFrame } = testTiming();
    const fill = new GraphSeriesFill(30, now, fetchPoint, 24, timing);
    // Without a run a retry does nothing.
    fill.retryFailed();
    expect(held).toHaveLength(0);
    const stop = fill.start();
    const failing = new Set(['2026-12-01', '2026-06-01']);
    await answerAll(held, fill, drawFrame, (call) =>
      failing.has(call.days.dateFrom) ? call.reject(new Error('offline')) : call.resolve([1]),
    );
    expect(fill.snapshot()).toMatchObject({ loaded: 22, failed: 2 });
    fill.retryFailed();
    // Progress at once instead of the old failure, and only the two points asked again.
    expect(fill.snapshot()).toMatchObject({ loaded: 22, failed: 0 });
    expect(held.slice(24).map((call) => call.days.dateFrom)).toEqual(['2026-12-01', '2026-06-01']);
    // Both points are pending again and no longer failed, so a second press picks nothing.
    fill.retryFailed();
    expect(held).toHaveLength(26);
    held[24].resolve([5]);
    held[25].resolve([6]);
    await settle();
    expect(fill.snapshot()).toMatchObject({ loaded: 24, failed: 0 });
    expect(fill.snapshot().values[0]).toEqual([5]);
    stop();
    fill.retryFailed();
    expect(held).toHaveLength(26);
  });

  it('starts again at once after a stop whose requests have not yet ended', () => {
    const { held, fetchPoint } = heldPoints();
    const fill = new GraphSeriesFill(1, now, fetchPoint, 3, testTiming().timing);
    // Starts and stops in one go. Nothing is awaited, so the old requests still hold their claims,
    // but those belong to the old run; the new one claims the same three points afresh.
    fill.start()();
    fill.start();
    expect(held.map((call) => call.days.dateFrom)).toEqual([
      '2026-12-16',
      '2026-12-15',
      '2026-12-14',
      '2026-12-16',
      '2026-12-15',
      '2026-12-14',
    ]);
  });
});
