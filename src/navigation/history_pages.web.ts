import type { KeptPage } from './history_pages';

export type { KeptPage } from './history_pages';

/** The member of a history entry's state under which the entry keeps its pages. */
const member = 'pages';

let pagesNow: (() => readonly KeptPage[] | undefined) | null = null;

/**
 * Every entry that the navigation writes into the browser's history also keeps the stack of
 * pages it shows, with their arguments. The arguments (customers, an employee's figures) never
 * go into the address, which the browser keeps in its history for good and shows to anyone;
 * the entry's state stays with the tab, and a reload reads it back. The navigation library keeps
 * its own state of an entry in memory only, so its writes are joined here as they happen.
 */
export function keepPagesInHistory(current: () => readonly KeptPage[] | undefined): void {
  if (pagesNow === null) {
    const history = window.history;
    for (const method of ['pushState', 'replaceState'] as const) {
      const write = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        const own = typeof data === 'object' && data !== null ? data : {};
        write({ ...own, [member]: pagesNow?.() }, unused, url);
      };
    }
  }
  pagesNow = current;
}

function isKeptPage(value: unknown): value is KeptPage {
  if (typeof value !== 'object' || value === null) return false;
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== 'string') return false;
  if (params === undefined) return true;
  return (
    typeof params === 'object' &&
    params !== null &&
    Object.values(params).every((entry) => typeof entry === 'string')
  );
}

/** The pages the current history entry keeps, if it keeps any that can be read. */
export function keptPages(): readonly KeptPage[] | undefined {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const pages = (state as Record<string, unknown>)[member];
  return Array.isArray(pages) && pages.length > 0 && pages.every(isKeptPage) ? pages : undefined;
}
