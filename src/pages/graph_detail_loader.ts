import { lazyPage } from '../widgets/controls/lazy_page';

/** The graph page, its code loaded on first use or ahead of it. */
export const LazyGraphDetail = lazyPage(() => import('./graph_detail'));
