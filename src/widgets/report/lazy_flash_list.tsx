import type { FlashListProps } from '@shopify/flash-list';
import { loadOnce } from '../../lib/load_once';
import { useLoaded } from '../controls/use_loaded';
import { SliverErrorMessage } from './list_states';

/**
 * The virtualised list's code, fetched once for every page that shows one. The web build puts
 * whatever two pages loaded on demand share into a script that the first screen loads too; read
 * through this one dynamic import, the list's code stays a chunk of its own instead.
 */
const listCode = loadOnce(() => import('@shopify/flash-list').then((module) => module.FlashList));

// Asked for as soon as a page that shows a list is loaded, so that it is in by the first render.
void listCode.fetch().catch(() => undefined);

/**
 * `FlashList` with the same props, its code loaded on demand: nothing shows until it is in, and a
 * fetch that fails shows the failure text (the next showing asks again).
 */
export function FlashList<T>(props: FlashListProps<T>) {
  const shown = useLoaded(listCode);
  if (shown === 'failed') return <SliverErrorMessage />;
  if (!shown) return null;
  const List = shown.value;
  return <List<T> {...props} />;
}
