/*
 * Checks how an async value reports its failure and how it is asked again. Each test subscribes to
 * the `asyncValueOf` view of a value, lets the computation settle and reads the state from the
 * store. A failed state may carry a `retry` atom, and setting that in the same store starts the
 * next computation. The counter from `failingOnce` tells how often the value was really computed.
 */
import { atom, createStore } from 'jotai';
import { askedAgain, asyncValueOf, retryableAtom } from './async_value';

/**
 * A timer runs after the promise callbacks already queued, so a computation that waits for nothing
 * else is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A value whose first computation fails and every later one answers its count. */
function failingOnce() {
  let computed = 0;
  const value = retryableAtom(async () => {
    computed += 1;
    if (computed === 1) throw new Error('the back office failed');
    return computed;
  });
  return { value, computed: () => computed };
}

describe('a value the user can ask again', () => {
  it('fails with its retry, and the retry computes it once more, by hand only', async () => {
    const { value, computed } = failingOnce();
    const store = createStore();
    const shown = asyncValueOf(value);
    store.sub(shown, () => undefined);
    await settle();
    const failed = store.get(shown);
    expect(failed.state).toBe('error');
    // A second wait, in which an automatic retry would show up as a count of 2.
    await settle();
    expect(computed()).toBe(1);

    if (failed.state !== 'error' || !failed.retry) throw new Error('no retry');
    store.set(failed.retry);
    // Read without waiting: the old error gives way to loading at once.
    expect(store.get(shown)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(shown)).toEqual({ state: 'data', data: 2 });
    expect(computed()).toBe(2);
  });

  it('asks again that value and no other', async () => {
    const first = failingOnce();
    const second = failingOnce();
    const store = createStore();
    const both = [asyncValueOf(first.value), asyncValueOf(second.value)];
    both.forEach((shown) => store.sub(shown, () => undefined));
    await settle();
    const failed = store.get(both[0]);
    if (failed.state !== 'error' || !failed.retry) throw new Error('no retry');
    store.set(failed.retry);
    await settle();
    // The first failed and was retried, 2; the second failed and was left alone, 1.
    expect([first.computed(), second.computed()]).toEqual([2, 1]);
    expect(store.get(both[1]).state).toBe('error');
  });

  it('carries no retry for a value that cannot be asked again', async () => {
    const plain = atom(() => Promise.reject(new Error('failed')));
    const store = createStore();
    const shown = asyncValueOf(plain);
    store.sub(shown, () => undefined);
    await settle();
    expect(store.get(shown)).toEqual({ state: 'error', error: expect.any(Error) });
  });

  it('shares the retry with its refreshable form', async () => {
    const { value, computed } = failingOnce();
    const refreshable = askedAgain(value);
    const store = createStore();
    const shown = asyncValueOf(refreshable);
    store.sub(shown, () => undefined);
    await settle();
    const failed = store.get(shown);
    if (failed.state !== 'error' || !failed.retry) throw new Error('no retry');
    store.set(failed.retry);
    await settle();
    expect(store.get(shown)).toEqual({ state: 'data', data: 2 });
    // Setting the refreshable atom itself asks again even after a success: the failure, the retry
    // and this make 3.
    store.set(refreshable);
    await settle();
    expect(computed()).toBe(3);
  });
});
