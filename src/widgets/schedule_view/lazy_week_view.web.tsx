import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

type WeekModule = typeof import('./week_view');

let loaded: WeekModule | null = null;
let loading: Promise<WeekModule> | null = null;

function loadWeekView(): Promise<WeekModule> {
  loading ??= import('./week_view').then((week) => (loaded = week));
  return loading;
}

/**
 * The week view with its calendar library loaded apart, so that the library is not part of what
 * the appointments and birthday pages share at start.
 */
export function LazyWeekView(props: ComponentProps<WeekModule['WeekView']>) {
  const [week, setWeek] = useState(loaded);
  useEffect(() => {
    if (!week) void loadWeekView().then(setWeek);
  }, [week]);
  return week ? <week.WeekView {...props} /> : <ActivityIndicator />;
}
