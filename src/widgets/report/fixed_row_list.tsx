import { useCallback, useDeferredValue, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { dragDismissesKeyboard } from '../platform/drag_dismisses_keyboard';
import { rowWindow, ScrollMark, snappedScroll } from './fixed_rows';
import type { ReportListProps } from './report_page';

/** How far beyond the screen rows are built when the layout does not say. */
const defaultAhead = 250;

const noItems: readonly never[] = [];

/**
 * The report frame's content for a long grid whose rows are all `rowHeight` high (the bills):
 * virtualised without measuring anything, so that an answer of tens of thousands of items shows
 * in one render of the rows on the screen. Only those rows and a margin of `drawDistance` exist;
 * a row's cells are reused by position when the items change (a search), so an item's view keeps
 * no state of its own. When the items change, the rows on the screen show the new ones at once
 * and the rows built ahead follow in a render of their own: a keystroke in a search waits only
 * for the cards one sees.
 */
export function FixedRowList<T>({
  items,
  columns,
  header,
  empty,
  footer,
  onScroll,
  refreshControl,
}: ReportListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const [viewport, setViewport] = useState<number | null>(null);
  const [rowsTop, setRowsTop] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [mark] = useState(() => new ScrollMark());

  const list = items?.items ?? noItems;
  const later = useDeferredValue(list);
  const rowHeight = items?.rowHeight ?? 0;
  const ahead = items?.drawDistance ?? defaultAhead;
  const step = Math.max(rowHeight, ahead);
  const rowCount = Math.ceil(list.length / columns);
  const { first, end } = rowWindow({
    scrollY: scrollTop,
    viewport: (viewport ?? windowHeight) + step,
    rowsTop,
    rowHeight,
    rowCount,
    ahead,
  });
  const seen = rowWindow({
    scrollY: mark.y(),
    viewport: viewport ?? windowHeight,
    rowsTop,
    rowHeight,
    rowCount,
    ahead: 0,
  });

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(event);
      const y = event.nativeEvent.contentOffset.y;
      mark.moveTo(y);
      setScrollTop(snappedScroll(y, step));
    },
    [mark, onScroll, step],
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
  }, []);
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    setRowsTop(event.nativeEvent.layout.height);
  }, []);

  const rows = [];
  for (let row = first; row < end; row += 1) {
    const source = row >= seen.first && row < seen.end ? list : later;
    const cells = [];
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      if (index >= list.length) break;
      // A row ahead may still show the items before the change; it has none past their end.
      if (index >= source.length) continue;
      cells.push(
        <View key={column} style={{ width: `${100 / columns}%` }}>
          {items?.renderItem(source[index], index)}
        </View>,
      );
    }
    rows.push(
      <View key={row} style={[styles.row, { top: row * rowHeight, height: rowHeight }]}>
        {cells}
      </View>,
    );
  }

  return (
    <ScrollView
      onScroll={onListScroll}
      onLayout={onListLayout}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      bounces
      keyboardDismissMode={dragDismissesKeyboard}
    >
      {/* The rows begin under the head alone: a list state shows only while there are none. */}
      <View onLayout={onHeadLayout}>{header}</View>
      {empty}
      {items && <View style={{ height: rowCount * rowHeight }}>{rows}</View>}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
