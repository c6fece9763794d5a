import { useCallback, useRef, useState, type ReactElement } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { PickableDays, PickedRange, RangePicker } from '../../state/date_range';

registerTranslation('en', en);

type Open = { days: PickableDays; resolve: (range: PickedRange | undefined) => void };

/**
 * The custom-range dialog and the function that opens it. The promise settles once, when the
 * user saves or dismisses the dialog; saving with only a first day picks that one day.
 * It takes the app's theme: a plain light look (white, blue) or the app's dark look.
 */
export function useRangePicker(): { pickRange: RangePicker; picker: ReactElement } {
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
      uppercase={false}
    />
  );
  return { pickRange, picker };
}
