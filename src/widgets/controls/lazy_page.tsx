import type { ComponentType, ReactElement } from 'react';
import { loadOnce } from '../../lib/load_once';
import { useLoaded } from './use_loaded';
import { SliverErrorMessage, SliverLoading } from '../report/list_states';

export type LazyPage<P> = ComponentType<P> & {
  /**
   * Fetches the page's code ahead of its first showing, so that it then shows at once. Resolves
   * when the fetch has ended either way; a failed fetch is tried again when the page shows.
   */
  preload(): Promise<void>;
};

/**
 * A page with heavy dependencies (charts, calendars, the camera, web views) that loads on first
 * use. No suspense boundary: React holds back what a boundary reveals for 300 ms, even when the
 * code is already there. Once loaded, the page renders directly; until then the loading state
 * shows, and a fetch that fails shows the failure text (the next showing asks again).
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  const code = loadOnce(() => load().then((module) => module.default));

  function LazyPage(props: P): ReactElement {
    const shown = useLoaded(code);
    if (shown === 'failed') return <SliverErrorMessage />;
    if (!shown) return <SliverLoading />;
    const Page = shown.value;
    return <Page {...props} />;
  }
  LazyPage.preload = () =>
    code.fetch().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
