import { lazy, Suspense, type ComponentType } from 'react';
import { SliverLoading } from '../widgets/report/list_states';

/**
 * A tab page whose code loads when the tab is first opened, so the first screen carries only the
 * Dashboard; the page frame's loading state shows meanwhile.
 */
export function lazyTab(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  function LazyTab() {
    return (
      <Suspense fallback={<SliverLoading />}>
        <Page />
      </Suspense>
    );
  }
  return LazyTab;
}
