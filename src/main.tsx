import { useEffect, useState } from 'react';
import { createStore, Provider } from 'jotai';
import { Preferences } from './lib/preferences';
import { MyApp } from './app';
import { sharedPreferencesProvider } from './state/preferences';

export type AppStore = ReturnType<typeof createStore>;

/** The one state container of a run, with the loaded preferences supplied. */
export function createAppStore(preferences: Preferences): AppStore {
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  return store;
}

/**
 * Opens the device's preferences before the first screen. A store that cannot be opened must not
 * leave the user on a blank screen: the run then starts with empty preferences in memory.
 */
export async function loadPreferences(): Promise<Preferences> {
  try {
    return await Preferences.load();
  } catch (error) {
    console.warn('The preferences could not be opened; starting without them.', error);
    return Preferences.inMemory();
  }
}

export function Root({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <MyApp />
    </Provider>
  );
}

/**
 * The program entry. The platform needs a root component as soon as the bundle runs, so the entry
 * renders nothing until the preferences are loaded and only then starts the app inside its store.
 */
export function Main() {
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    let live = true;
    void loadPreferences().then((preferences) => live && setStore(createAppStore(preferences)));
    return () => {
      live = false;
    };
  }, []);
  return store ? <Root store={store} /> : null;
}
