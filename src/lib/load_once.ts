/** Code fetched on demand, once: what has loaded, and the fetch that every asker shares. */
export type LoadOnce<T> = {
  /** What has loaded, or null while nothing has. */
  loaded(): T | null;
  /** Starts the fetch, or joins the one under way; a fetch that failed is tried again. */
  fetch(): Promise<T>;
};

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    fetch() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
