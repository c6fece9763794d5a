import { atom, type Atom } from 'jotai';
import { fetchReport, SingletonClient, type Post, type ReportDays } from './client';
import {
  comparisonDays,
  comparisonProvider,
  dateRangeProvider,
  type DateRange,
} from './date_range';
import { userScope } from './session_state';
import { getStoreId } from './stores';

/** What a data area's loader is given: the client's request and the selections it follows. */
export type StoreRequest = { post: Post; storeId: number; signal: AbortSignal };
/**
 * `comparedDays` gives the days the period is compared with by the chosen comparison. The choice
 * is read only when asked for, so that a value that never compares is not computed again when it
 * changes.
 */
export type ReportRequest = StoreRequest & { range: DateRange; comparedDays: () => ReportDays };

/**
 * A cached value of the selected store alone (a product list, a team): computed once, again at a
 * change of store or of user, and the request of a superseded computation is cancelled. Every
 * value of a user's data is built here, so that a log-out drops it for the next user.
 */
export function storeValue<T>(load: (request: StoreRequest) => Promise<T>): Atom<Promise<T>> {
  return atom(async (get, { signal }) => {
    get(userScope);
    const storeId = await get(getStoreId);
    return load({ post: SingletonClient.postMethod, storeId, signal });
  });
}

/**
 * A cached value of the selected store and period: computed again at a change of either, and
 * only the newest computation's answer is ever shown.
 */
export function storePeriodValue<T>(
  load: (request: ReportRequest) => Promise<T>,
): Atom<Promise<T>> {
  return atom(async (get, { signal }) => {
    get(userScope);
    const range = get(dateRangeProvider);
    const storeId = await get(getStoreId);
    const comparedDays = () => comparisonDays(range, get(comparisonProvider));
    return load({ post: SingletonClient.postMethod, storeId, range, comparedDays, signal });
  });
}

/** The common report of the selected store and period at `path`, read by the area's decoder. */
export function reportValue<T>(path: string, read: (json: unknown) => T): Atom<Promise<T>> {
  return storePeriodValue(({ post, storeId, range, signal }) =>
    fetchReport(post, path, storeId, range, read, signal),
  );
}
