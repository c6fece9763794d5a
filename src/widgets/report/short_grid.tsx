import { ScrollView, StyleSheet, View } from 'react-native';
import { dragDismissesKeyboard } from '../platform/drag_dismisses_keyboard';
import type { ReportListProps } from './report_page';

/**
 * The report frame's content for a short grid (the Dashboard's few dozen tiles): every item is
 * built at once, in rows of `columns` as the virtualised list would lay them out, each item as
 * wide as one column and each row as high as its tallest item.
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
        starts.map((start) => (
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
