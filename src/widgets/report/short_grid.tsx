import { ScrollView, StyleSheet, View } from 'react-native';
import { dragDismissesKeyboard } from '../platform/drag_dismisses_keyboard';
import { gridRows } from './grid_rows';
import type { ReportListProps } from './report_page';

/**
 * The report frame's content for a short grid (the Dashboard's few dozen tiles): every item is
 * built at once, in rows as the virtualised list would lay them out, each item as wide as its
 * share of the columns and each row as high as its tallest item.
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
  const spans = list.map((item, index) => items?.spanOf?.(item, index, columns) ?? 1);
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
        gridRows(spans, columns).map((row) => (
          <View key={items.keyOf(list[row[0].index], row[0].index)} style={styles.row}>
            {row.map(({ index, span }) => (
              <View
                key={items.keyOf(list[index], index)}
                style={{ width: `${(100 * span) / columns}%` }}
              >
                {items.renderItem(list[index], index)}
              </View>
            ))}
          </View>
        ))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
