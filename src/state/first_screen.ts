import { atom, type Atom } from 'jotai';
import { getChainDashboard } from './all_stores/chain_dashboard';
import { asyncValueOf } from './async_value';
import { getDashboardData } from './dashboard/dashboard';
import { getChaiName, getLastSync, getStores } from './stores';

/**
 * What the first screen shows: the Dashboard's figures (the selected store's, or with "All stores"
 * the chain's), the bars' chain name, last sync and stores.
 */
export const firstScreenValues: readonly Atom<Promise<unknown>>[] = [
  getDashboardData,
  getChainDashboard,
  getChaiName,
  getLastSync,
  getStores,
];

/**
 * Starts computing the first screen's values as the pages read them: a page built after an answer
 * came in then draws it at once instead of drawing its loading state first.
 */
export function readFirstScreen(get: (value: Atom<unknown>) => unknown): void {
  for (const value of firstScreenValues) get(asyncValueOf(value));
}

/** Every value the first screen shows has its answer or its failure. */
export const firstScreenSettled = atom((get) =>
  firstScreenValues.every((value) => get(asyncValueOf(value)).state !== 'loading'),
);
