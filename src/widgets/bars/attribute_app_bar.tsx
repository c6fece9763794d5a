import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAtomValue, useSetAtom } from 'jotai';
import {
  chooseComparison,
  comparisonProvider,
  dateRangeProvider,
  rangeOptions,
  setRange,
  type Comparison,
  type RangeOption,
} from '../../state/date_range';
import { getLastSync } from '../../state/stores';
import { greyAt } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';
import { CardLabel } from '../blocks/card';
import { minTouch } from '../blocks/touch_target';
import { useAsyncValue } from '../../state/use_async_value';
import { keepSpaces } from '../platform/keep_spaces';
import { useRangePicker } from './range_picker';

export type AttributeAppBarProps = {
  /** The depth of the bar's shadow: 0 or 4. */
  elevation: number;
};

export const chipsHeight = 42;
const choiceHeight = 32;
export const syncLineHeight = 22;
const lineTextHeight = 18;
/** The bar's height with the sync line on one line: the toolbar and the line below it. */
export const attributeBarHeight = 56 + syncLineHeight;

/** Added to the sync line when the figures are compared with the same days a year back. */
export const lastYearNote = ' · vs last year';

/**
 * "    Sync at " and the server's text: "0" for none, nothing while unknown or failed; then which
 * comparison the figures show, when it is not the previous period.
 */
function SyncLine() {
  const lastSync = useAsyncValue(getLastSync);
  const comparison = useAtomValue(comparisonProvider);
  const when = lastSync.state === 'data' ? (lastSync.data ?? '0') : '';
  const note = comparison === 'lastYear' ? lastYearNote : '';
  return (
    <CardLabel
      style={[styles.lineText, styles.sync, keepSpaces]}
      numberOfLines={1}
      testID="sync-line"
    >
      {`    Sync at ${when}${note}`}
    </CardLabel>
  );
}

const comparisonChoices: readonly { comparison: Comparison; label: string; name: string }[] = [
  // A spoken name begins with the words shown, so that voice control finds the button by them;
  // no comma, which would read as a list of two.
  { comparison: 'previousPeriod', label: 'vs prev', name: 'vs prev period' },
  { comparison: 'lastYear', label: 'vs last year', name: 'vs last year' },
];

/** The two comparisons side by side at the end of the chips, the chosen one highlighted. */
function ComparisonChoice() {
  const comparison = useAtomValue(comparisonProvider);
  const choose = useSetAtom(chooseComparison);
  const { colors, look } = useAppTheme();
  return (
    <View style={styles.choice} role="group" aria-label="Compare">
      <View style={[styles.choiceOutline, { borderColor: greyAt(0.4) }]} />
      {comparisonChoices.map((choice, index) => {
        const selected = choice.comparison === comparison;
        return (
          <Pressable
            key={choice.comparison}
            role="button"
            aria-pressed={selected}
            accessibilityLabel={choice.name}
            onPress={() => choose(choice.comparison)}
            android_ripple={{ color: greyAt(0.3) }}
            style={styles.choiceTouch}
          >
            <View
              style={[
                styles.choiceItem,
                index === 0 ? styles.choiceStart : styles.choiceEnd,
                selected && styles.selectedChip,
              ]}
            >
              <Text
                style={[
                  styles.choiceLabel,
                  { color: selected ? look.selectedChipLabel : colors.text },
                ]}
              >
                {choice.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

function Chip({
  option,
  selected,
  onPress,
}: {
  option: RangeOption;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, look } = useAppTheme();
  const color = selected ? look.selectedChipLabel : colors.text;
  return (
    <Pressable
      role="button"
      aria-pressed={selected}
      accessibilityLabel={option === 'CAL' ? 'Custom range' : option}
      onPress={onPress}
      android_ripple={{ color: greyAt(0.3), radius: 22 }}
      style={styles.chipTouch}
    >
      <View style={[styles.chip, selected && styles.selectedChip]}>
        {option === 'CAL' ? (
          <View style={[styles.calendarCircle, { borderColor: color }]}>
            <AppIcon name="calendar-today" size={14} color={color} />
          </View>
        ) : (
          <Text style={[look.bodyLarge, { color }]}>{option}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The period bar: the period chips, the last sync of the store and the period's days. Its page
 * re-renders at every keystroke of a search; the bar, following only the period, stays as it is.
 */
export const AttributeAppBar = memo(function AttributeAppBar({ elevation }: AttributeAppBarProps) {
  const range = useAtomValue(dateRangeProvider);
  const select = useSetAtom(setRange);
  const { pickRange, picker } = useRangePicker();
  const { look } = useAppTheme();

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: look.barBackground, elevation },
        elevation === 0 && styles.flat,
      ]}
      testID="attribute-app-bar"
    >
      <View style={styles.toolbar}>
        <ScrollView
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.chipsRow}
        >
          {rangeOptions.map((option) => (
            <Chip
              key={option}
              option={option}
              selected={range.option === option}
              onPress={() => void select({ option, pickRange })}
            />
          ))}
        </ScrollView>
        <ComparisonChoice />
      </View>
      {/* Where the sync line and the period's days do not fit side by side (a phone's width), the
          days go under the sync line, at the right, and the bar grows by a line. */}
      <View style={styles.line}>
        <SyncLine />
        <CardLabel
          style={[styles.lineText, styles.rangeTitle, keepSpaces]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="range-title"
        >
          {`${range.getRangeTitle()}    `}
        </CardLabel>
      </View>
      {picker}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: attributeBarHeight,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  flat: { shadowOpacity: 0 },
  // The comparison stays in view at the end of the bar; the chips scroll beside it.
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  chipsRow: { height: minTouch, flexGrow: 1, flexShrink: 1 },
  chips: { alignItems: 'center' },
  chipTouch: { height: minTouch, justifyContent: 'center' },
  chip: {
    height: chipsHeight,
    minWidth: 52,
    paddingHorizontal: 12,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedChip: { backgroundColor: greyAt(0.2) },
  calendarCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: { height: minTouch, marginHorizontal: 8, flexDirection: 'row' },
  choiceOutline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (minTouch - choiceHeight) / 2,
    height: choiceHeight,
    borderWidth: 1,
    borderRadius: choiceHeight / 2,
  },
  choiceTouch: { height: minTouch, justifyContent: 'center' },
  choiceItem: { height: choiceHeight, paddingHorizontal: 10, justifyContent: 'center' },
  choiceStart: { borderTopLeftRadius: choiceHeight / 2, borderBottomLeftRadius: choiceHeight / 2 },
  choiceEnd: { borderTopRightRadius: choiceHeight / 2, borderBottomRightRadius: choiceHeight / 2 },
  choiceLabel: { fontSize: 14 },
  line: {
    minHeight: syncLineHeight,
    paddingBottom: syncLineHeight - lineTextHeight,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
  },
  lineText: { fontSize: 14, lineHeight: lineTextHeight, flexShrink: 1 },
  sync: { flexGrow: 1 },
  rangeTitle: { marginLeft: 'auto' },
});
