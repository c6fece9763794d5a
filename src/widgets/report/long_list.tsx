/*
 * Maps the report frame's list props onto `FlashList`, whose code is loaded on demand. While
 * `items` is missing the list gets empty data, so the header, the empty state and the footer still
 * show.
 */
import { useCallback } from 'react';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { FlashList } from './lazy_flash_list';
import { dragDismissesKeyboard } from '../platform/drag_dismisses_keyboard';
import type { ReportListProps } from './report_page';

/**
 * One shared array, so that `data` keeps its identity from render to render while there are no
 * items.
 */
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
  // Taken out of `items` so that the callback below depends on this function alone: a new `items`
  // object with the same `renderItem` does not give the list a new renderer.
  const render = items?.renderItem;
  const renderItem = useCallback(
    (info: ListRenderItemInfo<T>) => (render ? render(info.item, info.index) : null),
    [render],
  );
  return (
    <FlashList<T>
      data={items?.items ?? noItems}
      renderItem={renderItem}
      keyExtractor={items?.keyOf}
      getItemType={items?.itemType}
      numColumns={columns}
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
      focusable={items?.listLabel !== undefined}
      accessibilityLabel={items?.listLabel}
    />
  );
}
