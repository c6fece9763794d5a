import { useEffect, useState } from 'react';
import type { FlashListProps } from '@shopify/flash-list';
import { SliverErrorMessage } from './list_states';

type List = typeof import('@shopify/flash-list').FlashList;

let loaded: List | null = null;
let loading: Promise<List> | null = null;

/**
 * The virtualised list's code, fetched once for every page that shows one. The web build puts
 * whatever two pages loaded on demand share into a script that the first screen loads too; read
 * through this one dynamic import, the list's code stays a chunk of its own instead.
 */
function fetchList(): Promise<List> {
  loading ??= import('@shopify/flash-list').then(
    (module) => (loaded = module.FlashList),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Asked for as soon as a page that shows a list is loaded, so that it is in by the first render.
void fetchList().catch(() => undefined);

type Shown = { List: List } | 'failed' | null;

/**
 * `FlashList` with the same props, its code loaded on demand: nothing shows until it is in, and a
 * fetch that fails shows the failure text (the next showing asks again).
 */
export function FlashList<T>(props: FlashListProps<T>) {
  const [shown, setShown] = useState<Shown>(() => loaded && { List: loaded });
  useEffect(() => {
    if (shown) return;
    fetchList().then(
      (List) => setShown({ List }),
      () => setShown('failed'),
    );
  }, [shown]);
  if (shown === 'failed') return <SliverErrorMessage />;
  if (!shown) return null;
  const { List } = shown;
  return <List<T> {...props} />;
}
