/*
 * Lists each employee's sales as tiles that can be searched, ordered by total, shared and
 * refreshed by a pull. The sales come through useRefreshedSales, which keeps the old list up
 * during a refresh, and salesTiles then filters and orders them and gives the scale for the
 * charts. The tiles on the screen and the shared rows come from that same result. The page
 * measures its own width, which decides the number of columns and the tile width.
 */
import { useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'jotai';
import { useNavigator } from '../navigation/navigator';
import { getStaffSales, type StaffSalesModel } from '../state/staff_sales/staff_sales';
import { staffSalesColumns } from '../state/staff_sales/staff_sales_columns';
import { useAsyncValue, type AsyncValue } from '../state/use_async_value';
import { PullToRefresh } from '../widgets/report/pull_to_refresh';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { LongList } from '../widgets/report/long_list';
import { ShareButton } from '../widgets/report/share_button';
import { SalesSearchBar } from '../widgets/staff/sales_search_bar';
import { salesTiles } from '../state/staff_sales/sales_tiles';
import { SalesTile } from '../widgets/staff/sales_tile';
import { listGrid, useGridCells } from '../widgets/blocks/grid_cells';
import { Screen } from '../widgets/blocks/screen';

type Sales = readonly StaffSalesModel[];

/**
 * A pull asks for the same store and period again. The list already shown stays until the new
 * answer is in, under the turning indicator.
 */
function useRefreshedSales(): {
  value: AsyncValue<Sales>;
  refreshing: boolean;
  onRefresh: () => void;
} {
  const store = useStore();
  const value = useAsyncValue(getStaffSales);
  // Null means no pull is under way. An object with held null means a pull began when there was no
  // list to keep.
  const [refresh, setRefresh] = useState<{ held: Sales | null } | null>(null);
  const onRefresh = useCallback(() => {
    // The list is taken from the value as rendered before the new request starts, since the value
    // may turn to loading once it does.
    setRefresh({ held: value.state === 'data' ? value.data : null });
    store.set(getStaffSales);
    // A failed answer shows as the page's failure state; the pull only waits for it.
    void store
      .get(getStaffSales)
      .catch(() => undefined)
      .finally(() => setRefresh(null));
  }, [store, value]);
  const held = refresh?.held;
  // The held list covers only the loading state, so a new answer or an error shows at once. An
  // empty list counts as held too, because an empty array is truthy.
  const shown = useMemo(
    (): AsyncValue<Sales> =>
      value.state === 'loading' && held ? { state: 'data', data: held } : value,
    [value, held],
  );
  return { value: shown, refreshing: refresh !== null, onRefresh };
}

/** Every employee's sales in the period as a tile each, searchable and ordered by total. */
export default function EmployeeSales() {
  const navigator = useNavigator();
  const { value, refreshing, onRefresh } = useRefreshedSales();
  const [_searchText, setSearchText] = useState('');
  const [descending, setDescending] = useState(true);
  const window = useWindowDimensions();
  // The window's width serves for the first render, until onLayout reports the page's own.
  const [width, setWidth] = useState(window.width);
  const { columns, tileWidth, cell } = useGridCells(width, listGrid);

  // The field shows _searchText at once while the tiles follow this deferred copy, so typing stays
  // responsive with a long list.
  const search = useDeferredValue(_searchText);
  const prepared = useMemo(
    () => (value.state === 'data' ? salesTiles(value.data, search, descending) : undefined),
    [value, search, descending],
  );
  // The largest total among all employees, not just those found: with totals of 1500, 900 and 300,
  // a search that leaves only the 300 still scales its chart to 1500. It is 0 until there is data.
  const maximum = prepared?.maximum ?? 0;
  // The tiles as shown: searched and in their order.
  const shownTiles = prepared?.tiles;
  // The shared rows are the tiles as searched and ordered; without data there is nothing to share
  // and this stays undefined.
  const csv = useMemo(
    () => shownTiles && { report: 'Employee Sales', columns: staffSalesColumns, rows: shownTiles },
    [shownTiles],
  );

  const _showMyDialog = useCallback(
    (employee: StaffSalesModel) => navigator.pushNamed('/staff_detail', employee),
    [navigator],
  );
  // Changes only with the values it draws from, so typing in the search field does not by itself
  // give the list a new renderer.
  const renderTile = useCallback(
    (employee: StaffSalesModel, index: number): ReactElement =>
      cell(
        index,
        <SalesTile
          employee={employee}
          maximum={maximum}
          width={tileWidth}
          onPress={_showMyDialog}
        />,
      ),
    [_showMyDialog, cell, maximum, tileWidth],
  );
  // Tells the list to redraw its tiles when the scale or the layout changes although the employees
  // do not. Memoised, since a new array on every render would look like a change each time.
  const layoutInputs = useMemo(() => [maximum, tileWidth, columns], [maximum, tileWidth, columns]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  return (
    <Screen>
      <View style={styles.page} onLayout={onLayout}>
        <ReportPage
          list={LongList}
          records="employee sales"
          appBar={{
            title: 'Employee Sales',
            showBack: true,
            route: '/staff',
            actions: <ShareButton csv={csv} />,
          }}
          attributeBar={{ elevation: 0 }}
          pinnedBelow={
            value.state === 'data' && (
              <SalesSearchBar
                searchText={_searchText}
                onSearchText={setSearchText}
                descending={descending}
                onFlipOrder={() => setDescending((flag) => !flag)}
              />
            )
          }
          body={reportBody(value, () => prepared?.tiles ?? [], {
            renderItem: renderTile,
            // The position is added because two employees may have the same phone number, and keys
            // must be unique. An employee's key therefore changes when the order does.
            keyOf: (employee, index) => `${employee.employeePhoneNumber}:${index}`,
            numColumns: columns,
            footerHeight: 10,
            extraData: layoutInputs,
          })}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        />
      </View>
    </Screen>
  );
}

/**
 * The measured view fills the screen, so its width is the one the grid has to divide.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
