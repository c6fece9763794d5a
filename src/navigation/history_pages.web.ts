import type { KeptPage } from './history_pages';

export type { KeptPage } from './history_pages';

/** The member of a history entry's state under which the entry keeps its pages. */
const member = 'pages';
/** The member that names the session an entry was written in. */
const sessionMember = 'session';
/**
 * Where the tab keeps the number of its current session: the tab's history outlives a reload,
 * and so must the knowledge of which of its entries belong to the session still going on.
 */
const sessionKey = 'tarnix.historySession';

let pagesNow: (() => readonly KeptPage[] | undefined) | null = null;

function readSession(): number {
  try {
    return Number(window.sessionStorage.getItem(sessionKey)) || 0;
  } catch {
    return 0;
  }
}

let session = readSession();

/**
 * Every entry that the navigation writes into the browser's history also keeps the stack of
 * pages it shows, with their arguments, and the session it was written in. The arguments
 * (customers, an employee's figures) never go into the address, which the browser keeps in its
 * history for good and shows to anyone; the entry's state stays with the tab, and a reload reads
 * it back. The navigation library keeps its own state of an entry in memory only, so its writes
 * are joined here as they happen.
 */
export function keepPagesInHistory(current: () => readonly KeptPage[] | undefined): void {
  if (pagesNow === null) {
    const history = window.history;
    for (const method of ['pushState', 'replaceState'] as const) {
      const write = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        const own = typeof data === 'object' && data !== null ? data : {};
        write({ ...own, [member]: pagesNow?.(), [sessionMember]: session }, unused, url);
      };
    }
  }
  pagesNow = current;
}

/**
 * The entries written so far belong to a session that has ended: back and forward to them show
 * nothing they kept, only the home of the tabs (the login page until someone signs in again).
 */
export function endHistorySession(): void {
  session += 1;
  try {
    window.sessionStorage.setItem(sessionKey, String(session));
  } catch {
    // Without the tab's storage a reload forgets which entries are old; the entries of this run
    // are still told apart.
  }
}

function entryState(): Record<string, unknown> | undefined {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)
    : undefined;
}

/** The current history entry was written in a session that has ended since. */
export function writtenInEndedSession(): boolean {
  const written = entryState()?.[sessionMember];
  return typeof written === 'number' && written !== session;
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
  const pages = entryState()?.[member];
  return Array.isArray(pages) && pages.length > 0 && pages.every(isKeptPage) ? pages : undefined;
}
