import { atom, useSetAtom, type Getter, type Setter } from 'jotai';
import { RESET } from 'jotai/utils';
import { useMemo } from 'react';
import { secureStorage, type SecureStorage } from '../lib/secure_storage';
import { nonEmptyText, nullable, object, text } from '../lib/decode';
import { authData, type AuthData } from './auth_data';
import { failureMessage, HttpFailure, SingletonClient } from './client';
import { keptAnswersAtom } from './kept_answers';
import { preferencesAtom } from './preferences';
import { sessionState, userScope } from './session_state';
import { getStoreId, storeIdKey } from './stores';

/** The kept credentials record, in the protected storage (and, from old installations, in the plain preferences). */
export const authTokenKey = 'authToken';

export const invalidCredentialsMessage = 'Username and Password are invalid';

export type Credentials = { username: string; password: string; grant_type: string };

/** The session's operations; `useAuthProvider()` gives them to a page. */
export type AuthProvider = {
  /** Signs in; fails with an `HttpFailure` for a wrong user name or password, else with a plain failure. */
  login(credentials: Credentials): Promise<void>;
  /** Starts the check of a kept token; the outcome arrives as a change of the session state. */
  recheckAuth(): Promise<void>;
  /** Ends the session and forgets the kept token and the selected store. */
  logout(): Promise<void>;
};

/** Where the token is kept. Tests put an in-memory store here. */
export const secureStorageAtom = atom<SecureStorage>(secureStorage);

export { authProvider } from './session_state';

const keptRecordSchema = object({ accessToken: nonEmptyText, email: nullable(text) });
const signInAnswerSchema = object({ access_token: nonEmptyText });

/** A kept record the app cannot use (not JSON, not an object, no token) counts as no session. */
function parseKeptRecord(kept: string): AuthData | null {
  try {
    const parsed = keptRecordSchema.safeParse(JSON.parse(kept));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

function formEncoded(credentials: Credentials): string {
  return Object.entries(credentials)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * An ended session closes its user scope, which drops every value computed for that user; a
 * session that begins keeps what was computed for it already (the first screen's early requests).
 */
function setSession(set: Setter, signedIn: boolean): void {
  set(sessionState, signedIn);
  if (!signedIn) set(userScope, (scope) => scope + 1);
}

async function login(get: Getter, set: Setter, credentials: Credentials): Promise<void> {
  let answer: unknown;
  try {
    const response = await SingletonClient.send({
      method: 'POST',
      path: 'token',
      body: formEncoded(credentials),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    answer = response.data;
  } catch (error) {
    if (error instanceof HttpFailure && error.status === 400) {
      throw new HttpFailure(invalidCredentialsMessage, 400);
    }
    throw new Error(failureMessage);
  }
  // A success that carries no usable token must not pass for a session.
  const parsed = signInAnswerSchema.safeParse(answer);
  if (!parsed.success) throw new Error(failureMessage);

  const record: AuthData = {
    accessToken: `Bearer ${parsed.data.access_token}`,
    email: credentials.username,
  };
  try {
    await get(secureStorageAtom).setItem(authTokenKey, JSON.stringify(record));
  } catch {
    // The sign-in stands for this run; only the next start will ask again.
    console.warn('The session could not be kept on this device.');
  }
  authData.set(record);
  setSession(set, true);
}

/** The kept record's text, moving one that an earlier installation left in the plain preferences. */
async function readKeptRecord(get: Getter): Promise<string | null> {
  const storage = get(secureStorageAtom);
  const kept = await storage.getItem(authTokenKey);
  if (kept !== null) return kept;
  const preferences = get(preferencesAtom);
  const legacy = preferences.getString(authTokenKey);
  if (legacy === undefined) return null;
  try {
    // The plain copy goes only once the protected one is safely written.
    await storage.setItem(authTokenKey, legacy);
    await preferences.remove(authTokenKey);
  } catch {
    console.warn('The kept session could not be moved to the protected storage yet.');
  }
  return legacy;
}

/** A server answer that refuses the token; anything else (offline, time-out, 5xx) proves nothing. */
function rejectsToken(error: unknown): boolean {
  const status = error instanceof HttpFailure ? error.status : undefined;
  return status === 401 || status === 403;
}

async function recheckAuth(get: Getter, set: Setter): Promise<void> {
  let kept: string | null;
  try {
    kept = await readKeptRecord(get);
  } catch {
    // The storage cannot be read now; the record stays where it is for the next start.
    setSession(set, false);
    return;
  }
  if (kept === null) {
    setSession(set, false);
    return;
  }
  const record = parseKeptRecord(kept);
  if (!record) {
    await forgetKeptSession(get);
    setSession(set, false);
    return;
  }

  authData.set(record);
  setSession(set, true);
  try {
    await SingletonClient.send({ method: 'GET', path: 'api/Secured' });
  } catch (error) {
    // A log-out or a new sign-in while the check was under way owns the session now.
    if (!rejectsToken(error) || authData.get() !== record) return;
    authData.set(null);
    setSession(set, false);
    await forgetKeptSession(get);
  }
}

/**
 * What every end of a session removes from the device: the kept token and every kept answer,
 * which would otherwise stay readable to whoever holds the device (or, in a browser, the origin).
 */
async function forgetKeptSession(get: Getter): Promise<void> {
  try {
    await get(secureStorageAtom).removeItem(authTokenKey);
  } catch {
    console.warn('The kept session could not be removed from this device.');
  }
  await get(keptAnswersAtom)
    .clear()
    .catch(() => console.warn('The last figures could not be removed from this device.'));
}

async function logout(get: Getter, set: Setter): Promise<void> {
  const preferences = get(preferencesAtom);
  await forgetKeptSession(get);
  await preferences.remove(authTokenKey);
  await preferences.remove(storeIdKey);
  set(getStoreId, RESET);
  authData.set(null);
  setSession(set, false);
}

export const loginAtom = atom(null, (get, set, credentials: Credentials) =>
  login(get, set, credentials),
);
export const recheckAuthAtom = atom(null, (get, set) => recheckAuth(get, set));

const startedSessionCheck = atom<Promise<void> | null>(null);

/**
 * The check of a kept token at the start of a run, begun once per store whoever asks first (the
 * entry, before anything is drawn, or the shell): its promise.
 */
export const startSessionCheck = atom(null, (get, set): Promise<void> => {
  const started = get(startedSessionCheck);
  if (started) return started;
  const check = recheckAuth(get, set);
  set(startedSessionCheck, check);
  return check;
});
export const logoutAtom = atom(null, (get, set) => logout(get, set));

/** The session object of the app's store: `const { logout } = useAuthProvider()`. */
export function useAuthProvider(): AuthProvider {
  const loginAction = useSetAtom(loginAtom);
  const recheckAction = useSetAtom(recheckAuthAtom);
  const logoutAction = useSetAtom(logoutAtom);
  return useMemo(
    () => ({ login: loginAction, recheckAuth: recheckAction, logout: logoutAction }),
    [loginAction, recheckAction, logoutAction],
  );
}
