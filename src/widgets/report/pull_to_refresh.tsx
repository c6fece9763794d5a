import { RefreshControl, type RefreshControlProps } from 'react-native';
import { refreshIndicatorOffset } from './refresh_indicator';

export type PullToRefreshProps = Omit<RefreshControlProps, 'progressViewOffset'>;

/**
 * A report list's pull to refresh, given to the page frame as its `refreshControl`. Android's own
 * indicator is drawn at its default size, whose ring is 2.5 wide.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} progressViewOffset={refreshIndicatorOffset} />;
}
