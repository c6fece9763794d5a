import { atom } from 'jotai';

/**
 * Whether the start's splash has gone and left the shell in view. Work that the screen can wait
 * for (code fetched ahead for the next page) waits for it, so the start spends the network and
 * the main thread on what the first screen shows.
 */
export const splashGone = atom(false);

/**
 * When the start's splash was first drawn (on the clock of `Date.now`): it is drawn before the
 * session is known and stays, however the shell is built under it, for the same time from then;
 * a shell built again while it shows (a session refused in its first moments) keeps the splash
 * only for what is left of its time.
 */
export const splashShownAt = atom<number | null>(null);
