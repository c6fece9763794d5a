/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import { Preferences } from '../lib/preferences';
import { answerJson, serveBackOffice, whileRefused } from '../testing/loopback_back_office';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { authTokenKey, logoutAtom, recheckAuthAtom, secureStorageAtom } from './auth';
import { authData } from './auth_data';
import { KeptAnswers, keptAnswersAtom } from './kept_answers';
import { sharedPreferencesProvider } from './preferences';
import { keptAnswerOf, reportValue } from './report_value';
import { storeIdKey } from './stores';

// The factory loads the loopback config itself with `requireActual`, because Jest lifts this call
// above the imports and no imported name can be used in it yet.
jest.mock('../config', () => ({
  config: jest.requireActual('../testing/loopback_back_office').loopbackConfig,
}));

/** Tokens the back office no longer takes, and how it says so. */
const refusedTokens: Record<string, number> = { 'Bearer expired': 401, 'Bearer revoked': 403 };

// Answers two kinds of request: the token check under `/api/Secured`, and everything else as a
// report that echoes the store it was asked for, so that a test can tell which store an answer
// belongs to.
serveBackOffice((request, response) => {
  if (request.url.startsWith('/api/Secured')) {
    // A token missing from the table gives undefined and so 200: 'Bearer t' is accepted, 'Bearer
    // revoked' gets 403.
    const refusal = refusedTokens[request.headers.authorization ?? ''];
    return answerJson(response, refusal ?? 200, {});
  }
  const { storeId } = JSON.parse(request.body) as { storeId: number };
  answerJson(response, 200, { storeId, sales: 1250.5 });
});

/**
 * `keepAs` makes the value write its answers to the kept answers. It sets no `compares`, so the
 * comparison part of its keys is null.
 */
const figures = reportValue('api/BI/figures', (json) => json as { storeId: number }, {
  keepAs: 'figures',
});
/**
 * `keptAnswerOf` gives undefined for a value built without `keepAs`; the assertion holds because
 * `figures` has one.
 */
const keptFigures = keptAnswerOf(figures)!;

/**
 * Stands for the storage that outlives a run of the app: the starts within one test share it, and
 * each test gets an empty one.
 */
let device: MemorySecureStorage;

beforeEach(() => {
  device = new MemorySecureStorage();
  // `authData` lives outside the jotai stores, so a new store does not clear it; the kept answers'
  // keys take the user's email from it.
  authData.set(null);
});

/** A start of the app with a kept session of `email` on store `storeId`, over the same device. */
async function startAs(
  email: string,
  storeId: number,
  kept: string | null = 'Bearer t',
  onDevice = true,
) {
  // A new jotai store has computed nothing yet, so whatever a later start shows without the back
  // office can only come from `device`.
  const store = createStore();
  store.set(sharedPreferencesProvider, Preferences.inMemory({ [storeIdKey]: storeId }));
  const secure = new MemorySecureStorage();
  if (kept !== null) {
    await secure.setItem(authTokenKey, JSON.stringify({ accessToken: kept, email }));
  }
  store.set(secureStorageAtom, secure);
  // Without `onDevice` the atom keeps its own default storage, which the Android test below reads
  // through AsyncStorage.
  if (onDevice) store.set(keptAnswersAtom, new KeptAnswers(device));
  // Comes last because the re-check reads the session from the secure storage set above, and a
  // refused one must find the kept answers it has to delete.
  await store.set(recheckAuthAtom);
  return store;
}

/** Waits until the background write of a kept answer has reached the device. */
async function written(): Promise<void> {
  // A report does not wait for its answer to be kept, so the test polls for the index entry, every
  // 5 ms and for about a second before it fails.
  for (let round = 0; !device.values.has('index'); round += 1) {
    if (round > 200) throw new Error('No answer was kept');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the last answer of a report', () => {
  it('is shown by the next start when the back office cannot be reached, with its time', async () => {
    // Taken before the request, so the time stored with the answer cannot be earlier.
    const before = Date.now();
    const first = await startAs('owner@shop.in', 11);
    expect(await first.get(figures)).toEqual({ storeId: 11, sales: 1250.5 });
    await written();

    // The second start happens inside the refusal too, so its token check gets no answer either.
    // The session has to survive that, since without a user's email there is no key to look a kept
    // answer up by.
    await whileRefused(async () => {
      const next = await startAs('owner@shop.in', 11);
      await expect(next.get(figures)).rejects.toThrow();
      const kept = await next.get(keptFigures);
      expect(kept?.data).toEqual({ storeId: 11, sales: 1250.5 });
      expect(kept?.at).toBeGreaterThanOrEqual(before);
    });
  });

  it('is never shown for another store or to another user, and a log-out deletes it', async () => {
    const first = await startAs('owner@shop.in', 11);
    await first.get(figures);
    await written();

    // Store and email are both part of the key, so 12 instead of 11, or another email, finds
    // nothing. Each start is read before the next one begins, because they share `authData`.
    expect(await (await startAs('owner@shop.in', 12)).get(keptFigures)).toBeNull();
    expect(await (await startAs('manager@shop.in', 11)).get(keptFigures)).toBeNull();

    // Shows that the answer is still there after the two empty reads, so those came from the key
    // and the log-out has something to delete.
    const again = await startAs('owner@shop.in', 11);
    expect(await again.get(keptFigures)).not.toBeNull();
    await again.set(logoutAtom);
    expect(device.values.size).toBe(0);
  });
});

describe('every end of a session', () => {
  async function keptByOwner(): Promise<void> {
    const first = await startAs('owner@shop.in', 11);
    await first.get(figures);
    await written();
    // Without this check, the later expectation of an empty device would also pass if nothing had
    // ever been kept.
    expect(device.values.size).toBeGreaterThan(0);
  }

  // A log-out is the test above.
  it.each([
    ['a token refused at start', 'Bearer revoked'],
    ['a token expired by the next start', 'Bearer expired'],
  ])('removes every kept answer: %s', async (_end, token) => {
    await keptByOwner();
    // The start is itself the end of the session: its re-check is refused with 403 or 401, and the
    // deletion must be complete once `startAs` resolves, as the next line does not poll.
    await startAs('owner@shop.in', 11, token);
    expect(device.values.size).toBe(0);
  });

  it('removes them also when the kept session cannot be read back', async () => {
    await keptByOwner();
    // Built by hand because `startAs` can only store a well-formed session, while this one must
    // fail to parse as JSON.
    const store = createStore();
    store.set(sharedPreferencesProvider, Preferences.inMemory({}));
    const secure = new MemorySecureStorage();
    await secure.setItem(authTokenKey, 'not a session');
    store.set(secureStorageAtom, secure);
    store.set(keptAnswersAtom, new KeptAnswers(device));
    await store.set(recheckAuthAtom);
    expect(device.values.size).toBe(0);
  });
});

describe('on an Android phone, in the app’s own storage', () => {
  const keptNames = async () =>
    (await AsyncStorage.getAllKeys()).filter((name) => name.startsWith('kept:'));

  it('a log-out removes every kept answer', async () => {
    const store = await startAs('owner@shop.in', 11, 'Bearer t', false);
    await store.get(figures);
    // Waits for two entries, so that the log-out does not begin when only the first of them has
    // been written.
    for (let round = 0; (await keptNames()).length < 2; round += 1) {
      if (round > 200) throw new Error('No answer was kept');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await store.set(logoutAtom);
    expect(await keptNames()).toEqual([]);
  });
});
