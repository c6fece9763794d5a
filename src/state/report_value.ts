import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { askedAgain, retryableAtom } from './async_value';
import { authData } from './auth_data';
import { fetchReport, SingletonClient, type Post, type ReportDays } from './client';
import {
  comparisonDays,
  comparisonProvider,
  dateRangeProvider,
  type DateRange,
} from './date_range';
import { keptAnswersAtom, type KeptAnswer } from './kept_answers';
import { authProvider, userScope } from './session_state';
import { getStoreId, oneStoreId, SignedOutError } from './stores';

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
 * change of store or of user, and the request of a superseded computation is cancelled; after a
 * failure, asked again when the user retries it. Every
 * value of a user's data is built here, so that a log-out drops it for the next user.
 */
export function storeValue<T>(load: (request: StoreRequest) => Promise<T>): Atom<Promise<T>> {
  return retryableAtom(async (get, { signal }) => {
    signedInUser(get);
    const storeId = oneStoreId(await get(getStoreId));
    return load({ post: SingletonClient.postMethod, storeId, signal });
  });
}

/**
 * Watches the user scope, so that a value is computed afresh for the next user (and a computation
 * still under way is cancelled as the scope changes). While nobody is signed in there is nobody to
 * ask for: a chain's store, which names its own id, would otherwise be asked without a token, or
 * wait for a turn and go out with the next user's.
 */
function signedInUser(get: Getter): void {
  get(userScope);
  if (get(authProvider) === false) throw new SignedOutError();
}

/**
 * Keeps the value's last successful answer under `keepAs`, to show on a bad connection; a value
 * whose answer depends on the comparison says so, and its answers are kept per comparison.
 */
export type KeepOptions = { keepAs: string; compares?: boolean };

const keptAnswers = new WeakMap<Atom<unknown>, Atom<Promise<KeptAnswer<unknown> | null>>>();

/** A kept answer belongs to one user, one report, one store and one period (with its comparison). */
function keptKey(
  keep: KeepOptions,
  storeId: number,
  range: DateRange,
  compared: ReportDays | null,
): string | null {
  const user = authData.get()?.email;
  if (!user) return null;
  return JSON.stringify([user, keep.keepAs, storeId, range.dateFrom, range.dateTo, compared]);
}

/**
 * Where a value of store and period finds its store; every value it reads there is watched like
 * the store.
 */
export type StoreOf = (get: Getter) => number | Promise<number>;

const selectedOneStore: StoreOf = async (get) => oneStoreId(await get(getStoreId));

function periodValue<T>(
  storeOf: StoreOf,
  load: (request: ReportRequest) => Promise<T>,
  keep?: KeepOptions,
): Atom<Promise<T>> {
  const value = retryableAtom(async (get, { signal }) => {
    signedInUser(get);
    const range = get(dateRangeProvider);
    const storeId = await storeOf(get);
    const comparedDays = () => comparisonDays(range, get(comparisonProvider));
    const answer = await load({
      post: SingletonClient.postMethod,
      storeId,
      range,
      comparedDays,
      signal,
    });
    const key = keep && keptKey(keep, storeId, range, keep.compares ? comparedDays() : null);
    if (key && !signal.aborted) {
      // Keeping is a convenience: a full or failing storage must not fail the report. The
      // writing waits until the answers have stopped coming and have been shown.
      void get(keptAnswersAtom)
        .put(key, answer, Date.now())
        .catch(() => undefined);
    }
    return answer;
  });
  if (keep) {
    keptAnswers.set(
      value,
      atom(async (get) => {
        get(userScope);
        const range = get(dateRangeProvider);
        const storeId = await storeOf(get);
        const compared = keep.compares ? comparisonDays(range, get(comparisonProvider)) : null;
        const key = keptKey(keep, storeId, range, compared);
        return key ? get(keptAnswersAtom).get<T>(key) : null;
      }),
    );
  }
  return value;
}

/**
 * A cached value of the selected store and period: computed again at a change of either, and
 * only the newest computation's answer is ever shown. With `keep`, each answer is also kept for
 * the next start, and `keptAnswerOf` gives the one kept for the current selection.
 */
export function storePeriodValue<T>(
  load: (request: ReportRequest) => Promise<T>,
  keep?: KeepOptions,
): Atom<Promise<T>> {
  return periodValue(selectedOneStore, load, keep);
}

/**
 * The same value of a given store, whichever is selected: what a report of the whole chain asks
 * of each store. Its answers are kept under the same keys as the selected store's, so that a
 * store's kept answer stands in for either.
 */
export function oneStorePeriodValue<T>(
  storeOf: StoreOf,
  load: (request: ReportRequest) => Promise<T>,
  keep?: KeepOptions,
): Atom<Promise<T>> {
  return periodValue(storeOf, load, keep);
}

/** The answer kept for the value's current selection, when the value keeps its answers. */
export function keptAnswerOf<T>(
  value: Atom<Promise<T>>,
): Atom<Promise<KeptAnswer<T> | null>> | undefined {
  return keptAnswers.get(value) as Atom<Promise<KeptAnswer<T> | null>> | undefined;
}

/** The common report of the selected store and period at `path`, read by the area's decoder. */
export function reportValue<T>(
  path: string,
  read: (json: unknown) => T,
  keep?: KeepOptions,
): Atom<Promise<T>> {
  return storePeriodValue(
    ({ post, storeId, range, signal }) => fetchReport(post, path, storeId, range, read, signal),
    keep,
  );
}

/**
 * `reportValue` that can also be asked again for the same selection: setting it with no argument
 * (a pull to refresh) computes it anew.
 */
export function refreshableReportValue<T>(
  path: string,
  read: (json: unknown) => T,
): WritableAtom<Promise<T>, [], void> {
  return askedAgain(
    periodValue(selectedOneStore, ({ post, storeId, range, signal }) =>
      fetchReport(post, path, storeId, range, read, signal),
    ),
  );
}
