import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import { RequestSlots } from '../../lib/request_slots';
import { unreachable } from '../client';
import { fetchDashboardPair, type DashboardModel } from '../dashboard/dashboard';
import { keptAnswerOf, oneStorePeriodValue } from '../report_value';
import { userScope } from '../session_state';
import { allStoresId, getStoreId, getStores, type StoreModel } from '../stores';
import { sumDashboards, type ChainModel } from './chain_figures';

export type DashboardPair = readonly [DashboardModel, DashboardModel];

/** How many stores' dashboards are asked for at once: a chain of 20 must not flood the server. */
export const storesInFlight = 4;

/** One store's part of the chain: its two periods, or its failure. */
export type StoreFigures =
  | {
      readonly store: StoreModel;
      readonly state: 'data';
      readonly pair: DashboardPair;
      /** The store could not be reached; these are its figures kept from that time. */
      readonly keptAt?: number;
    }
  | { readonly store: StoreModel; readonly state: 'error'; readonly error: unknown };

/** The chain's dashboard: every store's part in the catalogue's order, and their sums. */
export type ChainDashboard = {
  readonly stores: readonly StoreFigures[];
  /** The sums of the period and of its comparison over the stores whose figures arrived. */
  readonly pair: readonly [ChainModel, ChainModel];
  /** How many stores the sums hold. */
  readonly held: number;
  /** The oldest kept time among the stores that stand in with kept figures. */
  readonly keptAt?: number;
};

type StoreDashboard = { value: Atom<Promise<DashboardPair>>; attempt: PrimitiveAtom<number> };

/** The chain's one bound on the stores asked at once, for its dashboard and its graphs. */
export const storeSlots = new RequestSlots(storesInFlight);
const storeDashboards = new Map<number, StoreDashboard>();

/**
 * One store's dashboard pair for the chain, kept like the selected store's. Its attempt is read
 * with its store, so that "Try again" asks a failed store again and no other.
 */
export function storeDashboard(storeId: number): StoreDashboard {
  let entry = storeDashboards.get(storeId);
  if (!entry) {
    const attempt = atom(0);
    const value = oneStorePeriodValue(
      (get) => {
        get(attempt);
        return storeId;
      },
      ({ post, range, comparedDays, signal }) =>
        storeSlots.run(
          () =>
            fetchDashboardPair(
              post,
              storeId,
              { dateFrom: range.dateFrom, dateTo: range.dateTo },
              comparedDays(),
              signal,
            ),
          signal,
        ),
      { keepAs: 'dashboard', compares: true },
    );
    entry = { value, attempt };
    storeDashboards.set(storeId, entry);
  }
  return entry;
}

async function figuresOf(get: Getter, store: StoreModel): Promise<StoreFigures> {
  const { value } = storeDashboard(store.id);
  try {
    return { store, state: 'data', pair: await get(value) };
  } catch (error) {
    const keptValue = keptAnswerOf(value);
    const kept = unreachable(error) && keptValue ? await get(keptValue).catch(() => null) : null;
    if (kept) return { store, state: 'data', pair: kept.data, keptAt: kept.at };
    return { store, state: 'error', error };
  }
}

/** The chain's dashboard from its stores' parts; with no store's figures there is nothing to sum. */
export function chainOf(stores: readonly StoreFigures[]): ChainDashboard {
  const held = stores.flatMap((each) => (each.state === 'data' ? [each] : []));
  if (held.length === 0) {
    const failed = stores.find((each) => each.state === 'error');
    throw failed?.error ?? new Error('The chain has no store');
  }
  const kept = held.flatMap((each) => (each.keptAt === undefined ? [] : [each.keptAt]));
  return {
    stores,
    held: held.length,
    pair: [
      sumDashboards(held.map((each) => each.pair[0])),
      sumDashboards(held.map((each) => each.pair[1])),
    ],
    keptAt: kept.length > 0 ? Math.min(...kept) : undefined,
  };
}

/** Every store's part of the chain, in the catalogue's order, whichever store is chosen. */
const storesFigures = atom(async (get): Promise<StoreFigures[]> => {
  get(userScope);
  const stores = await get(getStores);
  return Promise.all(stores.map((store) => figuresOf(get, store)));
});

/**
 * The chain's dashboard while "All stores" is chosen, null otherwise (and then nothing is asked):
 * one dashboard pair per store of the catalogue, a few stores at a time. A store that fails is
 * shown as failed and left out of the sums, which say how many stores they hold; only when every
 * store fails does the value fail.
 */
export const getChainDashboard = atom(async (get): Promise<ChainDashboard | null> => {
  get(userScope);
  if ((await get(getStoreId)) !== allStoresId) return null;
  return chainOf(await get(storesFigures));
});

/**
 * Sends the stores' requests as "All stores" is being chosen: otherwise they would wait until the
 * page that shows them has been drawn, and a chain's many requests are what its figures wait on.
 */
export const askChainAhead = atom(null, (get) => {
  void get(storesFigures);
});

/**
 * While the chain's figures are on their way, the figures kept for every one of its stores,
 * summed, as one store's kept figures stand in for it; null unless every store has some.
 */
export const getKeptChainDashboard = atom(async (get): Promise<ChainDashboard | null> => {
  get(userScope);
  if ((await get(getStoreId)) !== allStoresId) return null;
  const stores = await get(getStores);
  const kept = await Promise.all(
    stores.map(async (store): Promise<StoreFigures | null> => {
      const keptValue = keptAnswerOf(storeDashboard(store.id).value);
      const answer = keptValue ? await get(keptValue).catch(() => null) : null;
      return answer ? { store, state: 'data', pair: answer.data, keptAt: answer.at } : null;
    }),
  );
  const all = kept.flatMap((each) => (each ? [each] : []));
  return all.length === stores.length ? chainOf(all) : null;
});

/**
 * "Try again": asks again every store whose dashboard failed or stands in with kept figures (all
 * of them when every one failed); the others keep their figures.
 */
export const retryFailedStores = atom(null, async (get, set) => {
  const chain = await get(getChainDashboard).catch(() => undefined);
  const stores = chain
    ? chain.stores.filter((each) => each.state === 'error' || each.keptAt !== undefined)
    : (await get(getStores)).map((store) => ({ store }));
  for (const { store } of stores) set(storeDashboard(store.id).attempt, (count) => count + 1);
});
