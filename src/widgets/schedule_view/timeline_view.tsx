import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import type { BuildContext } from '../controls/build_context';
import { AxisScroller, type AxisSpan } from './axis_scroller';
import { AxisTrack } from './axis_track';
import type { CalendarController } from './calendar_controller';
import { periodOf } from './calendar_period';
import type { EntryBuilder } from './calendar_types';
import { EmptyNote } from './empty_note';
import { NowLine, nowXOf, useNow } from './now_line';
import { resourceHeaderWidth } from './resource_header';
import { timelineAxis, timelineRows, xOf, type TimelineAxis } from './timeline_layout';
import { TimelineRows } from './timeline_rows';
import { useWheel } from './use_wheel';
import type { CalendarData } from './view_rules';

export type TimelineViewName = 'timelineDay' | 'timelineWeek' | 'timelineMonth';

export const slotWidth = 142;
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

/** The hours (and for a week, the days) over the rows, moving with them. */
const AxisHeader = memo(function AxisHeader({
  axis,
  span,
  scroller,
  withResources,
  nowX,
}: {
  axis: TimelineAxis;
  span: AxisSpan;
  scroller: AxisScroller;
  withResources: boolean;
  nowX: number | null;
}) {
  const visible = <T extends { x: number }>(items: readonly T[], width: (item: T) => number) =>
    items.filter((item) => item.x < span.to && item.x + width(item) > span.from);
  const twoLines = axis.days.length > 1;
  return (
    <View style={[styles.row, { height: twoLines ? 48 : 28 }]}>
      {withResources && <View style={{ width: resourceHeaderWidth }} />}
      <View style={styles.clip}>
        <AxisTrack scroller={scroller} style={[styles.track, { width: axis.width }]}>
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
        </AxisTrack>
      </View>
    </View>
  );
});

/**
 * One row per employee with time running sideways. Only the rows in view and about three
 * viewports of time are built; scrolling sideways moves them with a transform and builds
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
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [scroller] = useState(() => new AxisScroller());
  // The rows follow a new range of time in a render the page may interrupt: laid out a viewport
  // either side, the range can lag a few frames behind the scroll.
  const span = useDeferredValue(useSyncExternalStore(scroller.subscribe, scroller.span));

  useLayoutEffect(() => {
    scroller.setLimits(axis.width, size.width);
    if (size.width > 0) scroller.scrollTo(xOf(axis, date.getTime()));
    // A new period, a new size or a date shown anew ("Today") places the axis afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [axis, size.width, date.getTime()]);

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
    const { width, height } = event.nativeEvent.layout;
    const left = data.resources ? resourceHeaderWidth : 0;
    setSize({ width: Math.max(0, width - left), height });
  };

  return (
    <View style={styles.fill} onLayout={onLayout} {...pan.panHandlers} testID="timeline">
      <View ref={header} accessibilityLabel="Time axis">
        <AxisHeader
          axis={axis}
          span={span}
          scroller={scroller}
          withResources={data.resources !== null}
          nowX={nowX}
        />
      </View>
      {empty && <EmptyNote text={emptyText} />}
      <View ref={body} style={styles.fill}>
        <TimelineRows
          rows={rows}
          height={size.height}
          withResources={data.resources !== null}
          axis={axis}
          span={span}
          scroller={scroller}
          builder={builder}
          context={context}
          nowX={nowX}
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
  dayLabel: { position: 'absolute', top: 2, fontSize: 13, fontWeight: 'bold' },
  slotLabel: { position: 'absolute', fontSize: 12 },
});
