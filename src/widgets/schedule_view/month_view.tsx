/*
 * Draws a fixed grid of days around the displayed month and, below it, the entries of the selected
 * day. Dots and list both read one map from day key to entries, so they agree with each other. The
 * controller holds the displayed and selected dates: taps and swipes only call it, and nothing
 * here listens to it, so the render that shows a new date has to come from outside.
 */
import { useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { addDays, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import { blue } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { useAppTheme } from '../controls/use_app_theme';
import type { CalendarController } from './calendar_controller';
import { onDay, stepped, weekStartsOn } from './calendar_period';
import type { CalendarEntry, EntryBuilder } from './calendar_types';
import { dayKey, entriesByDay } from './day_entries';
import { EmptyNote } from './empty_note';
import type { CalendarData } from './view_rules';

/**
 * Enough for the longest case: a 31-day month that begins on a Saturday has 6 blank cells before
 * it, and 6 + 31 = 37 is more than five weeks hold.
 */
const weeks = 6;
const cellHeight = 52;
/**
 * Caps the dots only; the cell's accessibility label still gives the full count.
 */
const maxDots = 3;
/** A sideways drag longer than this changes the month. */
const swipeDistance = 50;

type MonthViewProps = {
  controller: CalendarController;
  data: CalendarData;
  builder: EntryBuilder;
  context: BuildContext;
  /**
   * The least height of an agenda row, its vertical padding included.
   */
  agendaRowHeight: number;
  emptyText: string;
};

function DayCell({
  day,
  count,
  selected,
  onPress,
}: {
  day: Date;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { look } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${formatDate(day, 'EEEE, MMMM d')}${count > 0 ? `, ${count} entries` : ''}`}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.cell, selected && styles.selected]}
    >
      <View style={[styles.cellFill, { backgroundColor: look.cardFill }]}>
        <Text style={styles.dayNumber}>{formatDate(day, 'd')}</Text>
        <View style={styles.dots}>
          {Array.from({ length: Math.min(count, maxDots) }, (_, index) => (
            <View key={index} style={styles.dot} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Six weeks from the Sunday on or before the month's first day, with only the month's own days
 * drawn; the selected day's entries are listed below the grid. A sideways swipe or the header's
 * arrows change the month.
 */
export function MonthView({
  controller,
  data,
  builder,
  context,
  agendaRowHeight,
  emptyText,
}: MonthViewProps) {
  // The grid hangs on the month alone, so a change of day or hour within the same month leaves its
  // cells where they are.
  const month = startOfMonth(controller.displayDate);
  const first = startOfWeek(month, { weekStartsOn });
  // Covers all 42 cells, blank ones included, so a selected day of a neighbouring month that falls
  // inside the grid still lists its entries.
  const byDay = entriesByDay(data.entries, first, weeks * 7);
  const selected = controller.selectedDate;
  // A selected day outside the 42 days has no key in the map and gives an empty list, as does a
  // day without entries.
  const agenda: readonly CalendarEntry[] = selected ? (byDay.get(dayKey(selected)) ?? []) : [];
  // Zero until the list has been laid out; rows hold back the builder until then, because it needs
  // a real width.
  const [agendaWidth, setAgendaWidth] = useState(0);

  // Created once, so that a render in the middle of a drag does not replace the responder. Its
  // handlers keep the first render's controller and ask it for the displayed date at release, not
  // at creation.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims a drag only when it is clearly sideways, so that a tap with a little movement still
      // reaches its cell: 30 across and 25 down is left alone, since 30 is less than 1.5 * 25 =
      // 37.5.
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy),
      onPanResponderRelease: (_, gesture) => {
        if (Math.abs(gesture.dx) < swipeDistance) return;
        // A drag to the left has a negative dx and brings the next month, as if the page were
        // pulled along.
        controller.showDate(stepped('month', controller.displayDate, gesture.dx < 0 ? 1 : -1));
      },
    }),
  );

  const dayNames = Array.from({ length: 7 }, (_, index) => formatDate(addDays(first, index), 'EE'));
  return (
    <View style={styles.fill}>
      <View {...swipe.panHandlers} testID="month-grid">
        <View style={styles.week}>
          {dayNames.map((name) => (
            <Text key={name} style={styles.dayName}>
              {name}
            </Text>
          ))}
        </View>
        {Array.from({ length: weeks }, (_, week) => (
          <View key={week} style={styles.week}>
            {Array.from({ length: 7 }, (_, weekday) => {
              // Steps by calendar days: row 2, column 3 is `first` plus 17 days.
              const day = addDays(first, week * 7 + weekday);
              // The blank cell keeps its share of the row's width, so the month's own days stay
              // under their weekday names.
              if (!isSameMonth(day, month)) return <View key={weekday} style={styles.cell} />;
              return (
                <DayCell
                  key={weekday}
                  day={day}
                  count={byDay.get(dayKey(day))?.length ?? 0}
                  selected={selected !== null && isSameDay(day, selected)}
                  onPress={() => {
                    // The selection is cut to the start of the day, while the displayed date keeps
                    // its time: with 14:30 displayed, a tap on the 9th shows the 9th at 14:30.
                    controller.selectDate(day);
                    // The other views open on the chosen day too.
                    controller.showDate(onDay(day, controller.displayDate));
                  }}
                />
              );
            })}
          </View>
        ))}
      </View>
      {selected && (
        <Text role="heading" aria-level={2} style={styles.agendaHeading} testID="agenda-day">
          {formatDate(selected, 'EEEE, MMMM d, yyyy')}
        </Text>
      )}
      <FlatList
        style={styles.fill}
        data={agenda}
        ListEmptyComponent={selected ? <EmptyNote text={emptyText} /> : null}
        onLayout={(event: LayoutChangeEvent) => setAgendaWidth(event.nativeEvent.layout.width)}
        keyExtractor={(entry, index) => `${entry.id}:${index}`}
        renderItem={({ item }) => (
          <View style={[styles.agendaRow, { minHeight: agendaRowHeight }]}>
            {agendaWidth > 0 &&
              builder(context, {
                entries: [item],
                bounds: { width: agendaWidth - 16, height: agendaRowHeight - 8 },
              })}
          </View>
        )}
      />
    </View>
  );
}

/**
 * Two things here are tied to the code above. Each cell has a border even when unselected, only
 * transparent, so selecting a day does not shift its content. The agenda row's padding, 8 at each
 * side and 4 above and below, is what the builder's bounds subtract as 16 and 8, so they change
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  week: { flexDirection: 'row' },
  dayName: { flex: 1, textAlign: 'center', paddingVertical: 4, fontSize: 13 },
  cell: { flex: 1, height: cellHeight, borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: blue, borderRadius: 12 },
  cellFill: { flex: 1, margin: 2, borderRadius: 9, alignItems: 'center' },
  dayNumber: { marginTop: 14 - 2, fontSize: 14, lineHeight: 16 },
  dots: { flexDirection: 'row', marginTop: 3, gap: 2 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: blue },
  agendaRow: { paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
  agendaHeading: {
    fontSize: 15,
    lineHeight: 20,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 2,
  },
});
