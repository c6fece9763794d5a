/*
 * Checks that answers survive in a storage held in memory, that they are written in batches, and
 * that a clear or a failed read leaves nothing to show. A second KeptAnswers over the same storage
 * plays the next run: it has no waiting answers or index in memory and must read what was written.
 * Awaiting a put waits out the quiet time and the writing of the whole batch.
 */
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { keptCapacity, KeptAnswers, keptListLimit, keptWriteQuietMs } from './kept_answers';

/** A storage that tells which records were written, in order. */
class WatchedStorage extends MemorySecureStorage {
  readonly written: string[] = [];
  /**
   * The name is noted before the write itself, so the list gives the order in which writes were
   * begun.
   */
  override async setItem(name: string, value: string): Promise<void> {
    this.written.push(name);
    await super.setItem(name, value);
  }
}

describe('KeptAnswers', () => {
  it('gives back what it kept, also to the next run over the same storage', async () => {
    const storage = new MemorySecureStorage();
    await new KeptAnswers(storage).put('owner|bills|11', [{ id: 1, amount: 12.5 }], 1000);
    expect(await new KeptAnswers(storage).get('owner|bills|11')).toEqual({
      data: [{ id: 1, amount: 12.5 }],
      at: 1000,
    });
    expect(await new KeptAnswers(storage).get('owner|bills|12')).toBeNull();
  });

  it('keeps the newest answers when full, one per key, answers arriving together in slots of their own', async () => {
    const storage = new MemorySecureStorage();
    const kept = new KeptAnswers(storage);
    const keys = Array.from({ length: keptCapacity + 2 }, (_, i) => `key ${i}`);
    // Put together, the 38 answers form one batch. Keys 0 to 35 fill the 36 slots, then key 36
    // takes the slot of key 0 and key 37 that of key 1, the oldest by their times.
    await Promise.all(keys.map((key, i) => kept.put(key, { i }, i)));
    // Key 5 already has a slot and is written over in place, so no other answer is pushed out.
    await kept.put('key 5', { i: 'again' }, 100);

    const reopened = new KeptAnswers(storage);
    const found = await Promise.all(keys.map((key) => reopened.get(key)));
    expect(found.slice(0, 2)).toEqual([null, null]);
    expect(found[5]).toEqual({ data: { i: 'again' }, at: 100 });
    expect(found.filter((answer) => answer !== null)).toHaveLength(keptCapacity);
    // Record names carry no user, store or report.
    expect([...storage.values.keys()].every((name) => /^(\d+|index)$/.test(name))).toBe(true);
  });

  it('keeps lists up to the limit and leaves longer ones to be asked again', async () => {
    const storage = new MemorySecureStorage();
    const kept = new KeptAnswers(storage);
    await kept.put(
      'short',
      Array.from({ length: keptListLimit }, (_, i) => i),
      1,
    );
    // One item over the limit: the put settles at once and neither the waiting answers nor the
    // storage see the list.
    await kept.put(
      'long',
      Array.from({ length: keptListLimit + 1 }, (_, i) => i),
      2,
    );
    expect((await kept.get<number[]>('short'))?.data).toHaveLength(keptListLimit);
    expect(await kept.get('long')).toBeNull();
  });

  it('never shows a record that does not belong to the key asked for', async () => {
    const storage = new MemorySecureStorage();
    await new KeptAnswers(storage).put('first user', { figures: 1 }, 1);
    // The index still gives this slot to the first user; only the key inside the record tells that
    // it belongs to another.
    const slot = [...storage.values.keys()].find((name) => name !== 'index') ?? '';
    storage.values.set(slot, JSON.stringify({ key: 'second user', at: 2, data: { figures: 2 } }));
    expect(await new KeptAnswers(storage).get('first user')).toBeNull();
  });

  it('forgets everything at a clear, and a storage that fails shows nothing rather than failing', async () => {
    const storage = new MemorySecureStorage();
    const kept = new KeptAnswers(storage);
    await kept.put('a', 1, 1);
    await kept.put('b', 2, 2);
    await kept.clear();
    expect(storage.values.size).toBe(0);
    expect(await kept.get('a')).toBeNull();

    await kept.put('c', 3, 3);
    storage.failing = true;
    // A failed read of the index counts as an empty index, so the key is simply not found.
    expect(await new KeptAnswers(storage).get('c')).toBeNull();
  });

  it('writes answers that arrive together once they stop coming, the index once, and shows them meanwhile', async () => {
    const storage = new WatchedStorage();
    const kept = new KeptAnswers(storage);
    const writes = ['store 1', 'store 2', 'store 3'].map((key, i) => kept.put(key, { i }, i));
    // Served from the waiting answers, before the quiet time has passed and anything is stored.
    expect(await kept.get('store 2')).toEqual({ data: { i: 1 }, at: 1 });
    expect(storage.written).toEqual([]);
    await Promise.all(writes);
    expect(storage.written.filter((name) => name === 'index')).toHaveLength(1);
    // Three records and one index, instead of an index after each record.
    expect(storage.written).toHaveLength(4);
    expect(await new KeptAnswers(storage).get('store 3')).toEqual({ data: { i: 2 }, at: 2 });
  });

  it('writes nothing of the answers still waiting when it is cleared (a log-out)', async () => {
    // With the clock faked, the quiet time cannot run out before the clear.
    jest.useFakeTimers();
    const storage = new WatchedStorage();
    const kept = new KeptAnswers(storage);
    const waiting = kept.put('first user', { figures: 1 }, 1);
    await kept.clear();
    // The clear settles the waiting put as well; otherwise this line would hang, as its timer is
    // gone.
    await waiting;
    // Goes well past the quiet time, so a timer that survived the clear would write here and be
    // noticed.
    await jest.advanceTimersByTimeAsync(keptWriteQuietMs * 2);
    jest.useRealTimers();
    expect(storage.written).toEqual([]);
    expect(storage.values.size).toBe(0);
    expect(await kept.get('first user')).toBeNull();
  });
});
