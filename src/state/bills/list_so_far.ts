/** After the first records, the shown part of a list grows at most this often. */
export const soFarEveryMs = 200;

/**
 * The part of a long list read so far while its answer streams in, for a page to show until the
 * whole list is in; null while nothing has been decoded. A page reads it with
 * `useSyncExternalStore(soFar.subscribe, soFar.get)`.
 */
export type ListSoFar<T> = {
  get: () => readonly T[] | null;
  subscribe: (listener: () => void) => () => void;
};

type Reading<T> = {
  /** The records decoded so far (the reader's growing list); shown at once the first time. */
  show: (records: readonly T[]) => void;
  /** The reading failed or was superseded: nothing of it stays. */
  drop: () => void;
};

/**
 * One list's store of what has been read so far. Each reading `begin`s afresh and forgets the
 * last one's records; a superseded reading no longer shows anything. The records stay after the
 * reading succeeds, for the moment until the page has the whole list.
 */
export function listSoFar<T>(): ListSoFar<T> & { begin: () => Reading<T> } {
  let shown: readonly T[] | null = null;
  let current = 0;
  const listeners = new Set<() => void>();
  const set = (records: readonly T[] | null) => {
    shown = records;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => shown,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    begin: () => {
      current += 1;
      const reading = current;
      let lastShown = Number.NEGATIVE_INFINITY;
      if (shown !== null) set(null);
      return {
        show: (records) => {
          if (reading !== current || records.length === 0) return;
          const now = performance.now();
          if (now - lastShown < soFarEveryMs) return;
          lastShown = now;
          // A copy: the reader's own list goes on growing.
          set(records.slice());
        },
        drop: () => {
          if (reading === current && shown !== null) set(null);
        },
      };
    },
  };
}
