/*
 * Checks that overlapping and later askers share one call of the loader, and that a failure is not
 * kept.
 */
import { loadOnce } from './load_once';

describe('code fetched once', () => {
  it('shares one fetch between askers and keeps what loaded', async () => {
    const load = jest.fn(() => Promise.resolve('chart'));
    const code = loadOnce(load);
    expect(code.loaded()).toBeNull();
    await expect(Promise.all([code.fetch(), code.fetch()])).resolves.toEqual(['chart', 'chart']);
    await code.fetch();
    expect(code.loaded()).toBe('chart');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('chart');
    const code = loadOnce(load);
    await expect(code.fetch()).rejects.toThrow('offline');
    expect(code.loaded()).toBeNull();
    // The rejection cleared the shared promise before it reached the asker, so this call starts a
    // second load instead of repeating the old error.
    await expect(code.fetch()).resolves.toBe('chart');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
