import type { ComponentProps } from 'react';
import { loadOnce } from '../../lib/load_once';
import { useLoaded } from '../controls/use_loaded';
import { SliverErrorMessage } from '../report/list_states';
import { ActivityIndicator } from 'react-native-paper';

type WeekModule = typeof import('./week_view');

const weekCode = loadOnce(() => import('./week_view'));

/**
 * The week view with its calendar library loaded apart, so that the library is not part of what
 * the appointments and birthday pages share at start.
 */
export function LazyWeekView(props: ComponentProps<WeekModule['WeekView']>) {
  const shown = useLoaded(weekCode);
  if (shown === 'failed') return <SliverErrorMessage />;
  if (!shown) return <ActivityIndicator />;
  const { WeekView } = shown.value;
  return <WeekView {...props} />;
}
