import type { ChainDashboard } from './chain_dashboard';

/** Which stores the sums hold, when not all: "3 of 4 stores". */
export function heldText(chain: Pick<ChainDashboard, 'held' | 'stores'>): string {
  return `${chain.held} of ${chain.stores.length} stores`;
}

/** The stores left out of the sums, by name. */
export function missingText(chain: Pick<ChainDashboard, 'stores'>): string {
  const names = chain.stores.flatMap((each) =>
    each.state === 'error' ? [each.store.friendlyName] : [],
  );
  return `Not loaded: ${names.join(', ')}`;
}
