/**
 * @jest-environment node
 */
import { createStore } from 'jotai';
import { Preferences } from '../lib/preferences';
import { answerJson, serveBackOffice } from '../testing/loopback_back_office';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { authTokenKey, loginAtom, logoutAtom, recheckAuthAtom, secureStorageAtom } from './auth';
import { authData } from './auth_data';
import { sharedPreferencesProvider } from './preferences';
import { reportValue } from './report_value';
import { getChaiName, getLastSync, getStoreId, selectedStore, storeIdKey } from './stores';
import { asyncValueOf } from './use_async_value';

jest.mock('../config', () => ({
  config: jest.requireActual('../testing/loopback_back_office').loopbackConfig,
}));

/**
 * `token` is both what the sign-in hands out and what identifies the user on later requests, once
 * 'Bearer ' is taken off.
 */
type User = { token: string; chain: string; stores: { Id: number; FriendlyName: string }[] };

const firstUser: User = {
  token: 'first',
  chain: 'Lotus Glow',
  stores: [
    { Id: 11, FriendlyName: 'Indiranagar' },
    { Id: 12, FriendlyName: 'Koramangala' },
  ],
};
/**
 * Rebuilt before each test, because one of them replaces its stores.
 */
let secondUser: User = {
  token: 'second',
  chain: 'Other',
  stores: [{ Id: 21, FriendlyName: 'Adyar' }],
};
const users: Record<string, User> = {};
/**
 * Requests that carry a token or should, in order of arrival, refused ones included; sign-ins
 * return before they are recorded.
 */
let asked: { path: string; token: string }[] = [];

serveBackOffice((request, response) => {
  // Routes are matched without their query, while the last-sync answer repeats the whole url so
  // that a test can see which store id was sent.
  const path = request.url.split('?')[0];
  if (path === '/token') {
    // The sign-in arrives as a form, not as JSON. Only the username is looked up, so any password
    // works for a known user.
    const username = new URLSearchParams(request.body).get('username') ?? '';
    const user = users[username];
    if (!user) return answerJson(response, 400, { error: 'invalid_grant' });
    return answerJson(response, 200, { access_token: user.token });
  }
  // A request without the header ends up with an empty token, matches no user and gets 401.
  const token = (request.headers.authorization ?? '').replace('Bearer ', '');
  const user = Object.values(users).find((candidate) => candidate.token === token);
  asked.push({ path, token });
  if (!user) return answerJson(response, 401, null);
  if (path === '/api/Secured') return answerJson(response, 200, { UserName: token });
  if (path === '/api/BI/stores') return answerJson(response, 200, user.stores);
  if (path === '/api/BI/get_chain_name') return answerJson(response, 200, user.chain);
  if (path === '/api/BI/LastSyncDate') return answerJson(response, 200, `${token} ${request.url}`);
  // Every path not handled above is taken as a report, so its body must be JSON with a `storeId`.
  const { storeId } = JSON.parse(request.body) as { storeId: number };
  // Another chain's store is refused, as the back office does.
  if (!user.stores.some((store) => store.Id === storeId)) return answerJson(response, 403, null);
  // Echoes the store and the token, so an answer left over from another user can be told from a
  // fresh one even when the store is the same.
  return answerJson(response, 200, { storeId, token });
});

/**
 * Built without `keep`, so these tests see only what is held in memory and in the preferences.
 */
const report = reportValue('api/BI/figures', (json) => json as { storeId: number; token: string });

beforeEach(() => {
  asked = [];
  // Shared by all stores in the module, so the user of the previous test would otherwise still be
  // set.
  authData.set(null);
  secondUser = { token: 'second', chain: 'Other', stores: [{ Id: 21, FriendlyName: 'Adyar' }] };
  users['first@shop.in'] = firstUser;
  users['second@shop.in'] = secondUser;
});

/** A run that starts from a kept session and a store id read from the preferences. */
async function keptSessionOfFirstUser() {
  // The run starts with store 11 already chosen, as after an earlier visit.
  const preferences = Preferences.inMemory({ [storeIdKey]: 11 });
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const storage = new MemorySecureStorage();
  await storage.setItem(
    authTokenKey,
    JSON.stringify({ accessToken: 'Bearer first', email: 'first@shop.in' }),
  );
  store.set(secureStorageAtom, storage);
  await store.set(recheckAuthAtom);
  // Watched as the pages watch them, so that they are kept while the session changes.
  const watched = [
    store.sub(asyncValueOf(report), () => undefined),
    store.sub(asyncValueOf(getChaiName), () => undefined),
    store.sub(asyncValueOf(getLastSync), () => undefined),
    store.sub(selectedStore, () => undefined),
  ];
  // The caller must call `stop` when done, or the four subscriptions keep the values mounted after
  // the test.
  return { store, preferences, stop: () => watched.forEach((unsubscribe) => unsubscribe()) };
}

const signIn = (store: ReturnType<typeof createStore>, username: string) =>
  store.set(loginAtom, { username, password: 'secret', grant_type: 'password' });

describe('a log-out', () => {
  it('leaves nothing of the last user for the next one, from a store id kept in the preferences', async () => {
    const { store, preferences, stop } = await keptSessionOfFirstUser();
    // These reads fill the values with the first user's data; without them there would be nothing
    // stale for the second user to be shown.
    expect(await store.get(report)).toEqual({ storeId: 11, token: 'first' });
    expect(await store.get(getChaiName)).toBe('Lotus Glow');
    expect(await store.get(getLastSync)).toBe('first /api/BI/LastSyncDate?storeId=11');

    await store.set(logoutAtom);
    // If 11 stayed in the preferences, the second user, who has only store 21, would ask for a
    // store the server refuses with 403.
    expect(preferences.getInt(storeIdKey)).toBeUndefined();
    await signIn(store, 'second@shop.in');

    // No store was chosen after the sign-in, so 21 has to come from the second user's own list.
    expect(await store.get(getStoreId)).toBe(21);
    expect(await store.get(report)).toEqual({ storeId: 21, token: 'second' });
    expect(await store.get(getChaiName)).toBe('Other');
    expect(await store.get(getLastSync)).toBe('second /api/BI/LastSyncDate?storeId=21');
    // Checks that the values were really requested with the new token; `arrayContaining` leaves
    // order, repeats and further requests open.
    expect(asked.filter((entry) => entry.token === 'second').map((entry) => entry.path)).toEqual(
      expect.arrayContaining(['/api/BI/stores', '/api/BI/get_chain_name', '/api/BI/figures']),
    );
    expect(
      asked.some((entry) => entry.token === 'second' && entry.path === '/api/BI/figures'),
    ).toBe(true);
    stop();
  });

  it('asks again for a next user of the same store, with that user’s token', async () => {
    // Changes the object already registered in `users`, so the server sees the new list too. With
    // store 11 for both users the store id does not differ between them, and the report has to be
    // computed again because the user changed.
    secondUser.stores = [{ Id: 11, FriendlyName: 'Indiranagar' }];
    const { store, stop } = await keptSessionOfFirstUser();
    expect(await store.get(report)).toEqual({ storeId: 11, token: 'first' });

    await store.set(logoutAtom);
    await signIn(store, 'second@shop.in');

    // The store id is the same as before the log-out; only the token shows that the first user's
    // cached answer was not reused.
    expect(await store.get(report)).toEqual({ storeId: 11, token: 'second' });
    expect(await store.get(getChaiName)).toBe('Other');
    stop();
  });
});
