import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type AsyncValue<T> =
  { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'data'; data: T };

const loading: AsyncValue<never> = { state: 'loading' };

const wrappers = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * A cached asynchronous value as loading, data or error, never a thrown promise; one wrapper per
 * value, so every reader shares it. While a new value is being fetched it is loading again.
 */
export function asyncValueOf<T>(source: Atom<T>): Atom<AsyncValue<Awaited<T>>> {
  let wrapped = wrappers.get(source);
  if (!wrapped) {
    const settled = unwrap(source, () => loading);
    wrapped = atom((get): AsyncValue<unknown> => {
      try {
        const data = get(settled);
        return data === loading ? loading : { state: 'data', data };
      } catch (error) {
        return { state: 'error', error };
      }
    });
    wrappers.set(source, wrapped);
  }
  return wrapped as Atom<AsyncValue<Awaited<T>>>;
}
