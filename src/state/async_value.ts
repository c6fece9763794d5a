import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** Asks a value again: it is computed once more, and nothing else is. */
export type RetryAtom = WritableAtom<null, [], void>;

export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'error'; error: unknown; retry?: RetryAtom }
  | { state: 'data'; data: T };

const loading: AsyncValue<never> = { state: 'loading' };

const retries = new WeakMap<Atom<unknown>, RetryAtom>();

type Read<T> = (get: Getter, options: { readonly signal: AbortSignal }) => T;

/**
 * A value that the user can ask again after a failure: its retry computes it once more. Nothing
 * retries it by itself.
 */
export function retryableAtom<T>(read: Read<T>): Atom<T> {
  const attempt = atom(0);
  const value = atom((get, options) => {
    get(attempt);
    return read(get, options);
  });
  retries.set(
    value,
    atom(null, (get, set) => set(attempt, get(attempt) + 1)),
  );
  return value;
}

/**
 * The value, with a write that asks it again (a pull to refresh); a failure of it carries the same
 * retry. The value must be made by `retryableAtom`.
 */
export function askedAgain<T>(value: Atom<T>): WritableAtom<T, [], void> {
  const retry = retries.get(value);
  if (!retry) throw new Error('askedAgain needs a value made by retryableAtom.');
  const refreshable = atom(
    (get) => get(value),
    (_get, set) => set(retry),
  );
  retries.set(refreshable, retry);
  return refreshable;
}

const wrappers = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * A cached asynchronous value as loading, data or error, never a thrown promise; one wrapper per
 * value, so every reader shares it. While a new value is being fetched it is loading again. A
 * failed value made by `retryableAtom` carries its retry.
 */
export function asyncValueOf<T>(source: Atom<T>): Atom<AsyncValue<Awaited<T>>> {
  let wrapped = wrappers.get(source);
  if (!wrapped) {
    const settled = unwrap(source, () => loading);
    const retry = retries.get(source);
    wrapped = atom((get): AsyncValue<unknown> => {
      try {
        const data = get(settled);
        return data === loading ? loading : { state: 'data', data };
      } catch (error) {
        return retry ? { state: 'error', error, retry } : { state: 'error', error };
      }
    });
    wrappers.set(source, wrapped);
  }
  return wrapped as Atom<AsyncValue<Awaited<T>>>;
}
