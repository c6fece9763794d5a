/*
 * Checks how a stored number becomes a theme mode, and that choosing a mode reaches both the atom
 * and the preferences. Tests that read the atom create their own jotai store, so no choice carries
 * over.
 */
import { createStore } from 'jotai';
import { Preferences } from '../lib/preferences';
import { sharedPreferencesProvider } from './preferences';
import { chooseThemeMode, ThemeMode, themeMode, themeModeFromNumber } from './theme_mode';

describe('themeMode', () => {
  it.each([
    [undefined, ThemeMode.dark],
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    [7, ThemeMode.dark],
  ])('a stored %p starts the app as %p', (stored, expected) => {
    expect(themeModeFromNumber(stored)).toBe(expected);
  });

  it('stores the chosen mode at once', () => {
    const preferences = Preferences.inMemory();
    const store = createStore();
    // The default of `themeMode` is computed from the preferences, so they must be in place before
    // the first read.
    store.set(sharedPreferencesProvider, preferences);
    expect(store.get(themeMode)).toBe(ThemeMode.dark);
    store.set(chooseThemeMode, ThemeMode.system);
    expect(store.get(themeMode)).toBe(ThemeMode.system);
    expect(preferences.getInt('themeMode')).toBe(0);
  });

  it('cannot be read before start-up supplies the preferences', () => {
    expect(() => createStore().get(themeMode)).toThrow('not implemented');
  });
});
