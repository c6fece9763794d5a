/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { createStore } from 'jotai';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { answerJson as json, serveBackOffice, whileRefused } from '../testing/loopback_back_office';
import type { SeenRequest } from '../testing/loopback_server';
import { Preferences } from '../lib/preferences';
import { authData } from './auth_data';
import {
  authProvider,
  authTokenKey,
  invalidCredentialsMessage,
  loginAtom,
  logoutAtom,
  recheckAuthAtom,
  secureStorageAtom,
  type Credentials,
} from './auth';
import { failureMessage, HttpFailure, SingletonClient } from './client';
import { sharedPreferencesProvider } from './preferences';
import { getStoreId } from './stores';

// Jest moves this call above the imports, so the factory loads the configuration itself with
// `requireActual` instead of using an imported name.
jest.mock('../config', () => ({
  config: jest.requireActual('../testing/loopback_back_office').loopbackConfig,
}));

type Handler = (request: SeenRequest, response: ServerResponse) => void;

/**
 * The token is issued without its scheme; the tests expect it to be kept and sent as `Bearer
 * fresh-token`.
 */
const acceptAll: Handler = (request, response) => {
  if (request.url === '/token')
    json(response, 200, { access_token: 'fresh-token', token_type: 'bearer' });
  else json(response, 200, { ok: true });
};

let seen: SeenRequest[] = [];
let handler: Handler = acceptAll;

// `handler` is looked up at each request, so a test can change the answers midway. The request is
// recorded before it is answered, which lets a test see that it has arrived while its answer is
// held back.
serveBackOffice((request, response) => {
  seen.push(request);
  handler(request, response);
});

/**
 * Stands for the device's protected storage: each `start` within one test shares it, and each test
 * gets a new one.
 */
let secure: MemorySecureStorage;

beforeEach(() => {
  seen = [];
  handler = acceptAll;
  secure = new MemorySecureStorage();
  // The session in `authData` lives outside the Jotai store, so a new store does not clear it and
  // it would carry over into the next test.
  authData.set(null);
});

afterEach(() => jest.restoreAllMocks());

/** A fresh start of the app on the same device: new memory, the same storages. */
function start(preferences: Preferences = Preferences.inMemory()) {
  const store = createStore();
  // Both storages are put in place before `authProvider` is first read, so nothing is computed
  // from their defaults.
  store.set(sharedPreferencesProvider, preferences);
  store.set(secureStorageAtom, secure);
  // The first entry is the value before any check has run. After it, the subscription adds an
  // entry only when the value changes, so `states` is the whole history and a repeated `true`
  // leaves no trace.
  const states: (boolean | undefined)[] = [store.get(authProvider)];
  store.sub(authProvider, () => states.push(store.get(authProvider)));
  return { store, states, preferences };
}

/**
 * The token is kept with its scheme, so it can be compared directly with the authorization header.
 */
const keptRecord = JSON.stringify({ accessToken: 'Bearer kept-token', email: 'owner@shop.in' });
/**
 * The password holds `&`, a space and `=`, which would break the form if they were not encoded.
 */
const credentials: Credentials = {
  username: 'owner@shop.in',
  password: 'p&ss =1',
  grant_type: 'password',
};

describe('start-up re-check', () => {
  it('goes from absent to false with no kept record, and asks the server nothing', async () => {
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    expect(states).toEqual([undefined, false]);
    expect(seen).toEqual([]);
  });

  it('signs in at once from a kept record, then checks it with one GET carrying the token', async () => {
    secure.values.set(authTokenKey, keptRecord);
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    // A single `true`: the sign-in comes from the kept record, and the server's acceptance changes
    // nothing.
    expect(states).toEqual([undefined, true]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/Secured' });
    expect(seen[0].headers.authorization).toBe('Bearer kept-token');
  });

  it('is true before the server has answered', async () => {
    secure.values.set(authTokenKey, keptRecord);
    let answer: () => void = () => undefined;
    // Keeps the answer for later instead of sending it, so the check stays open until the test
    // calls `answer`.
    handler = (_, response) => (answer = () => json(response, 200, {}));
    const { store, states } = start();
    // Not awaited here, because the promise cannot settle before `answer` is called further down.
    const done = store.set(recheckAuthAtom);
    await new Promise<void>((resolve) => {
      // Looks every 5 ms until the request has arrived; before that, `answer` is still the empty
      // placeholder.
      const wait = () => (seen.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(states).toEqual([undefined, true]);
    answer();
    await done;
    expect(states).toEqual([undefined, true]);
  });

  it.each([401, 403])(
    'ends the session and removes the token when the server answers %i',
    async (status) => {
      secure.values.set(authTokenKey, keptRecord);
      handler = (_, response) =>
        json(response, status, { message: 'Authorization has been denied' });
      const { store, states } = start();
      await store.set(recheckAuthAtom);
      expect(states).toEqual([undefined, true, false]);
      expect(secure.values.has(authTokenKey)).toBe(false);
      expect(authData.get()).toBeNull();
      // The first request was the check, so this one is `seen[1]`. The handler still refuses it,
      // hence the `catch`; only its headers matter.
      await SingletonClient.postMethod('api/BI/stores').catch(() => undefined);
      expect(seen[1].headers).not.toHaveProperty('authorization');
    },
  );

  // Only 401 and 403 say something about the token. Other failures leave it undecided, so the user
  // stays signed in with the record unchanged.
  it.each<[string, Handler]>([
    ['a server error', (_, response) => json(response, 500, {})],
    ['an unavailable server', (_, response) => json(response, 503, {})],
    ['a connection cut mid-answer', (_, response) => response.socket?.destroy()],
  ])('keeps the session and the token through %s', async (_, failing) => {
    secure.values.set(authTokenKey, keptRecord);
    handler = failing;
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    expect(states).toEqual([undefined, true]);
    expect(secure.values.get(authTokenKey)).toBe(keptRecord);
    expect(authData.get()).toEqual({ accessToken: 'Bearer kept-token', email: 'owner@shop.in' });
  });

  it('keeps the session and the token when started with no connection at all', async () => {
    secure.values.set(authTokenKey, keptRecord);
    // The start and its check both run inside the callback, so the check meets the refused
    // connection.
    await whileRefused(async () => {
      const { store, states } = start();
      await store.set(recheckAuthAtom);
      expect(states).toEqual([undefined, true]);
      expect(secure.values.get(authTokenKey)).toBe(keptRecord);
    });
  });

  it('moves a record left in the plain preferences into the protected storage', async () => {
    // The record is only in the plain preferences here. It has to end up in the protected storage
    // with the same text, leave the plain one, and still serve this very start.
    const preferences = Preferences.inMemory({ [authTokenKey]: keptRecord, themeMode: 1 });
    const { store, states } = start(preferences);
    await store.set(recheckAuthAtom);
    expect(states).toEqual([undefined, true]);
    expect(secure.values.get(authTokenKey)).toBe(keptRecord);
    expect(preferences.getString(authTokenKey)).toBeUndefined();
    expect(seen[0].headers.authorization).toBe('Bearer kept-token');
  });

  it('prefers the protected record over an old plain copy', async () => {
    secure.values.set(authTokenKey, keptRecord);
    const stale = JSON.stringify({ accessToken: 'Bearer stale', email: 'old@shop.in' });
    const { store } = start(Preferences.inMemory({ [authTokenKey]: stale }));
    await store.set(recheckAuthAtom);
    expect(seen[0].headers.authorization).toBe('Bearer kept-token');
  });

  // Only the first text fails to parse. The other five are valid JSON, so catching a parse error
  // is not enough: the value must also be an object with a token that is not empty.
  it.each([
    ['text that is not JSON', 'Bearer abc'],
    ['a JSON text', '"Bearer abc"'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['an object without a token', '{"email":"owner@shop.in"}'],
    ['an object with an empty token', '{"accessToken":"","email":"owner@shop.in"}'],
  ])('treats a kept record that is %s as no session and removes it', async (_, kept) => {
    secure.values.set(authTokenKey, kept);
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    expect(states).toEqual([undefined, false]);
    expect(secure.values.has(authTokenKey)).toBe(false);
    expect(authData.get()).toBeNull();
    // Without a usable token there is nothing to check, so no request is sent.
    expect(seen).toEqual([]);
  });

  it('shows the login page, but removes nothing, when the protected storage cannot be read', async () => {
    secure.values.set(authTokenKey, keptRecord);
    // The test can still look into `values` directly while the storage fails. An unreadable record
    // may be a good one, so it is kept, unlike a damaged record, which is removed.
    secure.failing = true;
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    expect(states).toEqual([undefined, false]);
    expect(secure.values.get(authTokenKey)).toBe(keptRecord);
  });

  it('lets a log-out and a new sign-in made during a slow check keep the session they made', async () => {
    secure.values.set(authTokenKey, keptRecord);
    let refuse: () => void = () => undefined;
    // Holds back only the answer to the check; the sign-in made meanwhile is answered at once.
    handler = (request, response) => {
      if (request.url === '/api/Secured') refuse = () => json(response, 401, {});
      else acceptAll(request, response);
    };
    const { store, states } = start();
    const check = store.set(recheckAuthAtom);
    // The check must have sent its request with the old token before the log-out. Otherwise
    // `refuse` would still do nothing and the late answer would not be tested.
    await new Promise<void>((resolve) => {
      const wait = () => (seen.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    await store.set(logoutAtom);
    await store.set(loginAtom, credentials);
    // The 401 for the old token arrives when the new session is already in place. It must not end
    // that session, so `states` has no further `false` after the last `true`.
    refuse();
    await check;
    expect(states).toEqual([undefined, true, false, true]);
    expect(authData.get()?.accessToken).toBe('Bearer fresh-token');
    expect(JSON.parse(secure.values.get(authTokenKey) ?? '')).toMatchObject({
      accessToken: 'Bearer fresh-token',
    });
  });
});

describe('sign-in', () => {
  it('posts the form with no authorization, keeps exactly the two members, and the next start skips it', async () => {
    const { store, states, preferences } = start();
    await store.set(recheckAuthAtom);
    await store.set(loginAtom, credentials);

    // The re-check found no record and sent nothing, so the sign-in is the first request.
    const request = seen[0];
    expect(request).toMatchObject({ method: 'POST', url: '/token' });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers).not.toHaveProperty('authorization');
    // `@`, `&`, the space and `=` become `%40`, `%26`, `%20` and `%3D`. The space is not written
    // as `+`, which `URLSearchParams` would produce.
    expect(request.body).toBe(
      'username=owner%40shop.in&password=p%26ss%20%3D1&grant_type=password',
    );

    expect(states).toEqual([undefined, false, true]);
    // `toEqual` also fails on additional members, so neither the password nor the token type may
    // be stored.
    expect(JSON.parse(secure.values.get(authTokenKey) ?? '')).toEqual({
      accessToken: 'Bearer fresh-token',
      email: 'owner@shop.in',
    });
    expect(preferences.getString(authTokenKey)).toBeUndefined();

    await SingletonClient.postMethod('api/BI/stores');
    expect(seen[1].headers.authorization).toBe('Bearer fresh-token');

    // Clears the session in memory, so the next start can get its token only from the protected
    // storage.
    authData.set(null);
    const next = start();
    await next.store.set(recheckAuthAtom);
    expect(next.states).toEqual([undefined, true]);
    // Counting from the sign-in, `seen[1]` is the request for the stores and `seen[2]` the check
    // made by the second start.
    expect(seen[2].headers.authorization).toBe('Bearer fresh-token');
  });

  it('fails with the invalid-credentials failure on 400 and keeps nothing', async () => {
    handler = (_, response) => json(response, 400, { error: 'invalid_grant' });
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    // Turns the rejection into a value to examine. If the sign-in succeeded, `failure` would be
    // undefined and the next line would fail.
    const failure = await store.set(loginAtom, credentials).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ message: invalidCredentialsMessage });
    expect(states).toEqual([undefined, false]);
    expect(secure.values.size).toBe(0);
    expect(authData.get()).toBeNull();
  });

  // A 200 is not enough to sign in: `access_token` must be a text that is not empty, inside a JSON
  // object. Status 429 is a refusal as well, but says nothing about the credentials.
  it.each<[string, Handler]>([
    ['a server error', (_, response) => json(response, 500, {})],
    ['too many attempts', (_, response) => json(response, 429, {})],
    ['an answer that is not an object', (_, response) => json(response, 200, ['fresh-token'])],
    ['an answer that is a bare text', (_, response) => json(response, 200, 'fresh-token')],
    ['an answer without "access_token"', (_, response) => json(response, 200, { token: 'x' })],
    ['an empty "access_token"', (_, response) => json(response, 200, { access_token: '' })],
    ['a numeric "access_token"', (_, response) => json(response, 200, { access_token: 42 })],
    [
      'a page instead of JSON',
      (_, response) => {
        response.setHeader('content-type', 'text/html');
        response.end('<html>login</html>');
      },
    ],
  ])('fails with the general text, not as a credentials failure, for %s', async (_, answering) => {
    handler = answering;
    const { store, states } = start();
    await store.set(recheckAuthAtom);
    const failure = await store.set(loginAtom, credentials).catch((error: unknown) => error);
    // The class is checked apart from the message, since `HttpFailure` is what marks wrong
    // credentials.
    expect(failure).not.toBeInstanceOf(HttpFailure);
    expect(failure).toEqual(new Error(failureMessage));
    expect(states).toEqual([undefined, false]);
    expect(secure.values.size).toBe(0);
    expect(authData.get()).toBeNull();
  });

  it('fails with the general text when the back office cannot be reached', async () => {
    await whileRefused(async () => {
      const { store } = start();
      const failure = await store.set(loginAtom, credentials).catch((error: unknown) => error);
      expect(failure).not.toBeInstanceOf(HttpFailure);
      expect(failure).toEqual(new Error(failureMessage));
    });
  });

  it('signs in for the run even when the device cannot keep the token', async () => {
    // Silences the warning and records its calls for the last expectation.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    secure.failing = true;
    const { store, states } = start();
    await store.set(loginAtom, credentials);
    // No re-check ran here, so the value goes straight from absent to `true`. The failed write
    // costs only the next start its session.
    expect(states).toEqual([undefined, true]);
    expect(authData.get()?.accessToken).toBe('Bearer fresh-token');
    // A warning may be logged, but its text must not contain the token.
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('fresh-token'));
  });
});

describe('log-out', () => {
  it('removes the token and the store but keeps the theme, and later requests carry no token', async () => {
    // The plain preferences hold a copy of the record too, so after the log-out the token must be
    // gone from both storages; otherwise the next start could sign in from the copy left behind.
    const preferences = Preferences.inMemory({
      storeId: 7,
      themeMode: 1,
      [authTokenKey]: keptRecord,
    });
    const { store, states } = start(preferences);
    await store.set(loginAtom, credentials);
    store.set(getStoreId, 7);
    await store.set(logoutAtom);

    expect(states).toEqual([undefined, true, false]);
    expect(secure.values.has(authTokenKey)).toBe(false);
    expect(preferences.getString(authTokenKey)).toBeUndefined();
    expect(preferences.getInt('storeId')).toBeUndefined();
    expect(preferences.getInt('themeMode')).toBe(1);
    expect(authData.get()).toBeNull();

    // With no store kept, reading the selected one may ask the server, so an empty list is made
    // ready as the answer first.
    handler = (_, response) => json(response, 200, []);
    const storeId = store.get(getStoreId);
    expect(storeId).not.toBe(7);
    // `Promise.resolve` takes a plain value as well as a promise. Waiting here lets a request
    // started by the read finish before `seen` is emptied, so that `seen[0]` below is the request
    // for the bills.
    await Promise.resolve(storeId).catch(() => undefined);

    seen = [];
    await SingletonClient.postMethod('api/BI/bills', { storeId: 7 }).catch(() => undefined);
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });
});
