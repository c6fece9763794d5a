/*
 * Checks that a signal joined from two aborts with whichever source goes first, starts out aborted
 * if either source already was, and stays quiet after `release`.
 */
import { eitherSignal } from './either_signal';

describe('eitherSignal', () => {
  it.each([
    ['the first', 0],
    ['the second', 1],
  ] as const)('aborts when %s of its signals does, once', (_, which) => {
    const sources = [new AbortController(), new AbortController()];
    const { signal } = eitherSignal(sources[0].signal, sources[1].signal);
    const aborts = jest.fn();
    signal.addEventListener('abort', aborts);
    expect(signal.aborted).toBe(false);
    sources[which].abort();
    // `1 - which` picks the other source: 0 gives 1, and 1 gives 0. The first abort has already
    // taken the listener off both sources, so this one must not raise a second event.
    sources[1 - which].abort();
    expect(signal.aborted).toBe(true);
    expect(aborts).toHaveBeenCalledTimes(1);
  });

  it('is aborted from the start when one of its signals already is', () => {
    const done = new AbortController();
    done.abort();
    expect(eitherSignal(new AbortController().signal, done.signal).signal.aborted).toBe(true);
    expect(eitherSignal(done.signal, new AbortController().signal).signal.aborted).toBe(true);
  });

  it('no longer follows its signals once released', () => {
    const lasting = new AbortController();
    const { signal, release } = eitherSignal(new AbortController().signal, lasting.signal);
    release();
    lasting.abort();
    expect(signal.aborted).toBe(false);
  });
});
