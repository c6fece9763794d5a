import { useCallback, useRef, useState, type ReactElement } from 'react';
import { MD2LightTheme, ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { PickableDays, PickedRange, RangePicker } from '../state/date_range';
import { useAppTheme } from './use_app_theme';

registerTranslation('en', en);

type Open = { days: PickableDays; resolve: (range: PickedRange | undefined) => void };

/**
 * The custom-range dialog and the function that opens it. The promise settles once, when the
 * user saves or dismisses the dialog; saving with only a first day picks that one day.
 * In the light theme the dialog keeps the toolkit's plain light look, in the dark one the app's.
 */
export function useRangePicker(): { pickRange: RangePicker; picker: ReactElement } {
  const theme = useAppTheme();
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);

  const settle = useCallback((range: PickedRange | undefined) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.resolve(range);
  }, []);

  const pickRange = useCallback<RangePicker>(
    (days) =>
      new Promise((resolve) => {
        openRef.current?.resolve(undefined);
        const next = { days, resolve };
        openRef.current = next;
        setOpen(next);
      }),
    [],
  );

  const picker = (
    <ThemeProvider theme={theme.dark ? theme : MD2LightTheme}>
      <DatePickerModal
        locale="en"
        mode="range"
        visible={open !== null}
        startDate={undefined}
        endDate={undefined}
        validRange={open ? { startDate: open.days.earliest, endDate: open.days.latest } : undefined}
        onDismiss={() => settle(undefined)}
        onConfirm={({ startDate, endDate }) =>
          settle(startDate ? { first: startDate, last: endDate ?? startDate } : undefined)
        }
      />
    </ThemeProvider>
  );
  return { pickRange, picker };
}
