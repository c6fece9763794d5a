import { useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import {
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { searchBills } from '../lib/prefix_search';
import { tileGrid } from '../lib/tile_grid';
import { billsProvider, cancelBillsProvider, type BillsModel } from '../state/bills';
import { BillCard, billCardHeightFor } from '../widgets/bill_card';
import { useFloatingMessage } from '../widgets/floating_message';
import { useNavigator } from '../widgets/navigator';
import { PageTabBar } from '../widgets/page_tab_bar';
import { reportBody, ReportPage } from '../widgets/report_page';
import { SearchField } from '../widgets/search_field';
import { useAppTheme } from '../widgets/use_app_theme';
import { useAsyncValue } from '../widgets/use_async_value';

export const billTabs = ['Bills', 'Cancel Bills'] as const;
export const searchLabel = 'Search Bill by Id, Name';
export const noPreviewMessage = 'No preview available for this bill';

const maxCardWidth = 470;
const cardSpacing = 10;
const gridPadding = 14;
/** A sideways drag this long switches the tab; shorter ones are taken for wobbles. */
const swipeDistance = 48;

const noBills: readonly BillsModel[] = [];

/** Switches tabs on a clearly sideways drag, leaving vertical drags to the list. */
function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          Math.abs(dx) > 24 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_, { dx }) => {
          if (Math.abs(dx) >= swipeDistance) onSwipe(dx < 0 ? 1 : -1);
        },
      }),
    [onSwipe],
  );
}

/** The Bills tab: the period's bills and returned bills, searchable, each opening its preview. */
export function BillTransactions() {
  const [tab, setTab] = useState(0);
  const [_searchText, setSearchText] = useState('');
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const navigator = useNavigator();
  const messenger = useFloatingMessage();
  const { look } = useAppTheme();

  // Only the shown tab's list is watched, so the returned bills are asked for when first shown.
  const value = useAsyncValue(tab === 0 ? billsProvider : cancelBillsProvider);
  const bills = value.state === 'data' ? value.data : noBills;
  // Typing stays responsive over long lists: the filtering follows the field when it can.
  const search = useDeferredValue(_searchText);
  const filtered = useMemo(() => searchBills(bills, search), [bills, search]);

  const { columns, tileWidth } = tileGrid(width - 2 * gridPadding, maxCardWidth, cardSpacing);
  const cardHeight = billCardHeightFor(filtered[0], window.fontScale);

  const openPreview = useCallback(
    (bill: BillsModel) => {
      if (bill.billPreviewUrl === null) {
        messenger.show(noPreviewMessage);
        return;
      }
      navigator.pushNamed('/webview', { name: 'Bills', url: bill.billPreviewUrl });
    },
    [messenger, navigator],
  );

  const billList = useCallback(
    (bill: BillsModel, index: number): ReactElement => {
      const column = index % columns;
      const row = Math.floor(index / columns);
      const cell = width / columns;
      const left = gridPadding + column * (tileWidth + cardSpacing) - column * cell;
      const top = row === 0 ? gridPadding : cardSpacing;
      return (
        <View style={{ paddingLeft: left, paddingTop: top }}>
          <BillCard bill={bill} width={tileWidth} height={cardHeight} onPress={openPreview} />
        </View>
      );
    },
    [cardHeight, columns, openPreview, tileWidth, width],
  );

  const layoutInputs = useMemo(
    () => [cardHeight, tileWidth, columns],
    [cardHeight, tileWidth, columns],
  );

  const onSwipe = useCallback(
    (direction: 1 | -1) =>
      setTab((current) => Math.min(billTabs.length - 1, Math.max(0, current + direction))),
    [],
  );
  const swipe = useSwipe(onSwipe);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: look.pageBackground }]}
    >
      <View style={styles.page} onLayout={onLayout} {...swipe.panHandlers}>
        <ReportPage
          appBar={{ title: 'Bill Transactions' }}
          attributeBar={{ elevation: 0 }}
          pinnedBelow={
            <View style={{ backgroundColor: look.pageBackground }}>
              <PageTabBar tabs={billTabs} selectedIndex={tab} onSelect={setTab} />
              <View style={styles.searchRow}>
                <SearchField label={searchLabel} value={_searchText} onChangeText={setSearchText} />
              </View>
            </View>
          }
          body={reportBody(value, () => filtered, {
            renderItem: billList,
            keyOf: (bill, index) => `${bill.id}:${index}`,
            numColumns: columns,
            footerHeight: gridPadding,
            extraData: layoutInputs,
          })}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: { height: 56, justifyContent: 'center', paddingHorizontal: gridPadding },
});
