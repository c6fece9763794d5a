import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { Calendar, type CalendarTouchableOpacityProps } from 'react-native-big-calendar';
import { addMinutes } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import { blue, calendarColours, grey } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { useAppTheme } from '../controls/use_app_theme';
import type { CalendarController } from './calendar_controller';
import { periodOf, weekStartsOn } from './calendar_period';
import type { CalendarEntry, EntryBuilder } from './calendar_types';
import { EmptyNote } from './empty_note';
import { firstHour, lastHour } from './timeline_layout';
import type { CalendarData } from './view_rules';
import { weekLanes } from './week_lanes';

const slotHeight = 78;
/** A zero-length entry still gets this much height, so that it can be seen and tapped. */
const minEntryMinutes = 20;

type WeekEvent = { start: Date; end: Date; title: string; entry: CalendarEntry };

function HourLabel({ hour }: { hour: number }) {
  return <Text style={styles.hour}>{formatDate(new Date(2000, 0, 1, hour), 'h a')}</Text>;
}

type WeekViewProps = {
  controller: CalendarController;
  data: CalendarData;
  builder: EntryBuilder;
  context: BuildContext;
  emptyText: string;
};

/** Seven day columns from Sunday with the hours 06:00 to 24:00 running down. */
export function WeekView({ controller, data, builder, context, emptyText }: WeekViewProps) {
  const { look, colors } = useAppTheme();
  const [height, setHeight] = useState(0);
  const events: WeekEvent[] = useMemo(
    () =>
      data.entries
        .filter((entry) => !Number.isNaN(entry.start.getTime()))
        .map((entry) => ({
          start: entry.start,
          // An end before the start is drawn as a short entry at the start.
          end:
            entry.end.getTime() - entry.start.getTime() < minEntryMinutes * 60_000
              ? addMinutes(entry.start, minEntryMinutes)
              : entry.end,
          title: entry.subject,
          entry,
        })),
    [data.entries],
  );
  // By entry: the calendar hands copies of the events to the drawing.
  const lanes = useMemo(
    () => new Map([...weekLanes(events)].map(([event, lane]) => [event.entry, lane])),
    [events],
  );
  const { start: weekStart, end: weekEnd } = periodOf('week', controller.displayDate);
  const empty = !events.some((event) => event.start >= weekStart && event.start < weekEnd);

  // Overlapping entries stand side by side in their day's column, as in the day timeline.
  const renderEvent = (event: WeekEvent, touchable: CalendarTouchableOpacityProps) => {
    const { lane, lanes: count } = lanes.get(event.entry) ?? { lane: 0, lanes: 1 };
    const place = {
      start: `${(lane * 100) / count}%`,
      end: `${((count - lane - 1) * 100) / count}%`,
    } as const;
    return (
      <View key={touchable.key} style={[touchable.style, styles.event, place]}>
        {builder(context, { entries: [event.entry], bounds: { width: 0, height: 0 } })}
      </View>
    );
  };

  return (
    <View style={styles.fill} testID="week-view">
      {empty && <EmptyNote text={emptyText} />}
      <View
        style={styles.fill}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      >
        {height > 0 && (
          <Calendar<WeekEvent>
            mode="week"
            events={events}
            height={height}
            date={controller.displayDate}
            weekStartsOn={weekStartsOn}
            minHour={firstHour}
            maxHour={lastHour - 1}
            hourRowHeight={slotHeight}
            hourComponent={HourLabel}
            showAllDayEventCell={false}
            renderEvent={renderEvent}
            swipeEnabled
            onSwipeEnd={(date) => {
              controller.showDate(date);
            }}
            scrollOffsetMinutes={Math.max(0, (controller.displayDate.getHours() - firstHour) * 60)}
            calendarCellStyle={{ borderColor: calendarColours.cellBorder }}
            theme={{
              palette: {
                primary: { main: blue, contrastText: colors.text },
                gray: {
                  100: look.cardFill,
                  200: calendarColours.cellBorder,
                  300: grey,
                  500: grey,
                  800: colors.text,
                },
              },
            }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hour: { fontSize: 11, textAlign: 'center' },
  event: {
    backgroundColor: 'transparent',
    padding: 0,
    overflow: 'hidden',
    minWidth: 0,
    marginLeft: 1,
    marginRight: 1,
  },
});
