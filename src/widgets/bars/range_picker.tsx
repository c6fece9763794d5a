import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { PickableDays, PickedRange, RangePicker } from '../../state/date_range';
import { RangeDialog } from './lazy_range_dialog';

type Open = { days: PickableDays; resolve: (range: PickedRange | undefined) => void };

/**
 * The custom-range dialog and the function that opens it. The promise settles once, when the
 * user saves or dismisses the dialog; saving with only a first day picks that one day.
 * It takes the app's theme: a plain light look (white, blue) or the app's dark look.
 * The dialog is built at its first opening (the web fetches its code then) and kept from then on.
 */
export function useRangePicker(): { pickRange: RangePicker; picker: ReactElement } {
  const [open, setOpen] = useState<Open | null>(null);
  const [opened, setOpened] = useState(false);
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
        setOpened(true);
      }),
    [],
  );

  const picker = opened ? (
    <RangeDialog
      visible={open !== null}
      validRange={open ? { startDate: open.days.earliest, endDate: open.days.latest } : undefined}
      onSettle={settle}
    />
  ) : (
    <></>
  );
  return { pickRange, picker };
}
