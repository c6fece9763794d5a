import { atom } from 'jotai';

/**
 * Whether the start's splash has gone and left the shell in view. Work that the screen can wait
 * for (code fetched ahead for the next page) waits for it, so the start spends the network and
 * the main thread on what the first screen shows.
 */
export const splashGone = atom(false);
