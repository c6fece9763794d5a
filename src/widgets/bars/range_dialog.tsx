import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { PickedRange } from '../../state/date_range';

registerTranslation('en', en);

type RangeDialogProps = {
  visible: boolean;
  validRange: { startDate: Date; endDate: Date } | undefined;
  onSettle: (range: PickedRange | undefined) => void;
};

/**
 * The custom-range dialog itself, a module of its own so that the date picker's code loads when
 * the dialog is first opened. Saving with only a first day picks that one day.
 */
export default function RangeDialog({ visible, validRange, onSettle }: RangeDialogProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="range"
      visible={visible}
      startDate={undefined}
      endDate={undefined}
      validRange={validRange}
      onDismiss={() => onSettle(undefined)}
      onConfirm={({ startDate, endDate }) =>
        onSettle(startDate ? { first: startDate, last: endDate ?? startDate } : undefined)
      }
      uppercase={false}
    />
  );
}
