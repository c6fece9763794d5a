import { useMemo } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
import { asyncValueOf, type AsyncValue } from './async_value';
import { keptAnswerOf } from './report_value';

/**
 * The one way pages read a cached asynchronous value: loading, data or error, never a thrown
 * promise. While a new value is being fetched (the store or period changed) it is loading again.
 */
export function useAsyncValue<T>(source: Atom<T>): AsyncValue<Awaited<T>> {
  const wrapped = useMemo(() => asyncValueOf(source), [source]);
  return useAtomValue(wrapped);
}

/** The same reading outside React, for tests and for values derived from other values. */
export { asyncValueOf, type AsyncValue };

/** A report's value as a page shows it: with `keptAt` when the data is a kept answer. */
export type ReportValue<T> = AsyncValue<T> & { keptAt?: number };

const nothingKept = atom(Promise.resolve(null));

/**
 * A report value that keeps its answers: the fresh answer once it is in; until then, or when it
 * failed, the answer kept for the same user, store and period, marked with its time.
 */
export function useReportValue<T>(source: Atom<Promise<T>>): ReportValue<T> {
  const live = useAsyncValue(source);
  const kept = useAsyncValue(keptAnswerOf(source) ?? nothingKept);
  if (live.state === 'data') return live;
  if (kept.state === 'data' && kept.data) {
    return { state: 'data', data: kept.data.data, keptAt: kept.data.at };
  }
  return live;
}
