import { useMemo } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
import { asyncValueOf, type AsyncValue } from './async_value';
import { unreachable } from './client';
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

/**
 * Kept figures shown in place of the answer being asked for, from the time `at`: while that answer
 * is under way, or (`offline`) because the back office could not be reached.
 */
export type KeptFigures = { readonly at: number; readonly offline: boolean };

/** A report's value as a page shows it: with `kept` when the data is a kept answer. */
export type ReportValue<T> = AsyncValue<T> & { kept?: KeptFigures };

const nothingKept = atom(Promise.resolve(null));

/**
 * A report value that keeps its answers: the fresh answer once it is in. Until then, or when the
 * back office could not be reached, the answer kept for the same user, store and period stands
 * in, marked with its time. Any answer of the back office, a refusal or an error included, is
 * shown as it is: kept figures must never pass for the server's word.
 */
export function useReportValue<T>(source: Atom<Promise<T>>): ReportValue<T> {
  const live = useAsyncValue(source);
  const kept = useAsyncValue(keptAnswerOf(source) ?? nothingKept);
  if (live.state === 'data' || kept.state !== 'data' || !kept.data) return live;
  if (live.state === 'error' && !unreachable(live.error)) return live;
  return {
    state: 'data',
    data: kept.data.data,
    kept: { at: kept.data.at, offline: live.state === 'error' },
  };
}
