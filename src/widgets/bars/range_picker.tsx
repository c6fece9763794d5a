import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { PickableDays, PickedRange, RangePicker } from '../../state/date_range';
import { RangeDialog } from './lazy_range_dialog';

type Open = {
  opening: number;
  days: PickableDays;
  resolve: (range: PickedRange | undefined) => void;
};

/**
 * The custom-range dialog and the function that opens it. The promise settles once, when the
 * user saves or dismisses the dialog; saving with only a first day picks that one day. Each
 * opening starts with nothing chosen.
 */
export function useRangePicker(): { pickRange: RangePicker; picker: ReactElement } {
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  const openings = useRef(0);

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
        openings.current += 1;
        const next = { opening: openings.current, days, resolve };
        openRef.current = next;
        setOpen(next);
      }),
    [],
  );

  const picker = open ? (
    <RangeDialog key={open.opening} days={open.days} onSettle={settle} />
  ) : (
    <></>
  );
  return { pickRange, picker };
}
