import { atom } from 'jotai';
import type { Preferences } from '../lib/preferences';

/**
 * The loaded preferences. It has no value of its own: start-up (and every test) supplies the
 * loaded store before anything reads it, so reading it unsupplied is a programming error.
 */
export const sharedPreferencesProvider = atom<Preferences | null>(null);

export const preferencesAtom = atom((get) => {
  const preferences = get(sharedPreferencesProvider);
  if (!preferences) throw new Error('sharedPreferencesProvider is not implemented');
  return preferences;
});
