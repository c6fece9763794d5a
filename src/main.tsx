import { useEffect, useState } from 'react';
import { atom, createStore, Provider } from 'jotai';
import { Preferences } from './lib/preferences';
import { MyApp } from './app';
import { readFirstScreen } from './state/first_screen';
import { startSessionCheck } from './state/auth';
import { sharedPreferencesProvider } from './state/preferences';
import { authProvider, userScope } from './state/session_state';
import { allStoresId, chooseStore, getStoreId, getStores } from './state/stores';

export type AppStore = ReturnType<typeof createStore>;

/** The one state container of a run, with the loaded preferences supplied. */
export function createAppStore(preferences: Preferences): AppStore {
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  return store;
}

/**
 * A kept store id is used before the catalogue is known; when the catalogue then does not hold
 * it (the store was closed, or another user signed in on this device), its first store is
 * selected and remembered, which drops what was asked for the old id and asks again.
 */
const selectStoreOfCatalogue = atom(null, async (get, set) => {
  const scope = get(userScope);
  const [stores, storeId] = await Promise.all([get(getStores), get(getStoreId)]);
  // A session that ended meanwhile took its catalogue with it.
  if (get(userScope) !== scope || get(authProvider) !== true) return;
  const first = stores[0];
  if (storeId === allStoresId) return;
  if (first && !stores.some((store) => store.id === storeId)) await set(chooseStore, first.id);
});

/**
 * Asks for the first screen's data as soon as a session begins, before the shell and the
 * Dashboard are built: with a kept token and store id, the requests go out beside the token's
 * re-check and the catalogue. The values are the pages' own, so the pages find them computed. A
 * refused token ends the session, and an ended session drops every value computed for it.
 * Returns the function that stops watching the session.
 */
export function startFirstScreen(store: AppStore): () => void {
  return store.sub(authProvider, () => {
    if (store.get(authProvider) !== true) return;
    readFirstScreen((value) => store.get(value));
    store.set(selectStoreOfCatalogue).catch(() => undefined);
  });
}

/**
 * Starts a run in its store before anything is drawn: the first screen's requests watch the
 * session, and the check of a kept token begins at once instead of after the first render.
 * Returns the check's promise and the function that stops watching the session.
 */
export function startRun(store: AppStore): { check: Promise<void>; stop: () => void } {
  const stop = startFirstScreen(store);
  return { check: store.set(startSessionCheck), stop };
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

let begun: Promise<AppStore> | null = null;

/**
 * The run of this program, begun once: its store, with the session check and the first screen's
 * requests under way. The entry begins it at its first render rather than after React's first
 * commit, so that the kept session is being read while React sets itself up.
 */
function beginRun(): Promise<AppStore> {
  begun ??= loadPreferences().then((preferences) => {
    const store = createAppStore(preferences);
    startRun(store);
    return store;
  });
  return begun;
}

/**
 * The program entry. The platform needs a root component as soon as the bundle runs, so the entry
 * renders nothing until the preferences are loaded and only then starts the app inside its store.
 */
export function Main() {
  const run = beginRun();
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    let live = true;
    void run.then((started) => {
      if (live) setStore(started);
    });
    return () => {
      live = false;
    };
  }, [run]);
  return store ? <Root store={store} /> : null;
}
