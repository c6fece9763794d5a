import { atom, type Getter } from 'jotai';
import { RESET } from 'jotai/utils';
import { asyncValueOf } from './async_value';
import { decode, integer, listOf, mapped, object, optionalText, text } from '../lib/decode';
import { authProvider, userScope } from './session_state';
import { SingletonClient } from './client';
import { preferencesAtom } from './preferences';

export const storeIdKey = 'storeId';

/**
 * The choice "All stores", kept and set like a store id: the back office numbers its stores from
 * 1 and -1 means no store, so no store has this id.
 */
export const allStoresId = -2;
export const allStoresName = 'All stores';

/** A chain of this many stores or more offers "All stores". */
export const chainSize = 2;

export function offersAllStores(stores: readonly StoreModel[]): boolean {
  return stores.length >= chainSize;
}

/** "All stores" is chosen: the reports of one store's records have no store to ask for. */
export class AllStoresChosenError extends Error {
  constructor() {
    super('All stores is chosen');
    this.name = 'AllStoresChosenError';
  }
}

/** The selected store of a report that asks for one store: never "All stores". */
export function oneStoreId(id: number): number {
  if (id === allStoresId) throw new AllStoresChosenError();
  return id;
}

const storeSchema = object({ Id: integer, FriendlyName: text });

/** One store of the catalogue. */
export class StoreModel {
  constructor(
    readonly id: number,
    readonly friendlyName: string,
  ) {}

  static fromJson(json: unknown): StoreModel {
    const { Id, FriendlyName } = decode(storeSchema, json);
    return new StoreModel(Id, FriendlyName);
  }
}

const catalogueSchema = listOf(
  mapped(storeSchema, ({ Id, FriendlyName }) => new StoreModel(Id, FriendlyName)),
);

/** Nobody is signed in, so there is no catalogue to ask for. */
export class SignedOutError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'SignedOutError';
  }
}

/** Counts the user's requests to ask for the catalogue again (after it failed). */
const storesAsked = atom(0);

/** Asks for the catalogue again; whatever waits for it (the first store id) follows. */
export const askStoresAgain = atom(null, (_get, set) => set(storesAsked, (count) => count + 1));

/**
 * The stores the signed-in user may see, in the server's order; one bad store fails the list.
 * Asked again at every change of the session, so a new user never sees the last one's stores,
 * and not at all while nobody is signed in (a page still open at log-out must not ask).
 */
export const getStores = atom(async (get, { signal }): Promise<readonly StoreModel[]> => {
  get(userScope);
  get(storesAsked);
  if (get(authProvider) === false) throw new SignedOutError();
  const response = await SingletonClient.send({ method: 'GET', path: 'api/BI/stores', signal });
  return decode(catalogueSchema, response.data);
});

/** There is no store to report on: the catalogue is empty. */
export class NoStoreError extends Error {
  constructor() {
    super('No store is available');
    this.name = 'NoStoreError';
  }
}

/**
 * The selected store id before anyone chose one: the stored id, used as it is without waiting
 * for the catalogue; otherwise the catalogue's first store, remembered at once. A catalogue that
 * was superseded meanwhile (the session ended) is not remembered: its store is no longer offered.
 */
function firstStoreId(get: Getter, signal: AbortSignal): number | Promise<number> {
  const preferences = get(preferencesAtom);
  const stored = preferences.getInt(storeIdKey);
  if (stored === allStoresId) return chainOrOnlyStore(get);
  if (stored !== undefined) return stored;
  return get(getStores).then((stores) => {
    const first = stores[0];
    if (!first) throw new NoStoreError();
    if (!signal.aborted) void preferences.setInt(storeIdKey, first.id);
    return first.id;
  });
}

/**
 * "All stores" stands only while the catalogue has two stores or more: a chain that has shrunk to
 * one store (or a device now signed in to a one-store chain) reports on its store.
 */
function chainOrOnlyStore(get: Getter): Promise<number> {
  return get(getStores).then((stores) => {
    const first = stores[0];
    if (!first) throw new NoStoreError();
    return offersAllStores(stores) ? allStoresId : first.id;
  });
}

const chosenStoreId = atom<number | null>(null);

/**
 * The selected store id: a number at once when it is known, or a promise while it waits for the
 * catalogue (pending while that loads, rejected when it failed or is empty). Data atoms await it,
 * so a report is loading or failed exactly as long as there is no store.
 *
 * Setting a number selects that store for the run; `RESET` forgets the selection and the stored
 * id (log-out), so that the next reading starts again from the catalogue.
 */
export const getStoreId = atom<number | Promise<number>, [number | typeof RESET], void>(
  (get, { signal }) => {
    // A new session reads the id afresh: the last user's choice and stored id are gone by then.
    get(userScope);
    const chosen = get(chosenStoreId);
    if (chosen === allStoresId) return chainOrOnlyStore(get);
    return chosen ?? firstStoreId(get, signal);
  },
  (get, set, update: number | typeof RESET) => {
    if (update === RESET) {
      void get(preferencesAtom).remove(storeIdKey);
      set(chosenStoreId, null);
    } else {
      set(chosenStoreId, update);
    }
  },
);

const storesValue = asyncValueOf(getStores);
const storeIdValue = asyncValueOf(getStoreId);

/**
 * The selected store's name ("All stores" for the chain), or "" while the catalogue or the id is
 * unknown, or for an unknown id.
 */
export const selectedStore = atom((get): string => {
  const stores = get(storesValue);
  const id = get(storeIdValue);
  if (stores.state !== 'data' || id.state !== 'data') return '';
  if (id.data === allStoresId) return allStoresName;
  return stores.data.find((store) => store.id === id.data)?.friendlyName ?? '';
});

/** "All stores" is the selection; false while the selection is not known yet. */
export const allStoresChosen = atom((get): boolean => {
  const id = get(storeIdValue);
  return id.state === 'data' && id.data === allStoresId;
});

/**
 * Chooses a store in the picker: the id for this run and under "storeId" for the next start.
 * Choosing the store that is already selected changes nothing, so nothing is fetched again.
 */
export const chooseStore = atom(null, async (get, set, id: number) => {
  const current = await Promise.resolve(get(getStoreId)).catch(() => undefined);
  if (current === id) return;
  set(getStoreId, id);
  await get(preferencesAtom).setInt(storeIdKey, id);
});

/** The chain's name, or null when the server has none; asked again at every change of session, never while signed out. */
export const getChaiName = atom(async (get, { signal }): Promise<string | null> => {
  get(userScope);
  if (get(authProvider) === false) throw new SignedOutError();
  const response = await SingletonClient.postMethod(
    'api/BI/get_chain_name',
    undefined,
    undefined,
    signal,
  );
  return decode(optionalText, response.data);
});

/**
 * The selected store's last synchronisation, as the server wrote it, or null. The chain has no
 * one time, and nothing is asked while "All stores" is chosen.
 */
export const getLastSync = atom(async (get, { signal }): Promise<string | null> => {
  get(userScope);
  const storeId = oneStoreId(await get(getStoreId));
  // A POST without a body, the store in the query: the back office's own form of this call.
  const response = await SingletonClient.send({
    method: 'POST',
    path: 'api/BI/LastSyncDate',
    query: { storeId },
    signal,
  });
  return decode(optionalText, response.data);
});
