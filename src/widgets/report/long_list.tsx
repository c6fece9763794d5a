import { useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { FlashList } from './lazy_flash_list';
import { dragDismissesKeyboard } from '../platform/drag_dismisses_keyboard';
import type { ReportListProps } from './report_page';

const noItems: readonly never[] = [];

/**
 * The report frame's content for lists of any length: virtualised, so that only the items near
 * the screen are built, and recycled by `itemType`.
 */
export function LongList<T>({
  items,
  columns,
  header,
  empty,
  footer,
  onScroll,
  refreshControl,
}: ReportListProps<T>) {
  const render = items?.renderItem;
  const renderItem = useCallback(
    (info: ListRenderItemInfo<T>) => (render ? render(info.item, info.index) : null),
    [render],
  );
  const spanOf = items?.spanOf;
  const overrideItemLayout = useMemo(
    () =>
      spanOf
        ? (layout: { span?: number }, item: T, index: number, maxColumns: number) => {
            layout.span = spanOf(item, index, maxColumns);
          }
        : undefined,
    [spanOf],
  );
  return (
    <FlashList<T>
      data={items?.items ?? noItems}
      renderItem={renderItem}
      keyExtractor={items?.keyOf}
      getItemType={items?.itemType}
      numColumns={columns}
      overrideItemLayout={overrideItemLayout}
      extraData={items?.extraData}
      drawDistance={items?.drawDistance}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      bounces
      keyboardDismissMode={dragDismissesKeyboard}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}
