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
