import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { addMonths, isSameDay, isSameMonth } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import type { PickableDays } from '../../state/date_range';
import { blue } from '../../theme';
import { AppIcon, type AppIconName } from '../controls/app_icon';
import { useAppTheme } from '../controls/use_app_theme';
import { minTouch } from '../blocks/touch_target';
import { RangeButton } from './range_button';
import { isPickable, markOf, monthWeeks, type DayMark, type RangeChoice } from './range_choice';

type RangeMonthProps = {
  month: Date;
  days: PickableDays;
  choice: RangeChoice;
  today: Date;
  onMonth: (month: Date) => void;
  onDay: (day: Date) => void;
};

const weekdayLetters = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const dot = 40;

/**
 * One month of the range dialog: its name between the arrows to the months before and after
 * (as far as days can be picked), and its days in a grid of seven columns from Sunday. Each day
 * takes its whole column and a finger's height, so a column is 48 wide wherever the window
 * leaves seven of them that room.
 */
export function RangeMonth({ month, days, choice, today, onMonth, onDay }: RangeMonthProps) {
  const { colors } = useAppTheme();
  const earlier = !isSameMonth(month, days.earliest);
  const later = !isSameMonth(month, days.latest);
  const arrow = (icon: AppIconName, label: string, step: number, enabled: boolean) => (
    <RangeButton label={label} disabled={!enabled} onPress={() => onMonth(addMonths(month, step))}>
      <AppIcon name={icon} size={24} color={enabled ? colors.text : colors.disabled} />
    </RangeButton>
  );
  return (
    <View>
      <View style={styles.monthBar}>
        {arrow('chevron-left', 'Previous month', -1, earlier)}
        <Text role="heading" aria-level={2} aria-live="polite" style={styles.monthName}>
          {formatDate(month, 'MMMM yyyy')}
        </Text>
        {arrow('chevron-right', 'Next month', 1, later)}
      </View>
      {/* The day buttons say their weekday; the letters are for the eye. */}
      <View style={styles.week} aria-hidden>
        {weekdayLetters.map((letter, index) => (
          <Text key={index} style={[styles.weekday, { color: colors.placeholder }]}>
            {letter}
          </Text>
        ))}
      </View>
      <View testID="range-day-grid">
        {monthWeeks(month).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) =>
              day ? (
                <DayCell
                  key={column}
                  day={day}
                  mark={markOf(choice, day)}
                  today={isSameDay(day, today)}
                  pickable={isPickable(days, day)}
                  onPress={() => onDay(day)}
                />
              ) : (
                <View key={column} style={styles.cell} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

type DayCellProps = {
  day: Date;
  mark: DayMark;
  today: boolean;
  pickable: boolean;
  onPress: () => void;
};

function DayCell({ day, mark, today, pickable, onPress }: DayCellProps) {
  const { colors, look } = useAppTheme();
  const end = mark === 'first' || mark === 'last' || mark === 'only';
  // The band behind the chosen days runs from the first day's middle to the last one's.
  const band = look.dark ? 'rgba(33, 150, 243, 0.3)' : 'rgba(33, 150, 243, 0.2)';
  const textColour = end ? '#FFFFFF' : pickable ? colors.text : colors.disabled;
  return (
    <RangeButton
      label={formatDate(day, 'EEEE, MMMM d, yyyy')}
      pressed={mark !== 'none'}
      disabled={!pickable}
      onPress={onPress}
      style={styles.cell}
    >
      {(mark === 'inside' || mark === 'last') && (
        <View style={[styles.band, styles.bandLeft, { backgroundColor: band }]} />
      )}
      {(mark === 'inside' || mark === 'first') && (
        <View style={[styles.band, styles.bandRight, { backgroundColor: band }]} />
      )}
      <View
        style={[
          styles.dot,
          end && { backgroundColor: look.buttonFill },
          today && !end && { borderColor: blue },
        ]}
      >
        <Text
          style={[styles.dayNumber, { color: today && !end && pickable ? look.link : textColour }]}
        >
          {formatDate(day, 'd')}
        </Text>
      </View>
    </RangeButton>
  );
}

const styles = StyleSheet.create({
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  monthName: { fontSize: 16, fontWeight: '500', flexShrink: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, lineHeight: 32 },
  // A day takes its column, however narrow the window: seven of 48 do not fit every phone.
  cell: { flex: 1, minWidth: 0, height: minTouch },
  band: { position: 'absolute', top: (minTouch - dot) / 2, height: dot },
  bandLeft: { left: 0, right: '50%' },
  bandRight: { left: '50%', right: 0 },
  dot: {
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  dayNumber: { fontSize: 14 },
});
