/*
 * Drives `runWhenIdle` by hand: the platform's idle callback is replaced by a queue, and the tests
 * grant one period at a time and watch which steps ran in between. The replacement is a global, so
 * it is installed before each test and the original put back after it.
 */
import { runWhenIdle } from './idle_steps';

/** The platform's idle periods, begun by the test one at a time. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  const original = globalThis.requestIdleCallback;
  globalThis.requestIdleCallback = ((callback: () => void) => {
    waiting.push(callback);
    return waiting.length;
  }) as typeof requestIdleCallback;
  // `setImmediate` fires after the pending promise callbacks have drained, so by then the run has
  // reached its next wait or its end.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    waiting: () => waiting.length,
    async next() {
      // A run requests its period from a promise callback, so without this wait the queue would
      // still be empty the first time.
      await settle();
      waiting.shift()?.();
      await settle();
    },
    restore: () => (globalThis.requestIdleCallback = original),
  };
}

describe('steps run when idle', () => {
  let periods: ReturnType<typeof idlePeriods>;
  beforeEach(() => (periods = idlePeriods()));
  afterEach(() => periods.restore());

  it('runs each step in an idle period of its own, in order', async () => {
    const ran: string[] = [];
    let finished = false;
    void runWhenIdle(['make', 'draw', 'drop'].map((name) => () => void ran.push(name))).then(
      () => (finished = true),
    );
    const seen: string[][] = [];
    for (let period = 0; period < 3; period++) {
      // Copied because `ran` keeps growing; otherwise all three entries would show the final list.
      seen.push([...ran]);
      await periods.next();
    }
    expect(seen).toEqual([[], ['make'], ['make', 'draw']]);
    expect(ran).toEqual(['make', 'draw', 'drop']);
    expect(finished).toBe(true);
  });

  it('asks for the next idle period only once a step that returned a promise is over', async () => {
    let finishDrawing = () => {};
    const drawn = jest.fn();
    void runWhenIdle([() => new Promise<void>((resolve) => (finishDrawing = resolve)), drawn]);
    await periods.next();
    // With the first step's promise still pending nothing is queued, so this period runs no step.
    await periods.next();
    expect(periods.waiting()).toBe(0);
    expect(drawn).not.toHaveBeenCalled();
    finishDrawing();
    await periods.next();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('asks for no idle period after a step that failed, and ends with its error', async () => {
    const after = jest.fn();
    const run = runWhenIdle([
      () => {
        throw new Error('no chart');
      },
      after,
    ]);
    // Handled before any period is granted, so the rejection always finds a handler.
    const outcome = run.then(
      () => 'finished',
      (error: Error) => error.message,
    );
    await periods.next();
    await periods.next();
    await expect(outcome).resolves.toBe('no chart');
    expect(after).not.toHaveBeenCalled();
    expect(periods.waiting()).toBe(0);
  });
});
