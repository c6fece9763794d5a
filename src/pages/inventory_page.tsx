import { startTransition, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { searchInventory } from '../state/inventory/inventory_search';
import { arrivedQuantities, getInventory, type InventoryModel } from '../state/inventory/inventory';
import { inventoryColumns } from '../state/inventory/inventory_columns';
import { useAsyncValue } from '../state/use_async_value';
import { scanLineColor } from '../theme';
import { InventoryCard } from '../widgets/inventory/inventory_card';
import { QuantityDialogHost } from '../widgets/inventory/quantity_dialog';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { LongList } from '../widgets/report/long_list';
import { ShareButton } from '../widgets/report/share_button';
import { InventorySearchBar } from '../widgets/inventory/inventory_search_bar';
import { ScanMode, ScannerHost, type ScanOptions } from '../widgets/scanner/scan_barcode';
import { listGrid, useGridCells } from '../widgets/blocks/grid_cells';
import { Screen } from '../widgets/blocks/screen';

/**
 * Each card built asks for its quantity, so the grid builds little beyond the screen: part of a
 * row ahead instead of the web list's default of several rows.
 */
const buildAhead = 50;

export const inventoryScanOptions: ScanOptions = {
  lineColor: scanLineColor,
  cancelButtonText: 'Cancel',
  isShowFlashIcon: true,
  isContinuousScan: false,
  scanMode: ScanMode.QR,
};

const noProducts: readonly InventoryModel[] = [];

const keyOfProduct = (product: InventoryModel) => String(product.id);

/**
 * The list of the last render when the new one holds the same products in the same order, so
 * that a keystroke that keeps the same products leaves a long grid as it is.
 */
function useSameList<T>(list: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(list);
  if (kept === list) return kept;
  const same = kept.length === list.length && kept.every((item, index) => item === list[index]);
  if (!same) setKept(list);
  return same ? kept : list;
}

/** The Inventory tab: the store's products, found by typing or scanning, each correctable. */
export function InventoryPage() {
  // Unknown until the page is laid out: a guess from the window (which also holds the rail) would
  // build a grid of the wrong columns whose cards all ask for their quantities.
  const [measured, setWidth] = useState<number | null>(null);
  const width = measured ?? 0;
  const [_searchText, setSearchText] = useState('');
  const value = useAsyncValue(getInventory);
  const products = value.state === 'data' ? value.data : noProducts;
  const filtered = useSameList(
    useMemo(() => searchInventory(products, _searchText), [products, _searchText]),
  );
  // Typing stays responsive over a long list: the field redraws at once, the grid when it can.
  const onSearch = useCallback((text: string) => startTransition(() => setSearchText(text)), []);
  // The searched list with the quantities loaded so far; exporting asks for none of the rest.
  const quantities = useAsyncValue(arrivedQuantities);
  const quantityOf = quantities.state === 'data' ? quantities.data : undefined;
  const loaded = value.state === 'data';
  const csv = useMemo(
    () =>
      loaded && quantityOf
        ? {
            report: 'Inventory',
            columns: inventoryColumns(quantityOf),
            rows: filtered,
            ofToday: true,
          }
        : undefined,
    [filtered, loaded, quantityOf],
  );

  const { columns, tileWidth, cell } = useGridCells(width, listGrid);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const renderItem = useCallback(
    (product: InventoryModel, index: number): ReactElement =>
      cell(index, <InventoryCard product={product} width={tileWidth} />),
    [cell, tileWidth],
  );

  const layoutInputs = useMemo(() => [columns, tileWidth], [columns, tileWidth]);

  // The same body while only the field's text changes, so that a long grid is left as it is.
  const body = useMemo(
    () =>
      measured === null && value.state === 'data'
        ? ({ state: 'loading' } as const)
        : reportBody(value, () => filtered, {
            renderItem,
            keyOf: keyOfProduct,
            numColumns: columns,
            extraData: layoutInputs,
            drawDistance: buildAhead,
          }),
    [columns, filtered, layoutInputs, measured, renderItem, value],
  );

  const appBar = useMemo(() => ({ title: 'Inventory', actions: <ShareButton csv={csv} /> }), [csv]);

  const searchBar = value.state === 'data' && (
    <InventorySearchBar scanOptions={inventoryScanOptions} onSearch={onSearch} />
  );

  return (
    <Screen>
      <QuantityDialogHost>
        <View style={styles.page} onLayout={onLayout} testID="inventory-page">
          <ReportPage
            list={LongList}
            records="products"
            appBar={appBar}
            pinnedBelow={searchBar || undefined}
            body={body}
          />
        </View>
      </QuantityDialogHost>
      <ScannerHost />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
