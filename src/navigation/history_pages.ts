import type { ScreenParams } from './route_names';

/** A page of the stack as a history entry keeps it: its route's name and parameters. */
export type KeptPage = { name: string; params?: ScreenParams };

/**
 * A phone has no browser history to keep pages in: its stack lives as long as the app, and an
 * address is never reloaded.
 */
export function keepPagesInHistory(_pagesNow: () => readonly KeptPage[] | undefined): void {}

/** A phone's history is its stack, which goes with the session's navigation. */
export function endHistorySession(): void {}

/** A phone has no entries left from an ended session. */
export function writtenInEndedSession(): boolean {
  return false;
}

/** The pages the current history entry keeps: none on a phone. */
export function keptPages(): readonly KeptPage[] | undefined {
  return undefined;
}
