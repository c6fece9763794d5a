import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { formatDate } from '../../lib/date_text';
import type { PickableDays, PickedRange } from '../../state/date_range';
import { DialogFrame } from '../blocks/dialog_frame';
import { allEdges } from '../blocks/screen';
import { AppIcon } from '../controls/app_icon';
import { useAppTheme } from '../controls/use_app_theme';
import { RangeButton } from './range_button';
import { chooseDay, pickedOf, type RangeChoice } from './range_choice';
import { RangeMonth } from './range_month';

type RangeDialogProps = {
  days: PickableDays;
  onSettle: (range: PickedRange | undefined) => void;
};

/** Below this width the dialog takes the whole window, as a phone's date pickers do. */
const fullScreenBelow = 600;
const dialogWidth = 400;
const onHeader = '#FFFFFF';
const onHeaderFaded = 'rgba(255, 255, 255, 0.6)';

const dayText = (day: Date | undefined, unset: string) => (day ? formatDate(day, 'MMM d') : unset);

/**
 * The custom-range dialog: a month at a time, its first and last day chosen by two taps. It
 * opens on the month of the latest day that can be picked. Saving with only a first day picks
 * that one day; closing it any way picks nothing. A module of its own, which the web fetches at
 * the dialog's first opening.
 */
export default function RangeDialog({ days, onSettle }: RangeDialogProps) {
  const { look } = useAppTheme();
  const { width } = useWindowDimensions();
  const fullScreen = width < fullScreenBelow;
  const [month, setMonth] = useState(days.latest);
  const [choice, setChoice] = useState<RangeChoice>({});
  const dismiss = useMemo(() => () => onSettle(undefined), [onSettle]);
  const picked = pickedOf(choice);

  // A plain light look in the light theme, the app's own dark bar in the dark one.
  const headerFill = look.dark ? look.barBackground : look.buttonFill;
  const header = (
    <View style={[styles.header, { backgroundColor: headerFill }]}>
      <View style={styles.actions}>
        <RangeButton label="Close" onPress={dismiss}>
          <AppIcon name="close" size={24} color={onHeader} />
        </RangeButton>
        <RangeButton
          label="Save"
          disabled={!picked}
          onPress={() => onSettle(picked)}
          style={styles.save}
        >
          {/* Faded until a day is chosen. */}
          <Text style={[styles.saveLabel, { color: picked ? onHeader : onHeaderFaded }]}>Save</Text>
        </RangeButton>
      </View>
      <View style={styles.titles}>
        <Text style={styles.title}>Select period</Text>
        <Text style={styles.range} testID="range-choice">
          {`${dayText(choice.first, 'Start')} – ${dayText(choice.last, 'End')}`}
        </Text>
      </View>
    </View>
  );

  return (
    <DialogFrame
      label="Select period"
      onDismiss={dismiss}
      testID="range-dialog"
      raised={!fullScreen}
      style={fullScreen ? styles.fullScreen : styles.floating}
    >
      <SafeAreaView edges={fullScreen ? allEdges : []} style={styles.fill}>
        {header}
        <ScrollView contentContainerStyle={styles.body}>
          <RangeMonth
            month={month}
            days={days}
            choice={choice}
            // The latest day that can be picked is today.
            today={days.latest}
            onMonth={setMonth}
            onDay={(day) => setChoice((current) => chooseDay(current, day))}
          />
        </ScrollView>
      </SafeAreaView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fullScreen: { ...StyleSheet.absoluteFill },
  floating: { width: dialogWidth, maxHeight: '90%', borderRadius: 4 },
  fill: { flexShrink: 1 },
  header: { paddingBottom: 16 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  save: { paddingHorizontal: 16 },
  saveLabel: { fontSize: 16, fontWeight: '500' },
  titles: { paddingHorizontal: 24 },
  title: { color: onHeader, fontSize: 14, lineHeight: 20 },
  range: { color: onHeader, fontSize: 24, lineHeight: 32 },
  body: { paddingVertical: 8 },
});
