/*
 * Draws the controller's current week as a grid of tiles that scrolls both ways. The displayed
 * date picks the week, `weekLayout` turns the entries and the measured width into columns and
 * tiles, and the caller's builder fills each tile. The width is known only after the inner scroll
 * view has been laid out, so a first pass runs with 0 and an effect scrolls to the date once there
 * is a real width. The day headers lie outside both scroll views and are kept in step through
 * `headerX`. A swipe goes back to the controller as a new date.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { differenceInCalendarDays, isSameDay, isWeekend, startOfHour } from 'date-fns';
import { formatDate } from '../../lib/date_text';
import { calendarColours, red } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { useAppTheme } from '../controls/use_app_theme';
import type { CalendarController } from './calendar_controller';
import { periodOf, stepped } from './calendar_period';
import type { EntryBuilder } from './calendar_types';
import { EmptyNote } from './empty_note';
import { useNow } from './now_line';
import { firstHour, lastHour } from './timeline_layout';
import type { CalendarData } from './view_rules';
import { hourHeight, weekHeight, weekLayout, yOf, type WeekColumn } from './week_layout';

/**
 * Used both for the spacer before the day headers and for the hours themselves, so that headers
 * and columns start at the same x.
 */
const hourColumnWidth = 40;
/**
 * The header strip needs this fixed height because its track is positioned absolutely and gives
 * its parent none.
 */
const dayHeaderHeight = 48;
/** A sideways drag longer than this turns to the week before or after, when the week fits. */
const swipeDistance = 50;

/**
 * The starting hours, 6 to 23: the closing hour 24 gets neither a label nor a line.
 */
const hours = Array.from({ length: lastHour - firstHour }, (_, index) => firstHour + index);

type WeekViewProps = {
  controller: CalendarController;
  data: CalendarData;
  /**
   * Called once for each tile, with that single entry and the size left for it inside the tile's
   * margin.
   */
  builder: EntryBuilder;
  context: BuildContext;
  emptyText: string;
};

/**
 * Takes its place from the same column as the grid below, so a widened day has a header just as
 * wide.
 */
function DayHeader({ column, today }: { column: WeekColumn; today: boolean }) {
  const { look } = useAppTheme();
  return (
    <View style={[styles.dayHeader, { left: column.x, width: column.width }]}>
      <Text style={[styles.dayName, { color: today ? look.link : look.cardLabel }]}>
        {formatDate(column.day, 'EEE')}
      </Text>
      <View style={[styles.dayNumberBox, today && { backgroundColor: look.buttonFill }]}>
        <Text style={[styles.dayNumber, today && styles.todayNumber]}>
          {formatDate(column.day, 'd')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Seven day columns from Sunday with the hours 06:00 to 24:00 running down. Every tile has a
 * finger's room: a day whose overlapping tiles need more than a seventh of the window gets a wider
 * column, and then the week scrolls sideways under day headers that follow it, beside hours that
 * stay at the left.
 */
export function WeekView({ controller, data, builder, context, emptyText }: WeekViewProps) {
  const date = controller.displayDate;
  const weekStart = periodOf('week', date).start;
  // Dates are compared by identity in a dependency list, so the week goes in as a number: an equal
  // week in a new Date object does not cause a new layout.
  const weekKey = weekStart.getTime();
  // Stays 0 until the sideways scroll view reports its width; until then the columns fall back to
  // the least room their lanes need.
  const [viewport, setViewport] = useState(0);
  // The layout follows the week, not every change of the displayed time within it.
  const layout = useMemo(
    () => weekLayout(data.entries, new Date(weekKey), viewport),
    [data.entries, weekKey, viewport],
  );
  const now = useNow();
  // One value for the life of the component; setting it moves the headers without rendering the
  // week again.
  const [headerX] = useState(() => new Animated.Value(0));
  const across = useRef<ScrollView>(null);
  const down = useRef<ScrollView>(null);

  useEffect(() => {
    // Without a measured width there is nothing to centre in; the effect runs again when the width
    // arrives.
    if (viewport === 0) return;
    // The shown day's column in the middle of the window (from its start when it is wider),
    // and its hour at the top.
    const column = layout.columns[differenceInCalendarDays(date, weekStart)];
    // The furthest the week can scroll sideways, 0 when it fits.
    const most = Math.max(0, layout.width - viewport);
    // With a 280 px window and columns of 50, 150, 50, 50, 50, 50 and 50, `most` is 170. Wednesday
    // starts at 250 and scrolls to 250 - 115 = 135; Saturday would give 285 and stops at 170. A
    // column wider than the window subtracts nothing, so its left edge shows.
    const x = Math.max(0, Math.min(most, column.x - Math.max(0, viewport - column.width) / 2));
    across.current?.scrollTo({ x, animated: false });
    // Set here as well, so that the headers do not wait for a scroll event to line up.
    headerX.setValue(-x);
    // A date at 09:40 scrolls to 09:00, which is 3 * 78 = 234 px down; one before the first hour
    // scrolls to the top.
    down.current?.scrollTo({ y: yOf(date, startOfHour(date).getTime()), animated: false });
    // A new week, a new size or a date shown anew ("Today") places the week afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [date.getTime(), viewport, layout.width]);

  // A week that fits the window turns by a sideways swipe; a wider one scrolls instead.
  const fits = layout.width <= viewport + 1;
  // Made anew when `fits` or the controller changes, since the handlers hold on to both.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Asked before the scroll views inside, which would otherwise take the drag.
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          fits && Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy),
        // The drag is taken after 12 px but turns the week only from 50, so a drag of 30 px does
        // nothing. A drag to the left has a negative `dx` and steps forward.
        onPanResponderRelease: (_, gesture) => {
          if (Math.abs(gesture.dx) < swipeDistance) return;
          // The date is read from the controller at release, not from the render that made the
          // handler, so a second swipe steps on from the week the first one reached.
          controller.showDate(stepped('week', controller.displayDate, gesture.dx < 0 ? 1 : -1));
        },
        // Once the drag is taken, another view that asks for it is refused, so a scroll view
        // cannot end the swipe halfway.
        onPanResponderTerminationRequest: () => false,
      }),
    [fits, controller],
  );

  // Undefined when the shown week does not hold today, and then no line is drawn.
  const todayColumn = layout.columns.find((column) => isSameDay(column.day, now));
  const nowY = todayColumn ? yOf(todayColumn.day, now) : 0;
  // `yOf` clamps to the column, so a time outside the hours lands exactly on 0 or `weekHeight`;
  // the strict comparisons hide the line there instead of leaving it stuck to an edge.
  const nowShown = todayColumn !== undefined && nowY > 0 && nowY < weekHeight;

  // The headers move against the scroll offset: 120 px to the right shifts them by -120.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    headerX.setValue(-event.nativeEvent.contentOffset.x);

  return (
    <View style={styles.fill} testID="week-view" {...swipe.panHandlers}>
      {layout.tiles.length === 0 && <EmptyNote text={emptyText} />}
      <View style={styles.row}>
        <View style={{ width: hourColumnWidth }} />
        <View style={styles.clip}>
          <Animated.View
            style={[
              styles.headerTrack,
              { width: layout.width, transform: [{ translateX: headerX }] },
            ]}
          >
            {layout.columns.map((column) => (
              <DayHeader
                key={column.day.getTime()}
                column={column}
                today={isSameDay(column.day, now)}
              />
            ))}
          </Animated.View>
        </View>
      </View>
      <ScrollView ref={down} style={styles.fill} focusable accessibilityLabel="Hours of the week">
        <View style={styles.row}>
          <View style={{ width: hourColumnWidth, height: weekHeight }}>
            {hours.map((hour) => (
              <Text key={hour} style={[styles.hour, { top: (hour - firstHour) * hourHeight + 2 }]}>
                {formatDate(new Date(2000, 0, 1, hour), 'h a')}
              </Text>
            ))}
          </View>
          <ScrollView
            ref={across}
            horizontal
            style={styles.fill}
            onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            focusable
            accessibilityLabel="Days of the week"
          >
            <View style={{ width: layout.width, height: weekHeight }}>
              {layout.columns.map((column) => (
                <View
                  key={column.day.getTime()}
                  style={[
                    styles.column,
                    { left: column.x, width: column.width },
                    isWeekend(column.day) && { backgroundColor: calendarColours.nonWorking },
                  ]}
                />
              ))}
              {hours.map((hour) => (
                <View
                  key={hour}
                  style={[styles.hourLine, { top: (hour - firstHour) * hourHeight }]}
                />
              ))}
              {nowShown && (
                <View
                  pointerEvents="none"
                  style={[
                    styles.nowLine,
                    { top: nowY - 1, left: todayColumn.x, width: todayColumn.width },
                  ]}
                  testID="now-line"
                />
              )}
              {layout.tiles.map((tile, index) => {
                // One pixel is left free on each side, so a tile of the least room, 50 px, keeps
                // 48. The builder gets the same size as the box it is drawn in.
                const bounds = { width: tile.width - 2, height: tile.height - 2 };
                // The index keeps keys distinct, and the position in the key means that a tile
                // that moves is mounted anew.
                return (
                  <View
                    key={`${index}:${tile.x}:${tile.top}`}
                    style={[styles.tile, { left: tile.x + 1, top: tile.top + 1, ...bounds }]}
                  >
                    {builder(context, { entries: [tile.entry], bounds })}
                  </View>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The header track may be wider than the window, and `clip` cuts off what sticks out. The now line
 * comes before the tiles in the tree, so it needs its `zIndex` to show over them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  clip: { flex: 1, height: dayHeaderHeight, overflow: 'hidden' },
  headerTrack: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  dayHeader: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  dayName: { fontSize: 12, lineHeight: 16 },
  dayNumberBox: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: 17, lineHeight: 22 },
  // White on the filled button's blue, as the sign-in button has it.
  todayNumber: { color: '#FFFFFF', fontWeight: 'bold' },
  hour: {
    position: 'absolute',
    left: 0,
    right: 0,
    fontSize: 11,
    lineHeight: 14,
    textAlign: 'center',
  },
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: 1,
    borderColor: calendarColours.cellBorder,
  },
  hourLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: calendarColours.cellBorder,
  },
  nowLine: { position: 'absolute', height: 2, backgroundColor: red, zIndex: 1 },
  tile: { position: 'absolute', overflow: 'hidden' },
});
