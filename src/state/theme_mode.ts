import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { preferencesAtom } from './preferences';

export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

export const themeModeKey = 'themeMode';

/** A stored number the app never writes counts as dark, the first-start look. */
export function themeModeFromNumber(value: number | undefined): ThemeMode {
  return value === ThemeMode.system || value === ThemeMode.light ? value : ThemeMode.dark;
}

export const themeMode = atomWithDefault<ThemeMode>((get) =>
  themeModeFromNumber(get(preferencesAtom).getInt(themeModeKey)),
);

/** Applies a mode to the whole app at once and remembers it for the next start. */
export const chooseThemeMode = atom(null, (get, set, mode: ThemeMode) => {
  set(themeMode, mode);
  void get(preferencesAtom).setInt(themeModeKey, mode);
});
