import { atom } from 'jotai';

/**
 * The session state: absent until the first re-check decides, true while a user is signed in,
 * false while nobody is. Only the session operations in `auth.ts` write it; it sits apart so that
 * data areas can watch it without importing those operations (which reset their values).
 */
export const sessionState = atom<boolean | undefined>(undefined);

/** The session state, as the session gate and the data areas watch it. */
export const authProvider = atom((get) => get(sessionState));

/**
 * Changes whenever the signed-in user may change: a sign-in, a log-out, a refused token. Every
 * value that belongs to a user reads it, so that nothing computed for one user outlives their
 * session; the next user's values are computed afresh.
 */
export const userScope = atom(0);

/**
 * The signal of the user scope now, aborted as its session ends: whatever was asked for one user
 * is cancelled with their session, so that it neither takes a turn the next user's requests wait
 * for, nor goes out, nor is kept, under the next user's token.
 */
export const scopeEnd = atom((get) => {
  get(userScope);
  return new AbortController();
});
