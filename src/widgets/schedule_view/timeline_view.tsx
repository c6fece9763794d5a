import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { FlashList } from '../report/lazy_flash_list';
import { calendarColours } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { AxisScroller } from './axis_scroller';
import type { CalendarController } from './calendar_controller';
import { periodOf } from './calendar_period';
import type { EntryBuilder } from './calendar_types';
import { EmptyNote } from './empty_note';
import { NowLine, nowXOf, useNow } from './now_line';
import { ResourceHeader, resourceHeaderWidth } from './resource_header';
import {
  entriesIn,
  timelineAxis,
  timelineRows,
  xOf,
  type TimelineAxis,
  type TimelineRow,
} from './timeline_layout';
import { useWheel } from './use_wheel';
import type { CalendarData } from './view_rules';

export type TimelineViewName = 'timelineDay' | 'timelineWeek' | 'timelineMonth';

export const slotWidth = 142;
export const entryHeight = 107;
const rowPadding = 4;
/** The narrowest an entry is drawn, so that a short or clipped one can still be seen and takes a finger. */
const minEntryWidth = 50;

type TimelineViewProps = {
  view: TimelineViewName;
  controller: CalendarController;
  data: CalendarData;
  builder: EntryBuilder;
  context: BuildContext;
  emptyText: string;
};

function rowHeightOf(row: TimelineRow): number {
  return Math.max(1, row.lanes) * entryHeight + 2 * rowPadding;
}

/** The horizontal range laid out around a scroll position: one viewport either side of it. */
function windowOf(index: number, viewport: number): { from: number; to: number } {
  return { from: (index - 1) * viewport, to: (index + 2) * viewport };
}

type RowProps = {
  row: TimelineRow;
  axis: TimelineAxis;
  from: number;
  to: number;
  translate: Animated.Value;
  builder: EntryBuilder;
  context: BuildContext;
  nowX: number | null;
};

const TimelineRowView = memo(function TimelineRowView({
  row,
  axis,
  from,
  to,
  translate,
  builder,
  context,
  nowX,
}: RowProps) {
  const height = rowHeightOf(row);
  const slots = axis.slots.filter((slot) => slot.x < to && slot.x + axis.slotWidth > from);
  return (
    <View style={[styles.row, { height }]} testID="timeline-row">
      {row.resource && <ResourceHeader name={row.resource.displayName} height={height} />}
      <View style={styles.clip}>
        <Animated.View
          style={[
            styles.track,
            { width: axis.width, height, transform: [{ translateX: translate }] },
          ]}
        >
          {slots.map((slot) => (
            <View
              key={slot.x}
              style={[
                styles.slot,
                { left: slot.x, width: axis.slotWidth },
                slot.nonWorking && { backgroundColor: calendarColours.nonWorking },
              ]}
            />
          ))}
          {entriesIn(row, from, to).map((item, index) => {
            const bounds = { width: item.width - 2, height: entryHeight - 4 };
            return (
              <View
                key={`${item.entry.id}:${item.x}:${index}`}
                style={[
                  styles.entry,
                  {
                    left: item.x + 1,
                    top: rowPadding + item.lane * entryHeight + 2,
                    ...bounds,
                  },
                ]}
              >
                {builder(context, { entries: [item.entry], bounds })}
              </View>
            );
          })}
          {nowX !== null && <NowLine x={nowX} />}
        </Animated.View>
      </View>
    </View>
  );
});

function AxisHeader({
  axis,
  from,
  to,
  translate,
  withResources,
  nowX,
}: {
  axis: TimelineAxis;
  from: number;
  to: number;
  translate: Animated.Value;
  withResources: boolean;
  nowX: number | null;
}) {
  const visible = <T extends { x: number }>(items: readonly T[], width: (item: T) => number) =>
    items.filter((item) => item.x < to && item.x + width(item) > from);
  const twoLines = axis.days.length > 1;
  return (
    <View style={[styles.row, { height: twoLines ? 48 : 28 }]}>
      {withResources && <View style={{ width: resourceHeaderWidth }} />}
      <View style={styles.clip}>
        <Animated.View
          style={[styles.track, { width: axis.width, transform: [{ translateX: translate }] }]}
        >
          {twoLines &&
            visible(axis.days, (day) => day.width).map((day) => (
              <Text
                key={`d${day.x}`}
                style={[styles.dayLabel, { left: day.x + 4 }]}
                numberOfLines={1}
              >
                {day.label}
              </Text>
            ))}
          {visible(axis.slots, () => axis.slotWidth).map((slot) => (
            <Text
              key={`s${slot.x}`}
              style={[styles.slotLabel, { left: slot.x + 4, top: twoLines ? 24 : 4 }]}
              numberOfLines={1}
            >
              {slot.label}
            </Text>
          ))}
          {nowX !== null && <NowLine x={nowX} />}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * One row per employee with time running sideways. Rows are virtualised, and only about three
 * viewports of time are laid out; scrolling sideways moves them with a transform and lays out
 * afresh only when the scroll leaves that range.
 */
export function TimelineView({
  view,
  controller,
  data,
  builder,
  context,
  emptyText,
}: TimelineViewProps) {
  const date = controller.displayDate;
  const periodStart = periodOf(view, date).start.getTime();
  // The axis follows the period, not every change of the displayed time within it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const axis = useMemo(() => timelineAxis(view, date, slotWidth), [view, periodStart]);
  const rows = useMemo(
    () => timelineRows(axis, data.entries, data.resources, minEntryWidth),
    [axis, data],
  );
  const nowX = nowXOf(axis, useNow());
  const empty = rows.every((row) => row.entries.length === 0);
  const [viewport, setViewport] = useState(0);
  const [scroller] = useState(() => new AxisScroller());
  const translate = scroller.translate;
  // The rows follow a new range of time in a render the page may interrupt: laid out a viewport
  // either side, the range can lag a few frames behind the scroll, whereas laying out every row
  // at once held the frame of the scroll.
  const windowIndex = useDeferredValue(
    useSyncExternalStore(scroller.subscribe, scroller.windowIndex),
  );
  const chunk = AxisScroller.chunkOf(viewport);

  useEffect(() => {
    scroller.setLimits(axis.width, viewport);
    if (viewport > 0) scroller.scrollTo(xOf(axis, date.getTime()));
    // A new period, a new size or a date shown anew ("Today") places the axis afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [axis, viewport, date.getTime()]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy),
      onPanResponderGrant: () => scroller.beginDrag(),
      onPanResponderMove: (_, gesture) => scroller.drag(gesture.dx),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const header = useRef<View>(null);
  const body = useRef<View>(null);
  const onHeaderWheel = useCallback(
    ({ dx, dy }: { dx: number; dy: number }) => {
      scroller.scrollBy(Math.abs(dx) > Math.abs(dy) ? dx : dy);
      return true;
    },
    [scroller],
  );
  const onBodyWheel = useCallback(
    ({ dx, dy, shift }: { dx: number; dy: number; shift: boolean }) => {
      if (Math.abs(dx) > Math.abs(dy)) scroller.scrollBy(dx);
      else if (shift) scroller.scrollBy(dy);
      else return false;
      return true;
    },
    [scroller],
  );
  useWheel(header, onHeaderWheel);
  useWheel(body, onBodyWheel);

  const onLayout = (event: LayoutChangeEvent) => {
    const left = data.resources ? resourceHeaderWidth : 0;
    setViewport(Math.max(0, event.nativeEvent.layout.width - left));
  };
  const { from, to } = windowOf(windowIndex, chunk);

  const renderItem = useCallback(
    ({ item }: { item: TimelineRow }) => (
      <TimelineRowView
        row={item}
        axis={axis}
        from={from}
        to={to}
        translate={translate}
        builder={builder}
        context={context}
        nowX={nowX}
      />
    ),
    [axis, from, to, translate, builder, context, nowX],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} {...pan.panHandlers} testID="timeline">
      <View ref={header} accessibilityLabel="Time axis">
        <AxisHeader
          axis={axis}
          from={from}
          to={to}
          translate={translate}
          withResources={data.resources !== null}
          nowX={nowX}
        />
      </View>
      {empty && <EmptyNote text={emptyText} />}
      <View ref={body} style={styles.fill}>
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row, index) => `${row.resource?.id ?? 'all'}:${index}`}
          extraData={renderItem}
          bounces
          // A day may hold no tile to tab to: the rows themselves take the focus, so that the
          // keyboard can still scroll through them.
          focusable
          accessibilityLabel="Employees' appointments"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  clip: { flex: 1, overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: calendarColours.cellBorder,
  },
  entry: { position: 'absolute', overflow: 'hidden' },
  dayLabel: { position: 'absolute', top: 2, fontSize: 13, fontWeight: 'bold' },
  slotLabel: { position: 'absolute', fontSize: 12 },
});
