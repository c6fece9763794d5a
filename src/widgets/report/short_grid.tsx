import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { dragDismissesKeyboard } from '../platform/drag_dismisses_keyboard';
import type { ReportListProps } from './report_page';

/**
 * The rows built when the items first show: the Dashboard's first two categories, a phone's first
 * screen. The rest follow in a render of their own.
 */
export const firstRows = 6;

/**
 * The report frame's content for a short grid (the Dashboard's few dozen tiles), in rows of
 * `columns` as the virtualised list would lay them out, each item as wide as one column and each
 * row as high as its tallest item. When the items first show, only the first screen's rows are
 * built; the others follow in a transition, which React splits into short tasks, so the first
 * figures are painted without waiting for the page below them. Every later change of the items
 * builds every row at once, so that no row goes missing for a moment.
 */
export function ShortGrid<T>({
  items,
  columns,
  header,
  empty,
  footer,
  onScroll,
  refreshControl,
}: ReportListProps<T>) {
  const list = items?.items ?? [];
  const starts = list.map((_, index) => index).filter((index) => index % columns === 0);
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (items && !whole) startTransition(() => setWhole(true));
  }, [items, whole]);
  const rows = whole ? starts : starts.slice(0, firstRows);
  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      bounces
      keyboardDismissMode={dragDismissesKeyboard}
    >
      {header}
      {empty}
      {items &&
        rows.map((start) => (
          <View key={items.keyOf(list[start], start)} style={styles.row}>
            {list.slice(start, start + columns).map((item, offset) => (
              <View key={items.keyOf(item, start + offset)} style={{ width: `${100 / columns}%` }}>
                {items.renderItem(item, start + offset)}
              </View>
            ))}
          </View>
        ))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
