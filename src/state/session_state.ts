import { atom } from 'jotai';

/**
 * The session state: absent until the first re-check decides, true while a user is signed in,
 * false while nobody is. Only the session operations in `auth.ts` write it; it sits apart so that
 * data areas can watch it without importing those operations (which reset their values).
 */
export const sessionState = atom<boolean | undefined>(undefined);

/** The session state, as the session gate and the data areas watch it. */
export const authProvider = atom((get) => get(sessionState));
