import type { ComponentType } from 'react';
import { lazyPage } from '../widgets/controls/lazy_page';

/**
 * A tab page whose code loads when the tab is first opened, so the first screen carries only the
 * Dashboard; the page frame's loading state shows meanwhile, and the page itself the moment its
 * code is in (a suspense boundary would hold it back for 300 ms).
 */
export function lazyTab(load: () => Promise<{ default: ComponentType }>): ComponentType {
  return lazyPage(load);
}
