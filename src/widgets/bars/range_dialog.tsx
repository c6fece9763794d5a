import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Text, overlay } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { formatDate } from '../../lib/date_text';
import type { PickableDays, PickedRange } from '../../state/date_range';
import { dialogScrim } from '../../theme';
import { allEdges } from '../blocks/screen';
import { AppIcon } from '../controls/app_icon';
import { useDialogFocus } from '../controls/dialog_focus';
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
  const { colors, look } = useAppTheme();
  const { width } = useWindowDimensions();
  const fullScreen = width < fullScreenBelow;
  const [month, setMonth] = useState(days.latest);
  const [choice, setChoice] = useState<RangeChoice>({});
  const dialog = useRef<View>(null);
  const dismiss = useMemo(() => () => onSettle(undefined), [onSettle]);
  useDialogFocus(true, dialog, dismiss);
  const picked = pickedOf(choice);
  // Over a dark page a floating dialog is lit as the kit lights its own: a lighter grey.
  const floatingDark = overlay(24, colors.surface);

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
    <Portal>
      <View style={styles.layer}>
        <Pressable
          style={styles.scrim}
          onPress={dismiss}
          accessibilityLabel="Close the dialog"
          role="button"
        />
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label="Select period"
          testID="range-dialog"
          style={[
            fullScreen ? styles.fullScreen : styles.floating,
            { backgroundColor: fullScreen || !look.dark ? colors.surface : floatingDark },
          ]}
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
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: dialogScrim },
  fullScreen: { ...StyleSheet.absoluteFill },
  floating: {
    width: dialogWidth,
    maxHeight: '90%',
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 24,
  },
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
