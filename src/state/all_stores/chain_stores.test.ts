/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { createStore } from 'jotai';
import { Preferences } from '../../lib/preferences';
import { dashboardAnswer } from '../../testing/dashboard_answer';
import { answerJson, serveBackOffice } from '../../testing/loopback_back_office';
import { MemorySecureStorage } from '../../testing/memory_secure_storage';
import { authTokenKey, loginAtom, logoutAtom, recheckAuthAtom, secureStorageAtom } from '../auth';
import { authData } from '../auth_data';
import { SingletonClient } from '../client';
import { getDashboardData } from '../dashboard/dashboard';
import { chainPoint } from './chain_graph';
import { KeptAnswers, keptAnswersAtom } from '../kept_answers';
import { sharedPreferencesProvider } from '../preferences';
import { asyncValueOf } from '../use_async_value';
import {
  allStoresId,
  chooseStore,
  getLastSync,
  getStoreId,
  selectedStore,
  storeIdKey,
  StoreModel,
} from '../stores';
import {
  getChainDashboard,
  getKeptChainDashboard,
  retryFailedStores,
  storesInFlight,
} from './chain_dashboard';

// Jest lifts this call above the imports, so the factory loads the loopback config itself with
// `requireActual` instead of using an imported name.
jest.mock('../../config', () => ({
  config: jest.requireActual('../../testing/loopback_back_office').loopbackConfig,
}));

/**
 * The rows answered for the store list. The handler reads them at the time of the request, so a
 * test that reassigns them changes the next answer, not one already given.
 */
let catalogue: { Id: number; FriendlyName: string }[] = [];
/** Stores whose next dashboard request fails with a server error. */
let failing = new Set<number>();
/**
 * Paths without their query, in order of arrival, sign-in requests included. Tests empty it midway
 * to count just what follows.
 */
let asked: string[] = [];
/** The store and the token of every dashboard request, in the order they arrived. */
let dashboardsAsked: { storeId: number; token: string }[] = [];
/**
 * Dashboard requests that have arrived and are not yet answered. A held request stays counted
 * until `release` runs its answer.
 */
let inFlight = 0;
let mostInFlight = 0;
/** Held answers, released by `release`; answered at once while `holding` is false. */
let holding = false;
let held: (() => void)[] = [];

/**
 * Clears `holding` first, so requests that the released answers set off are answered by timer and
 * not held again. `splice(0)` empties the list while handing over its contents, so no answer can
 * be sent twice.
 */
function release() {
  holding = false;
  held.splice(0).forEach((answer) => answer());
}

serveBackOffice((request, response: ServerResponse) => {
  const path = request.url.split('?')[0];
  asked.push(path);
  if (path === '/token') {
    // The user name comes back as the token, so the authorization header of a later request tells
    // which user sent it.
    const username = new URLSearchParams(request.body).get('username') ?? '';
    return answerJson(response, 200, { access_token: username });
  }
  if (path === '/api/Secured') return answerJson(response, 200, {});
  if (path === '/api/BI/stores') return answerJson(response, 200, catalogue);
  if (path === '/api/BI/LastSyncDate') return answerJson(response, 200, 'today');
  // Whatever path was not matched above is treated as a dashboard request, and its body must be
  // JSON with a `storeId`.
  const { storeId } = JSON.parse(request.body) as { storeId: number };
  dashboardsAsked.push({ storeId, token: request.headers.authorization ?? '' });
  inFlight++;
  mostInFlight = Math.max(mostInFlight, inFlight);
  const answer = () => {
    inFlight--;
    // One failure per listed id: the first answer for the store removes it, so the other request
    // of the same pair gets figures. One failed half is enough to fail the store, and a retry then
    // finds it answering.
    if (failing.has(storeId)) {
      failing.delete(storeId);
      return answerJson(response, 500, null);
    }
    // Figures follow from the id, so a sum shows which stores are in it: 11 and 13 give 2400,
    // while 11, 12 and 13 give 3600.
    answerJson(response, 200, dashboardAnswer(storeId * 100));
  };
  // An answer that is not held still waits 5 ms, so that requests sent together overlap and
  // `mostInFlight` can see them.
  if (holding) held.push(answer);
  else setTimeout(answer, 5);
});

const stores = (...ids: number[]) => ids.map((Id) => ({ Id, FriendlyName: `Store ${Id}` }));

/**
 * Starts a session as the app would, with its own Jotai store and preferences. Without `storedId`
 * no choice of store is on record. Passing the same `device` to two calls acts as a restart that
 * finds the answers kept earlier.
 */
async function signedIn(storedId?: number, device = new MemorySecureStorage()) {
  const store = createStore();
  store.set(
    sharedPreferencesProvider,
    Preferences.inMemory(storedId === undefined ? {} : { [storeIdKey]: storedId }),
  );
  // The session is stored apart from `device`, so the entries counted on `device` are not mixed
  // with the sign-in.
  const secure = new MemorySecureStorage();
  await secure.setItem(
    authTokenKey,
    JSON.stringify({ accessToken: 'Bearer t', email: 'o@shop.in' }),
  );
  store.set(secureStorageAtom, secure);
  store.set(keptAnswersAtom, new KeptAnswers(device));
  await store.set(recheckAuthAtom);
  return store;
}

beforeEach(() => {
  // The sign-in data lives in a module and not in a Jotai store, so a new store alone would not
  // clear it between tests.
  authData.set(null);
  catalogue = stores(11, 12, 13);
  failing = new Set();
  asked = [];
  dashboardsAsked = [];
  inFlight = 0;
  mostInFlight = 0;
  holding = false;
  held = [];
});

/**
 * Counts requests, not stores: a store's period and its comparison make two, so seven stores make
 * 14.
 */
const dashboardAsks = () => asked.filter((path) => path === '/api/BI/dashboard1').length;

describe('"All stores"', () => {
  it('asks one dashboard pair per store, a few stores at a time', async () => {
    catalogue = stores(11, 12, 13, 14, 15, 16, 17);
    const store = await signedIn(allStoresId);
    holding = true;
    const chain = store.get(getChainDashboard);
    // Polls until the limit is reached. After about 400 rounds of 5 ms it throws with the count,
    // which says more than a test timeout would.
    for (let round = 0; inFlight < 2 * storesInFlight; round++) {
      if (round > 400) throw new Error(`only ${inFlight} requests arrived`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Leaves time for a request beyond the limit to arrive. Checked at once, the count would match
    // simply because the loop had just stopped there.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two requests (the period and its comparison) per store in flight.
    expect(inFlight).toBe(2 * storesInFlight);
    release();
    const value = await chain;
    // The peak over the whole run, so it also covers the stores that got their turn after the
    // release.
    expect(mostInFlight).toBe(2 * storesInFlight);
    expect(dashboardAsks()).toBe(14);
    expect(value?.held).toBe(7);
    expect(value?.pair[0].data[0].value).toBe((11 + 12 + 13 + 14 + 15 + 16 + 17) * 100);
  });

  it('shows a store that fails as failed, sums the others, and "Try again" asks it alone', async () => {
    const store = await signedIn(allStoresId);
    failing = new Set([12]);
    const first = await store.get(getChainDashboard);
    expect(first?.held).toBe(2);
    expect(first?.stores.map((each) => each.state)).toEqual(['data', 'error', 'data']);
    expect(first?.pair[0].data[0].value).toBe((11 + 13) * 100);

    // Emptied so that the count below holds the retry's requests alone: 2, the pair of store 12.
    asked = [];
    await store.set(retryFailedStores);
    const again = await store.get(getChainDashboard);
    expect(dashboardAsks()).toBe(2);
    expect(again?.held).toBe(3);
    expect(again?.pair[0].data[0].value).toBe((11 + 12 + 13) * 100);
  });

  it("stands in with its stores' kept figures while the next answers are on their way", async () => {
    const device = new MemorySecureStorage();
    const first = await signedIn(allStoresId, device);
    await first.get(getChainDashboard);
    // The chain's value can resolve before its answers are written to the device, so the storage
    // is polled before the second session starts.
    for (let round = 0; device.values.size < 4; round++) {
      if (round > 200) throw new Error('the answers were not kept');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    // Held from before the second session on, so no fresh dashboard answer can arrive and the
    // figures below must come from the device.
    holding = true;
    const next = await signedIn(allStoresId, device);
    const kept = await next.get(getKeptChainDashboard);
    expect(kept?.pair[0].data[0].value).toBe((11 + 12 + 13) * 100);
    expect(kept?.keptAt).toBeGreaterThan(0);
    // Holding has to end before the fresh chain is awaited, or its requests would never be
    // answered.
    release();
    await next.get(getChainDashboard);
  });

  it('has no kept figures to stand in while a store has none', async () => {
    const store = await signedIn(allStoresId);
    expect(await store.get(getKeptChainDashboard)).toBeNull();
  });

  it("draws a point of the chain's graph as its stores' sums, and no bar where no sum", async () => {
    await signedIn(allStoresId);
    const point = chainPoint(
      SingletonClient.postMethod,
      [11, 12, 13].map((id) => new StoreModel(id, `Store ${id}`)),
    );
    const values = await point(
      { dateFrom: '2026-12-01', dateTo: '2026-12-01' },
      new AbortController().signal,
    );
    expect(values[0]).toBe((11 + 12 + 13) * 100);
    // The answer's first "Customers" figure, which the chain does not sum.
    expect(values[2]).toBeNaN();
    // One request per store and not two: a point of the graph has no comparison period.
    expect(dashboardAsks()).toBe(3);
  });

  it('fails as a whole only when every store fails', async () => {
    const store = await signedIn(allStoresId);
    failing = new Set([11, 12, 13]);
    await expect(store.get(getChainDashboard)).rejects.toThrow();
    // The failed answers have already taken the three ids out of `failing`, so this second round
    // succeeds.
    await store.set(retryFailedStores);
    expect((await store.get(getChainDashboard))?.held).toBe(3);
  });

  it('asks nothing of one store while chosen, and nothing for the chain once a store is', async () => {
    const store = await signedIn(allStoresId);
    await expect(store.get(getDashboardData)).rejects.toThrow('All stores is chosen');
    await expect(store.get(getLastSync)).rejects.toThrow('All stores is chosen');
    expect(asked.filter((path) => path !== '/api/Secured' && path !== '/api/BI/stores')).toEqual(
      [],
    );
    // The subscription keeps the atom mounted while the chain loads, so its current value can be
    // read below without waiting.
    const unsubscribe = store.sub(selectedStore, () => undefined);
    await store.get(getChainDashboard);
    expect(store.get(selectedStore)).toBe('All stores');
    unsubscribe();

    await store.set(chooseStore, 12);
    expect(await store.get(getChainDashboard)).toBeNull();
    asked = [];
    expect((await store.get(getDashboardData))[0].data[0].value).toBe(1200);
    expect(dashboardAsks()).toBe(2);
  });

  it('is kept like a store id, stands only for a chain, and a log-out forgets it', async () => {
    const store = await signedIn();
    await store.set(chooseStore, allStoresId);
    const preferences = store.get(sharedPreferencesProvider)!;
    expect(preferences.getInt(storeIdKey)).toBe(allStoresId);

    // The next start on a device whose chain has shrunk to one store reports on that store.
    catalogue = stores(21);
    // The stored choice is still `allStoresId`, but with a single store in the catalogue the id
    // resolves to that store, 21, and the chain is null.
    const shrunk = await signedIn(allStoresId);
    expect(await shrunk.get(getStoreId)).toBe(21);
    expect(await shrunk.get(getChainDashboard)).toBeNull();

    await store.set(logoutAtom);
    expect(preferences.getInt(storeIdKey)).toBeUndefined();
  });

  it("leaves the last user's requests behind: the next user's chain waits for none of them", async () => {
    catalogue = stores(11, 12, 13, 14, 15, 16);
    const store = await signedIn(allStoresId);
    holding = true;
    // Watched as the Dashboard watches it, until the page goes with the session.
    const stopWatching = store.sub(asyncValueOf(getChainDashboard), () => undefined);
    for (let round = 0; inFlight < 2 * storesInFlight; round++) {
      if (round > 400) throw new Error(`only ${inFlight} requests arrived`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    stopWatching();
    await store.set(logoutAtom);

    catalogue = stores(21, 22);
    // Set directly and not through `release`: the last user's answers stay held while new requests
    // are answered. A chain that had to wait for those requests would run into the limit below.
    holding = false;
    await store.set(loginAtom, {
      username: 'next@shop.in',
      password: 'secret',
      grant_type: 'password',
    });
    await store.set(chooseStore, allStoresId);
    // The limit is cleared once the race is decided: a timer left running keeps the test
    // worker alive after its last file, and Jest then kills it as leaking.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const chain = await Promise.race([
      store.get(getChainDashboard),
      new Promise<never>((_, reject) => {
        limit = setTimeout(
          () => reject(new Error("the next user's chain waited for the last one's")),
          5000,
        );
      }),
    ]).finally(() => clearTimeout(limit));
    expect(chain?.stores.map((each) => each.store.id)).toEqual([21, 22]);
    expect(chain?.pair[0].data[0].value).toBe((21 + 22) * 100);

    // The last user's held answers arrive late; what was still waiting for a turn is never sent.
    release();
    // Time for a request still waiting for a turn to show itself, if it were going to be sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const nextUsers = dashboardsAsked.filter((each) => each.token === 'Bearer next@shop.in');
    expect(nextUsers.map((each) => each.storeId).sort()).toEqual([21, 21, 22, 22]);
    // Ids below 20 belong to the first user's catalogue. Six stores would make 12 requests, but
    // the count stays at those in flight at the log-out.
    expect(dashboardsAsked.filter((each) => each.storeId < 20).length).toBe(2 * storesInFlight);
  });
});
