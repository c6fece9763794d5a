/*
 * Drives the quantity queue with loads that the test settles by hand, to pin down its limit, its
 * newest-first order and the way products give up and regain their places. A request or a watch
 * may start a load at once, while a freed slot is refilled only after the promise callbacks have
 * run. The tests therefore advance the fake clock by the release delay to park a product, then
 * flush before they look at what runs.
 */
import { QuantityQueue, quantityRequestLimit, releaseDelayMs } from './inventory_quantities';

/**
 * One entry stands for one attempt, not one product: a product cancelled and started again appears
 * twice, each time with its own signal.
 */
type Call = { id: number; signal: AbortSignal; answered: boolean; answer: (text: string) => void };

/** A queue whose loads wait until the test answers them, recording each attempt. */
function queueUnderTest(limit = quantityRequestLimit) {
  const queue = new QuantityQueue(limit);
  const calls: Call[] = [];
  // Without a signal of its own a request gets one that nothing aborts, so it can end only through
  // its load.
  const ask = (id: number, signal = new AbortController().signal) =>
    queue.request(
      id,
      (attempt) =>
        new Promise<string>((resolve, reject) => {
          // As a real request does, a cancelled attempt fails.
          attempt.addEventListener('abort', () => reject(new Error('aborted')));
          const call: Call = {
            id,
            signal: attempt,
            answered: false,
            // Marked before the promise resolves, so that running() leaves the call out at once.
            // Answering a second time changes nothing, as a promise settles once.
            answer: (text) => {
              call.answered = true;
              resolve(text);
            },
          };
          calls.push(call);
        }),
      signal,
    );
  // Leaves out an attempt as soon as it is aborted, whereas the queue's inFlight counts it until
  // its promise has settled.
  const running = () => calls.filter((call) => !call.signal.aborted && !call.answered);
  return { queue, calls, ask, running };
}

/**
 * The promise callbacks already waiting run before setImmediate fires, so after a flush the queue
 * has counted settled loads out and started the next ones.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// setImmediate stays real because flush depends on it; faked, it would wait for the clock to be
// advanced and the tests would hang.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('QuantityQueue', () => {
  it('never has more than eight requests in flight, and asks the newest first', async () => {
    const { queue, calls, ask } = queueUnderTest();
    const answers = Array.from({ length: 20 }, (_, id) => ask(id));
    expect(calls.map((call) => call.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(queue.inFlight).toBe(8);

    // One free slot goes to the top of the stack: 8 to 19 are waiting, so 19 starts and 8 comes
    // last.
    calls[0].answer('0.0');
    await flush();
    expect(calls.map((call) => call.id).slice(8)).toEqual([19]);
    // Eleven products still wait here. The first round starts eight of them, the second the last
    // three and the third answers those; further rounds find nothing new.
    for (let round = 0; round < 5; round += 1) {
      calls.forEach((call) => call.answer(`${call.id}.0`));
      await flush();
      expect(queue.inFlight).toBeLessThanOrEqual(8);
    }
    await expect(Promise.all(answers)).resolves.toHaveLength(20);
    expect(queue.maxInFlight).toBe(8);
    expect(calls.map((call) => call.id).slice(8)).toEqual([
      19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8,
    ]);
  });

  it('gives the slot of a product no card shows any more to one that is shown', async () => {
    const { queue, calls, ask, running } = queueUnderTest(2);
    const releases = [0, 1, 2].map((id) => queue.watch(id));
    const far = ask(0);
    void ask(1);
    const waiting = ask(2);
    expect(running().map((call) => call.id)).toEqual([0, 1]);

    // Nothing is cancelled yet: the release only starts the timer, and product 0 is parked when
    // the delay has passed.
    releases[0]();
    jest.advanceTimersByTime(releaseDelayMs);
    expect(calls[0].signal.aborted).toBe(true);
    // The abort rejects the attempt, but its slot is free only once that rejection has reached the
    // queue. The promise given to the caller stays pending, since a parked entry no longer owns
    // the attempt.
    await flush();
    expect(running().map((call) => call.id)).toEqual([1, 2]);

    running()
      .find((call) => call.id === 2)
      ?.answer('2.0');
    await expect(waiting).resolves.toBe('2.0');

    // Shown again, the far product queues again on top and its answer is still delivered.
    queue.watch(0);
    // The answer for product 2 had freed a slot, so watching product 0 starts its second attempt
    // at once, without a flush.
    expect(running().map((call) => call.id)).toEqual([1, 0]);
    running()
      .find((call) => call.id === 0)
      ?.answer('0.5');
    await expect(far).resolves.toBe('0.5');
    expect(queue.maxInFlight).toBe(2);
  });

  it('keeps the place of a card rebuilt at once, as a recycled cell is', () => {
    const { queue, calls, ask } = queueUnderTest(1);
    const release = queue.watch(5);
    void ask(5);
    release();
    // Watching again before the delay is over clears the release timer, so even twice the delay
    // parks nothing and the first attempt goes on.
    const again = queue.watch(5);
    jest.advanceTimersByTime(releaseDelayMs * 2);
    expect(calls).toHaveLength(1);
    expect(calls[0].signal.aborted).toBe(false);
    again();
  });

  it('sets a queued product aside when no card shows it, so newer ones go first', () => {
    const { queue, calls, ask } = queueUnderTest(1);
    void ask(1);
    const release = queue.watch(2);
    void ask(2);
    void ask(3);
    // Parking leaves the stack alone and only changes the entry's state, which is checked when the
    // entry is popped. Products 1 and 3 were never watched, and a request needs no watcher to run.
    release();
    jest.advanceTimersByTime(releaseDelayMs);
    calls[0].answer('1.0');
    return flush().then(() => {
      expect(calls.map((call) => call.id)).toEqual([1, 3]);
    });
  });

  it('drops a superseded request and cancels it when it runs', async () => {
    const { calls, ask, queue } = queueUnderTest(1);
    const controller = new AbortController();
    const old = ask(7, controller.signal);
    const waitingBehind = ask(8);
    controller.abort(new Error('superseded'));
    await expect(old).rejects.toThrow('superseded');
    await flush();
    expect(calls[0].signal.aborted).toBe(true);
    // The one in flight is now product 8: settling the cancelled attempt took the count from 1 to
    // 0, and the refill brought it back to 1.
    expect(queue.inFlight).toBe(1);
    expect(calls[1].id).toBe(8);
    calls[1].answer('8.0');
    await expect(waitingBehind).resolves.toBe('8.0');
  });

  it('counts a cancelled request in flight until it has settled, as the network does', async () => {
    const queue = new QuantityQueue(2);
    const started: number[] = [];
    // Holds the rejections of cancelled attempts back, so that the test decides when a
    // cancellation has gone through.
    const settleLate: (() => void)[] = [];
    const load = (id: number) => (attempt: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        started.push(id);
        // The cancellation takes a while to go through, as a request's on the wire does.
        attempt.addEventListener('abort', () =>
          settleLate.push(() => reject(new Error('aborted'))),
        );
      });
    const releases = [1, 2, 3].map((id) => queue.watch(id));
    for (const id of [1, 2, 3]) void queue.request(id, load(id), new AbortController().signal);
    expect(started).toEqual([1, 2]);
    releases[0]();
    jest.advanceTimersByTime(releaseDelayMs);
    await flush();
    // Product 1 is cancelled but not settled, so the count is still 2 and product 3 has to wait.
    expect(started).toEqual([1, 2]);
    expect(queue.inFlight).toBe(2);
    // The late rejection takes the count from 2 to 1 before product 3 starts, which is why the
    // maximum stays at 2.
    settleLate.forEach((settle) => settle());
    await flush();
    expect(started).toEqual([1, 2, 3]);
    expect(queue.maxInFlight).toBe(2);
  });

  it('passes a failed load on and frees its slot', async () => {
    const queue = new QuantityQueue(1);
    const failing = queue.request(
      1,
      () => Promise.reject(new Error('offline')),
      new AbortController().signal,
    );
    // Queued behind the failing load, this one can start only if a rejection gives its slot back
    // as an answer does.
    const next = queue.request(2, async () => '2.0', new AbortController().signal);
    await expect(failing).rejects.toThrow('offline');
    await expect(next).resolves.toBe('2.0');
    expect(queue.inFlight).toBe(0);
  });
});
