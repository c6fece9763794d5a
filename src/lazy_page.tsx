import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { SliverErrorMessage, SliverLoading } from './widgets/report/list_states';

export type LazyPage<P> = ComponentType<P> & {
  /**
   * Fetches the page's code ahead of its first showing, so that it then shows at once. Resolves
   * when the fetch has ended either way; a failed fetch is tried again when the page shows.
   */
  preload(): Promise<void>;
};

type Shown<P> = { Page: ComponentType<P> } | 'failed' | null;

/**
 * A page with heavy dependencies (charts, calendars, the camera, web views) that loads on first
 * use. No suspense boundary: React holds back what a boundary reveals for 300 ms, even when the
 * code is already there. Once loaded, the page renders directly; until then the loading state
 * shows, and a fetch that fails shows the failure text (the next showing asks again).
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyPage(props: P): ReactElement {
    const [shown, setShown] = useState<Shown<P>>(() => loaded && { Page: loaded });
    useEffect(() => {
      if (shown) return;
      fetchPage().then(
        (Page) => setShown({ Page }),
        () => setShown('failed'),
      );
    }, [shown]);
    if (shown === 'failed') return <SliverErrorMessage />;
    if (!shown) return <SliverLoading />;
    const { Page } = shown;
    return <Page {...props} />;
  }
  LazyPage.preload = () =>
    fetchPage().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
