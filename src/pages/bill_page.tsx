import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { billSearch } from '../state/bills/bills_search';
import {
  billsProvider,
  billsSoFar,
  cancelBillsProvider,
  cancelBillsSoFar,
  type BillsModel,
  type ListSoFar,
} from '../state/bills/bills';
import { billColumns, cancelBillColumns } from '../state/bills/bills_columns';
import { BillCard, billCardHeightFor } from '../widgets/report/bill_card';
import { useFloatingMessage } from '../widgets/controls/floating_message';
import { useNavigator } from '../navigation/navigator';
import { PageTabBar } from '../widgets/bars/page_tab_bar';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { FixedRowList } from '../widgets/report/fixed_row_list';
import { SearchField } from '../widgets/report/search_field';
import { ShareButton, type CsvExport } from '../widgets/report/share_button';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { useReportValue } from '../state/use_async_value';
import { useGridCells, type GridSizes } from '../widgets/blocks/grid_cells';
import { Screen } from '../widgets/blocks/screen';

export const billTabs = ['Bills', 'Cancel Bills'] as const;
export const searchLabel = 'Search Bill by Id, Name';
export const noPreviewMessage = 'No preview available for this bill';

const billGrid: GridSizes = { maxTileWidth: 470, spacing: 10, edge: 14 };
/** A sideways drag this long switches the tab; shorter ones are taken for wobbles. */
const swipeDistance = 48;

const noBills: readonly BillsModel[] = [];

type Swipe = { panHandlers: GestureResponderHandlers; pressAllowed: () => boolean };

/**
 * Switches tabs on a clearly sideways drag, leaving vertical drags to the list. In a browser a
 * card still reports its press when the drag ends on it, so `pressAllowed` tells the cards
 * whether the touch that ends was a swipe.
 */
function createSwipe(onSwipe: (direction: 1 | -1) => void): Swipe {
  let swiped = false;
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      swiped = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_, { dx, dy }) =>
      Math.abs(dx) > 24 && Math.abs(dx) > 2 * Math.abs(dy),
    onPanResponderGrant: () => {
      swiped = true;
    },
    onPanResponderTerminationRequest: () => true,
    onPanResponderRelease: (_, { dx }) => {
      if (Math.abs(dx) >= swipeDistance) onSwipe(dx < 0 ? 1 : -1);
    },
  });
  return { panHandlers: responder.panHandlers, pressAllowed: () => !swiped };
}

type TabState = { tab: number; shown: readonly number[] };
type TabAction = { select: number } | { swipe: 1 | -1 };

/** A tab's list is watched from its first showing on, so the returned bills wait until then. */
function tabReducer(state: TabState, action: TabAction): TabState {
  const wanted = 'select' in action ? action.select : state.tab + action.swipe;
  const tab = Math.min(billTabs.length - 1, Math.max(0, wanted));
  if (tab === state.tab) return state;
  return { tab, shown: state.shown.includes(tab) ? state.shown : [...state.shown, tab] };
}

type BillTabProps = {
  source: typeof billsProvider;
  soFar: ListSoFar<BillsModel>;
  exported: Omit<CsvExport<BillsModel>, 'rows'>;
  visible: boolean;
  width: number;
  search: string;
  pinnedBelow: ReactNode;
  searchRow: ReactNode;
  pressAllowed: () => boolean;
};

/** One inner tab: its own list and its own scroll position, kept while the other tab shows. */
function BillTab({
  source,
  soFar,
  exported,
  visible,
  width,
  search,
  pinnedBelow,
  searchRow,
  pressAllowed,
}: BillTabProps) {
  const { fontScale } = useWindowDimensions();
  const navigator = useNavigator();
  const messenger = useFloatingMessage();
  const value = useReportValue(source);
  // While a long list streams in, the bills decoded so far show (and can be searched); the
  // export waits for the whole list.
  const readSoFar = useSyncExternalStore(soFar.subscribe, soFar.get);
  const shown: typeof value =
    value.state === 'loading' && readSoFar ? { state: 'data', data: readSoFar } : value;
  const bills = shown.state === 'data' ? shown.data : noBills;
  const searchIndex = useMemo(() => billSearch(bills), [bills]);
  const filtered = useMemo(() => searchIndex.search(search), [searchIndex, search]);
  // The export is the searched list as shown, never a request of its own. It is read when the
  // share is pressed, so that a keystroke draws the list again and not the bar above it.
  const loaded = value.state === 'data';
  const shownRows = useRef(filtered);
  useLayoutEffect(() => {
    shownRows.current = filtered;
  }, [filtered]);
  const csv = useMemo(
    () =>
      loaded
        ? {
            ...exported,
            get rows() {
              return shownRows.current;
            },
          }
        : undefined,
    [exported, loaded],
  );

  const { columns, tileWidth, cell } = useGridCells(width, billGrid);
  const cardHeight = billCardHeightFor(filtered[0], fontScale);

  const openPreview = useCallback(
    (bill: BillsModel) => {
      if (!pressAllowed()) return;
      if (bill.billPreviewUrl === null) {
        messenger.show(noPreviewMessage);
        return;
      }
      navigator.pushNamed('/webview', { name: 'Bills', url: bill.billPreviewUrl });
    },
    [messenger, navigator, pressAllowed],
  );

  const billList = useCallback(
    (bill: BillsModel, index: number): ReactElement =>
      cell(
        index,
        <BillCard bill={bill} width={tileWidth} height={cardHeight} onPress={openPreview} />,
      ),
    [cardHeight, cell, openPreview, tileWidth],
  );

  const layoutInputs = useMemo(
    () => [cardHeight, tileWidth, columns],
    [cardHeight, tileWidth, columns],
  );
  const keyOf = useCallback((bill: BillsModel, index: number) => `${bill.id}:${index}`, []);
  const appBar = useMemo(
    () => ({ title: 'Bill Transactions', actions: <ShareButton csv={csv} /> }),
    [csv],
  );

  return (
    <View style={[styles.page, !visible && styles.hidden]}>
      <ReportPage
        list={FixedRowList}
        kept={value.kept}
        records={exported.report.toLowerCase()}
        appBar={appBar}
        attributeBar={flatPeriodBar}
        pinnedBelow={pinnedBelow}
        scrollingHead={searchRow}
        body={reportBody(shown, () => filtered, {
          renderItem: billList,
          keyOf,
          numColumns: columns,
          rowHeight: billGrid.spacing + cardHeight,
          footerHeight: billGrid.edge,
          extraData: layoutInputs,
        })}
      />
    </View>
  );
}

const flatPeriodBar = { elevation: 0 };

const tabSources = [billsProvider, cancelBillsProvider] as const;
const tabSoFar = [billsSoFar, cancelBillsSoFar] as const;
const tabExports = [
  { report: 'Bills', columns: billColumns },
  { report: 'Returned Bills', columns: cancelBillColumns },
] as const;

/** What the two tabs' search fields show: one text, typed in either. */
type SharedText = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

function sharedText(): SharedText {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      text = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A tab's search row. The list follows a keystroke in the same render as the field: the search
 * index answers in a few milliseconds and only the cards on screen are built, whereas a
 * transition, given back to the page every few milliseconds, showed the list frames later.
 */
function SearchRow({ text, onSearch }: { text: SharedText; onSearch: (text: string) => void }) {
  const value = useSyncExternalStore(text.subscribe, text.get);
  const onChangeText = useCallback(
    (typed: string) => {
      text.set(typed);
      onSearch(typed);
    },
    [onSearch, text],
  );
  return (
    <View style={styles.searchRow}>
      <SearchField label={searchLabel} value={value} onChangeText={onChangeText} />
    </View>
  );
}

/** The Bills tab: the period's bills and returned bills, searchable, each opening its preview. */
export function BillTransactions() {
  const [{ tab, shown }, dispatch] = useReducer(tabReducer, { tab: 0, shown: [0] });
  const [swipe] = useState(() => createSwipe((direction) => dispatch({ swipe: direction })));
  const [typed] = useState(sharedText);
  const [search, setSearch] = useState('');
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const { look } = useAppTheme();

  const select = useCallback((index: number) => dispatch({ select: index }), []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const pinnedBelow = useMemo(
    () => (
      <View style={{ backgroundColor: look.pageBackground }}>
        <PageTabBar label="Bill lists" tabs={billTabs} selectedIndex={tab} onSelect={select} />
      </View>
    ),
    [look.pageBackground, select, tab],
  );
  // Each tab's list has its own row, scrolling away with it; both edit the one search text.
  const searchRow = useMemo(() => <SearchRow text={typed} onSearch={setSearch} />, [typed]);

  return (
    <Screen>
      <View style={styles.page} onLayout={onLayout} {...swipe.panHandlers}>
        {tabSources.map(
          (source, index) =>
            shown.includes(index) && (
              <BillTab
                key={billTabs[index]}
                source={source}
                soFar={tabSoFar[index]}
                exported={tabExports[index]}
                visible={index === tab}
                width={width}
                search={search}
                pinnedBelow={pinnedBelow}
                searchRow={searchRow}
                pressAllowed={swipe.pressAllowed}
              />
            ),
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  // The first row of cards sits a grid padding under the row, the others a card spacing apart.
  searchRow: {
    height: 56,
    marginBottom: billGrid.edge - billGrid.spacing,
    justifyContent: 'center',
    paddingHorizontal: billGrid.edge,
  },
});
