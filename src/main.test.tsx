/**
 * @jest-environment node
 */
import type { Atom } from 'jotai';
import { Preferences } from './lib/preferences';
import { answerJson, serveBackOffice } from './testing/loopback_back_office';
import { MemorySecureStorage } from './testing/memory_secure_storage';
import { authTokenKey, secureStorageAtom, startSessionCheck } from './state/auth';
import { authData } from './state/auth_data';
import { getDashboardData } from './state/dashboard/dashboard';
import { authProvider } from './state/session_state';
import { getChaiName, getLastSync, getStoreId, SignedOutError, storeIdKey } from './state/stores';
import { asyncValueOf } from './state/use_async_value';
import { createAppStore, startRun } from './main';
import { dashboardAnswer } from './testing/dashboard_answer';

// Jest lifts this call above the imports, so the modules under test load with the loopback
// settings. The factory requires the module itself because imported names are not set yet at that
// point.
jest.mock('./config', () => ({
  config: jest.requireActual('./testing/loopback_back_office').loopbackConfig,
}));

const token = 'kept';
const stores = [
  { Id: 11, FriendlyName: 'Indiranagar' },
  { Id: 12, FriendlyName: 'Koramangala' },
];

type Asked = { path: string; storeId?: number };
/**
 * Requests in order of arrival, refused ones too; the token check is left out and counted in
 * `tokenChecks`, so the lengths compared below are those of data requests.
 */
let asked: Asked[] = [];
let tokenChecks = 0;
/** The token check's answer waits for the test: its status, once released. */
let releaseCheck: (status: number) => void = () => undefined;
let checkAnswer: Promise<number> = Promise.resolve(200);

serveBackOffice((request, response) => {
  const [path, query] = request.url.split('?');
  const authorised = request.headers.authorization === `Bearer ${token}`;
  if (path === '/api/Secured') {
    tokenChecks += 1;
    // The status comes from the test alone, whatever token was sent. Returning without an answer
    // holds the request open until `releaseCheck` settles the promise.
    void checkAnswer.then((status) => {
      answerJson(response, status, status === 200 ? { UserName: token } : null);
    });
    return;
  }
  // The sync date carries its store in the query, other requests in a JSON body; a request with no
  // body has no store.
  const storeId =
    path === '/api/BI/LastSyncDate'
      ? Number(new URLSearchParams(query).get('storeId'))
      : request.body
        ? (JSON.parse(request.body) as { storeId?: number }).storeId
        : undefined;
  asked.push({ path, storeId });
  if (!authorised) return answerJson(response, 401, null);
  if (path === '/api/BI/stores') return answerJson(response, 200, stores);
  if (path === '/api/BI/get_chain_name') return answerJson(response, 200, 'Lotus Glow');
  if (path === '/api/BI/LastSyncDate') return answerJson(response, 200, `synced ${storeId}`);
  // Another chain's store is refused, as the back office does.
  if (!stores.some((store) => store.Id === storeId)) return answerJson(response, 403, null);
  // The store id goes into the figures, so a total of 11 shows that the answer was made for store
  // 11.
  return answerJson(response, 200, dashboardAnswer(storeId ?? 0));
});

// A test that failed while the check was held must not leave its answer open.
afterEach(() => releaseCheck(200));

beforeEach(() => {
  asked = [];
  tokenChecks = 0;
  // This state belongs to the module, not to a store, so a session left by one test would reach
  // the next.
  authData.set(null);
  checkAnswer = new Promise((resolve) => (releaseCheck = resolve));
});

/** A run that starts from a kept token and a kept store id, as the app's entry starts it. */
async function startWithKeptSession(keptStoreId: number) {
  const preferences = Preferences.inMemory({ [storeIdKey]: keptStoreId });
  const store = createAppStore(preferences);
  const storage = new MemorySecureStorage();
  // The token has to be in the storage, and the storage in the store, before `startRun`, whose
  // check looks for it.
  await storage.setItem(authTokenKey, JSON.stringify({ accessToken: `Bearer ${token}` }));
  store.set(secureStorageAtom, storage);
  const { check: recheck, stop } = startRun(store);
  // The check goes out inside an object, so awaiting this helper does not wait for the check,
  // which is still held.
  return { store, preferences, recheck, stop };
}

async function until(condition: () => boolean): Promise<void> {
  // Polls every 5 ms and gives up after about 3 seconds of counted pauses.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const dashboardsAsked = () => asked.filter((entry) => entry.path === '/api/BI/dashboard1');
const totalSales = async (store: ReturnType<typeof createAppStore>) =>
  (await store.get(getDashboardData)).map((period) => period.data[0]?.value);

describe('the first screen of a kept session', () => {
  it('is asked for beside the token check, and the pages find it computed once the token holds', async () => {
    const { store, recheck, stop } = await startWithKeptSession(11);
    // The token check is held unanswered meanwhile.
    await until(() => asked.length >= 5);
    // Sorted because requests sent side by side may arrive in any order; capitals sort first,
    // which puts `LastSyncDate` ahead of `dashboard1`.
    expect(asked.map((entry) => entry.path).sort()).toEqual([
      '/api/BI/LastSyncDate',
      '/api/BI/dashboard1',
      '/api/BI/dashboard1',
      '/api/BI/get_chain_name',
      '/api/BI/stores',
    ]);

    releaseCheck(200);
    await recheck;
    // Watched as the Dashboard and its bars watch them: nothing is asked again.
    const pageValues: Atom<Promise<unknown>>[] = [getDashboardData, getChaiName, getLastSync];
    const watched = pageValues.map((value) => store.sub(asyncValueOf(value), () => undefined));
    expect(await totalSales(store)).toEqual([11, 11]);
    expect(await store.get(getChaiName)).toBe('Lotus Glow');
    expect(await store.get(getLastSync)).toBe('synced 11');
    // Still the five from before the release, so watching and reading the values sent nothing new.
    expect(asked).toHaveLength(5);
    watched.forEach((unsubscribe) => unsubscribe());
    stop();
  });

  it('checks the kept token once, however many parts of the run ask for the check', async () => {
    const { store, recheck, stop } = await startWithKeptSession(11);
    // The same promise, not just an equal result: a second caller joins the running check. The
    // later call, made once it has settled, must not send another either.
    expect(store.set(startSessionCheck)).toBe(recheck);
    await until(() => tokenChecks === 1);
    releaseCheck(200);
    await recheck;
    await store.set(startSessionCheck);
    expect(tokenChecks).toBe(1);
    expect(store.get(authProvider)).toBe(true);
    stop();
  });

  it.each([401, 403])(
    'is dropped with the session when the token check answers %i',
    async (status) => {
      const { store, recheck, stop } = await startWithKeptSession(11);
      await until(() => dashboardsAsked().length === 2);
      // Reading the totals first makes sure there is a computed answer for the sign-out to drop.
      expect(await totalSales(store)).toEqual([11, 11]);

      releaseCheck(status);
      await recheck;
      expect(store.get(authProvider)).toBe(false);
      await expect(store.get(getChaiName)).rejects.toBeInstanceOf(SignedOutError);
      // Read again, the Dashboard is asked for without a token and refused, never the kept answer.
      await expect(store.get(getDashboardData)).rejects.toThrow();
      stop();
    },
  );

  it('falls back to the catalogue’s first store when the kept one is gone, asking again for it', async () => {
    const { store, preferences, recheck, stop } = await startWithKeptSession(99);
    // Watched, so that the change of store makes the Dashboard ask again by itself.
    const dashboard = store.sub(asyncValueOf(getDashboardData), () => undefined);
    releaseCheck(200);
    await recheck;

    await until(() => dashboardsAsked().some((entry) => entry.storeId === 11));
    expect(await store.get(getStoreId)).toBe(11);
    expect(preferences.getInt(storeIdKey)).toBe(11);
    expect(await totalSales(store)).toEqual([11, 11]);
    expect(await store.get(getLastSync)).toBe('synced 11');
    // The Dashboard asks twice per store: the pair for 99 is refused with 403, since the catalogue
    // holds 11 and 12, and the pair for 11 follows.
    expect(dashboardsAsked().map((entry) => entry.storeId)).toEqual([99, 99, 11, 11]);
    dashboard();
    stop();
  });

  it('keeps a kept store that the catalogue holds', async () => {
    const { store, preferences, recheck, stop } = await startWithKeptSession(12);
    releaseCheck(200);
    await recheck;
    await until(() => asked.some((entry) => entry.path === '/api/BI/stores'));
    // 12 is the catalogue's second store, so a fallback to the first would show as 11 here.
    expect(await totalSales(store)).toEqual([12, 12]);
    expect(await store.get(getStoreId)).toBe(12);
    expect(preferences.getInt(storeIdKey)).toBe(12);
    expect(dashboardsAsked().map((entry) => entry.storeId)).toEqual([12, 12]);
    stop();
  });
});
