/*
 * Drives `listSoFar` by a hand-set clock, checking when a growing list is shown and which reading
 * may still change it.
 */
import { listSoFar, soFarEveryMs } from './list_so_far';

let now = 0;
beforeEach(() => {
  now = 1000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('the part of a list read so far', () => {
  it('shows the first records at once, then grows at most every so often', () => {
    const soFar = listSoFar<number>();
    const changes: (readonly number[] | null)[] = [];
    soFar.subscribe(() => changes.push(soFar.get()));
    const reading = soFar.begin();
    const growing = [1, 2];
    reading.show(growing);
    growing.push(3);
    // One millisecond short of the interval, so the call below is skipped; the next step completes
    // the 200 and shows all four records. The first entry stays `[1, 2]` because a copy was
    // stored.
    now += soFarEveryMs - 1;
    reading.show(growing);
    now += 1;
    growing.push(4);
    reading.show(growing);
    expect(changes).toEqual([
      [1, 2],
      [1, 2, 3, 4],
    ]);
  });

  it('shows nothing of a reading that another has superseded, or that failed', () => {
    const soFar = listSoFar<number>();
    const first = soFar.begin();
    first.show([1]);
    const second = soFar.begin();
    expect(soFar.get()).toBeNull();
    // With the interval over, only being superseded can keep the first reading's records from
    // showing.
    now += soFarEveryMs;
    first.show([1, 2]);
    first.drop();
    expect(soFar.get()).toBeNull();
    second.show([7]);
    // A late drop by the old reading must not wipe what the new one shows.
    first.drop();
    expect(soFar.get()).toEqual([7]);
    second.drop();
    expect(soFar.get()).toBeNull();
  });

  it('waits for a first record before it shows anything', () => {
    const soFar = listSoFar<number>();
    soFar.begin().show([]);
    expect(soFar.get()).toBeNull();
  });
});
