import { atom, type Atom } from 'jotai';
import { SingletonClient, type Post } from '../client';
import { fetchDashboard } from '../dashboard/dashboard';
import { GraphSeriesFill, type FetchPoint } from '../graph/graph_fill';
import type { SeriesStep } from '../graph/graph_series';
import { userScope } from '../session_state';
import { getStores, type StoreModel } from '../stores';
import { storeSlots } from './chain_dashboard';
import { isSummed } from './chain_figures';

/**
 * A point of the chain's graph: its days' figures of every store, summed where the chain's figure
 * is a sum (NaN where it is not, which draws no bar). A store that fails fails the point, rather
 * than a bar that silently leaves a store out. The stores are asked through the chain's slots, so
 * that a graph and the Dashboard together keep to the chain's bound.
 */
export function chainPoint(post: Post, stores: readonly StoreModel[]): FetchPoint {
  return async (days, signal) => {
    const models = await Promise.all(
      stores.map((store) =>
        storeSlots.run(() => fetchDashboard(post, store.id, days, signal), signal),
      ),
    );
    const [first] = models;
    return (first?.data ?? []).map((entry, position) =>
      isSummed(position) && models.every((model) => model.data[position]?.name === entry.name)
        ? models.reduce((sum, model) => sum + model.data[position].value, 0)
        : Number.NaN,
    );
  };
}

const chainSeries = new Map<SeriesStep, Atom<Promise<GraphSeriesFill>>>();

/** The chain's daily or monthly series, kept like a store's for the run, until the user changes. */
export function getChainGraph(step: SeriesStep): Atom<Promise<GraphSeriesFill>> {
  let series = chainSeries.get(step);
  if (!series) {
    series = atom(async (get) => {
      get(userScope);
      const stores = await get(getStores);
      return new GraphSeriesFill(
        step,
        new Date(),
        chainPoint(SingletonClient.postMethodOffPage, stores),
      );
    });
    chainSeries.set(step, series);
  }
  return series;
}
