import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { calendarColours } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import type { AxisScroller, AxisSpan } from './axis_scroller';
import { AxisTrack } from './axis_track';
import type { EntryBuilder } from './calendar_types';
import { NowLine } from './now_line';
import { ResourceHeader, resourceHeaderWidth } from './resource_header';
import { rowTops, rowsWithin, stepToward, type RowSpan } from './row_range';
import {
  entriesIn,
  type PlacedEntry,
  type TimelineAxis,
  type TimelineRow,
} from './timeline_layout';

export const entryHeight = 107;
const rowPadding = 4;
/** How far above and below the visible band rows are built ahead: about two lanes. */
const overscan = 2 * entryHeight;

function rowHeightOf(row: TimelineRow): number {
  return Math.max(1, row.lanes) * entryHeight + 2 * rowPadding;
}

type Shared = {
  axis: TimelineAxis;
  span: AxisSpan;
  scroller: AxisScroller;
  builder: EntryBuilder;
  context: BuildContext;
  nowX: number | null;
};

const Tile = memo(function Tile({
  item,
  builder,
  context,
}: {
  item: PlacedEntry;
  builder: EntryBuilder;
  context: BuildContext;
}) {
  const bounds = { width: item.width - 2, height: entryHeight - 4 };
  const place = { left: item.x + 1, top: rowPadding + item.lane * entryHeight + 2, ...bounds };
  return (
    <View style={[styles.entry, place]}>{builder(context, { entries: [item.entry], bounds })}</View>
  );
});

/**
 * The hour columns behind every row, and the now line across them: drawn once for the rows in
 * view, not once in every row, and as high as the rows (or the view, when they are higher).
 */
const Grid = memo(function Grid({
  axis,
  span,
  scroller,
  nowX,
  left,
  height,
}: Omit<Shared, 'builder' | 'context'> & { left: number; height: number }) {
  return (
    <View style={[styles.grid, { left, height }]} pointerEvents="none">
      <AxisTrack scroller={scroller} style={[styles.track, { width: axis.width }]}>
        {axis.slots
          .filter((slot) => slot.x < span.to && slot.x + axis.slotWidth > span.from)
          .map((slot) => (
            <View
              key={slot.x}
              style={[
                styles.slot,
                { left: slot.x, width: axis.slotWidth },
                slot.nonWorking && styles.nonWorking,
              ]}
            />
          ))}
        {nowX !== null && <NowLine x={nowX} />}
      </AxisTrack>
    </View>
  );
});

const Row = memo(function Row({
  row,
  top,
  axis,
  span,
  scroller,
  builder,
  context,
}: Omit<Shared, 'nowX'> & { row: TimelineRow; top: number }) {
  const height = rowHeightOf(row);
  return (
    <View style={[styles.row, { top, height }]} testID="timeline-row">
      {row.resource && <ResourceHeader name={row.resource.displayName} height={height} />}
      <View style={styles.clip}>
        <AxisTrack scroller={scroller} style={[styles.track, { width: axis.width }]}>
          {entriesIn(row, span.from, span.to).map((item) => (
            <Tile
              key={`${item.entry.id}:${item.lane}:${item.x}`}
              item={item}
              builder={builder}
              context={context}
            />
          ))}
        </AxisTrack>
      </View>
    </View>
  );
});

/**
 * The rows one below the other, scrolled down natively. Every row's height follows from its
 * lanes, so the rows in view are known from the scroll offset alone: only those and a band
 * around them are built, none is measured, and a row comes in as the band reaches it. The rows
 * in view come at once (the first showing, a jump, a taller view); the band ahead grows a row a
 * render, so that a fast scroll never lays out several new rows in one frame.
 */
export function TimelineRows({
  rows,
  height,
  withResources,
  nowX,
  ...shared
}: Shared & { rows: readonly TimelineRow[]; height: number; withResources: boolean }) {
  const tops = useMemo(() => rowTops(rows.map(rowHeightOf)), [rows]);
  const [offset, setOffset] = useState(0);
  const [built, setBuilt] = useState<RowSpan>({ first: 0, last: 0 });
  const rangeAt = (y: number) => rowsWithin(tops, y - overscan, y + height + overscan);
  const wanted = rangeAt(offset);
  const inView = rowsWithin(tops, offset, offset + height);
  const kept = {
    first: Math.max(built.first, wanted.first),
    last: Math.min(built.last, wanted.last),
  };
  const { first, last } = kept.first <= inView.first && inView.last <= kept.last ? kept : wanted;
  useEffect(() => {
    if (
      first === built.first &&
      last === built.last &&
      first === wanted.first &&
      last === wanted.last
    )
      return;
    startTransition(() => setBuilt(stepToward({ first, last }, wanted)));
  }, [built.first, built.last, first, last, wanted]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const next = rangeAt(y);
    if (next.first === wanted.first && next.last === wanted.last) return;
    // The rows coming in are built in a render the scroll may interrupt.
    startTransition(() => setOffset(y));
  };
  return (
    <View style={styles.fill}>
      <Grid
        axis={shared.axis}
        span={shared.span}
        scroller={shared.scroller}
        nowX={nowX}
        left={withResources ? resourceHeaderWidth : 0}
        height={tops[rows.length]}
      />
      <ScrollView
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        // A day may hold no tile to tab to: the rows themselves take the focus, so that the
        // keyboard can still scroll through them.
        focusable
        accessibilityLabel="Employees' appointments"
      >
        <View style={{ height: tops[rows.length] }}>
          {rows.slice(first, last).map((row, index) => (
            <Row
              key={`${row.resource?.id ?? 'all'}:${first + index}`}
              row={row}
              top={tops[first + index]}
              {...shared}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  clip: {
    flex: 1,
    overflow: 'hidden',
    borderBottomWidth: 1,
    borderColor: calendarColours.cellBorder,
  },
  grid: { position: 'absolute', top: 0, right: 0, maxHeight: '100%', overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: 1,
    borderColor: calendarColours.cellBorder,
  },
  nonWorking: { backgroundColor: calendarColours.nonWorking },
  entry: { position: 'absolute', overflow: 'hidden' },
});
