import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import {
  AttributeAppBar,
  attributeBarHeight,
  type AttributeAppBarProps,
} from '../bars/attribute_app_bar';
import { barHeight, CustomAppBar, type CustomAppBarProps } from '../bars/custom_app_bar';
import { useFloatingBar } from '../bars/floating_bar';
import { ChooseStore, chooseStoreText } from './choose_store';
import { KeptLine } from './kept_line';
import { SliverErrorMessage, SliverLoading, SliverNoData } from './list_states';
import { RemainingHeight } from './remaining_height';
import { useAppTheme } from '../controls/use_app_theme';
import type { RetryAtom } from '../../state/async_value';
import type { AsyncValue, KeptFigures } from '../../state/use_async_value';
import { AllStoresChosenError } from '../../state/stores';

/** How a report page lays out its items: a list, or a grid of fixed or bounded-width tiles. */
export type ReportLayout<T> = {
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Kinds of item that recycle apart (a section heading and a tile, say). */
  itemType?: (item: T, index: number) => string | number;
  /** A fixed number of columns, 1 when absent. */
  numColumns?: number;
  /** Empty space after the last item, so the last row clears floating buttons or the tab bar. */
  footerHeight?: number;
  /** Anything besides the items that the renderer reads. */
  extraData?: unknown;
  /**
   * How far beyond the screen items are built ahead, in pixels (the list's own default when
   * absent); a page whose items each ask the server for something keeps it short.
   */
  drawDistance?: number;
  /**
   * The height of every row, for `FixedRowList`, which lays the items out in rows of `numColumns`
   * without measuring them.
   */
  rowHeight?: number;
  /**
   * For `LongList`: the name of a list whose items take no focus; the list then takes the focus
   * itself, so that the keyboard can scroll it.
   */
  listLabel?: string;
};

/** What a report page shows below its bars: one of the list states, or its items. */
export type ReportBody<T> =
  | { state: 'loading' }
  | { state: 'error'; retry?: RetryAtom }
  | { state: 'noData' }
  /** "All stores" is chosen and the page shows one store's; or `text` says what to choose. */
  | { state: 'chooseStore'; text?: string }
  | ({ state: 'items'; items: readonly T[] } & ReportLayout<T>);

/** A body with its items. */
export type ReportItems<T> = Extract<ReportBody<T>, { state: 'items' }>;

/**
 * What the frame hands the part that lays out the scrolling content: the items (absent in a list
 * state) in `columns`, after `header` (the room under the bars and the scrolling head), then
 * `empty` (a list state, or null) and `footer`, in one scroll view that reports to `onScroll`.
 */
export type ReportListProps<T> = {
  items: ReportItems<T> | undefined;
  columns: number;
  header: ReactElement;
  empty: ReactElement | null;
  footer: ReactElement | null;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/**
 * How the content scrolls: `LongList` (./long_list) virtualises a list of any length and
 * `FixedRowList` (./fixed_row_list) one of equally high rows, for the pages loaded on demand;
 * `ShortGrid` (./short_grid) lays out a few dozen tiles at once, for the first screen, which so
 * does not carry the virtualised list's code.
 */
export type ReportList = <T>(props: ReportListProps<T>) => ReactElement;

/**
 * A data value as a page body: its items, or the state it is in; no items show "No Data", and a
 * value of one store while "All stores" is chosen offers the store picker.
 */
export function reportBody<D, T>(
  value: AsyncValue<D>,
  itemsOf: (data: D) => readonly T[],
  layout: ReportLayout<T>,
): ReportBody<T> {
  if (value.state === 'error' && value.error instanceof AllStoresChosenError) {
    return { state: 'chooseStore' };
  }
  if (value.state === 'error') return { state: 'error', retry: value.retry };
  if (value.state !== 'data') return { state: value.state };
  const items = itemsOf(value.data);
  return items.length === 0 ? { state: 'noData' } : { state: 'items', items, ...layout };
}

/**
 * The frame of every report page.
 *
 * - `appBar`: the `CustomAppBar` on top; unless `pinned`, it scrolls away with the content and
 *   snaps back in full at the least scroll back.
 * - `attributeBar`: the period bar below it, always pinned; left out when absent.
 * - `pinnedBelow`: a block pinned under the bars (a tab bar and a search field, say).
 * - `scrollingHead`: a block at the top of the content, under the pinned ones, that scrolls away
 *   with the items (a search row, say).
 * - `body`: a list state, filling exactly the height left below the bars, or the items.
 * - `refreshControl`: the list's pull to refresh (`PullToRefresh`); none when absent.
 * - `kept`: the body shows an answer kept from earlier, not a fresh one: a line under the bars
 *   says so, with its time, and whether a fresh one is on its way or the back office is offline.
 * - `list`: what lays the content out, `LongList` or `ShortGrid`.
 * - `records`: what the page lists, for the line that asks for a store while "All stores" is
 *   chosen ("Choose a store to see its bills").
 */
export type ReportPageProps<T> = {
  appBar: CustomAppBarProps;
  attributeBar?: AttributeAppBarProps;
  pinnedBelow?: ReactNode;
  scrollingHead?: ReactNode;
  body: ReportBody<T>;
  refreshControl?: ReactElement<RefreshControlProps>;
  kept?: KeptFigures;
  list: ReportList;
  records?: string;
};

function columnsOf<T>(body: ReportBody<T>): number {
  return body.state === 'items' ? (body.numColumns ?? 1) : 1;
}

type ListStateName = Exclude<ReportBody<unknown>['state'], 'items'>;

function ListState({
  state,
  chooseText,
  records,
  retry,
}: {
  state: ListStateName;
  chooseText: string | undefined;
  records: string;
  retry?: RetryAtom;
}) {
  if (state === 'chooseStore') return <ChooseStore text={chooseText ?? chooseStoreText(records)} />;
  if (state === 'loading') return <SliverLoading />;
  if (state === 'error') return <SliverErrorMessage retry={retry} />;
  return <SliverNoData />;
}

export function ReportPage<T>({
  appBar,
  attributeBar,
  pinnedBelow,
  scrollingHead,
  body,
  refreshControl,
  kept,
  list: List,
  records = 'records',
}: ReportPageProps<T>) {
  const { look } = useAppTheme();
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const [headerHeight, setHeaderHeight] = useState(
    barHeight + (attributeBar ? attributeBarHeight : 0),
  );
  const floating = appBar.pinned ? 0 : barHeight;
  const { offset, onScroll } = useFloatingBar(floating);

  const onFrameLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const [headHeight, setHeadHeight] = useState(0);
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    setHeadHeight(event.nativeEvent.layout.height);
  }, []);

  const items = body.state === 'items' ? body : undefined;
  const chooseText = body.state === 'chooseStore' ? body.text : undefined;
  const columns = columnsOf(body);
  const shownHead = scrollingHead ? headHeight : 0;
  const remaining =
    frame.height > 0 ? Math.max(0, frame.height - headerHeight - shownHead) : undefined;
  const footerHeight = items?.footerHeight;

  // Kept while only the items change, so that a new search or answer re-renders the list alone.
  const header = useMemo(
    () => (
      <View style={{ paddingTop: headerHeight }}>
        {scrollingHead && <View onLayout={onHeadLayout}>{scrollingHead}</View>}
      </View>
    ),
    [headerHeight, onHeadLayout, scrollingHead],
  );
  const retry = body.state === 'error' ? body.retry : undefined;
  const empty = useMemo(
    () =>
      body.state === 'items' ? null : (
        <RemainingHeight.Provider value={remaining}>
          <ListState state={body.state} chooseText={chooseText} records={records} retry={retry} />
        </RemainingHeight.Provider>
      ),
    [body.state, chooseText, records, remaining, retry],
  );
  const footer = useMemo(
    () => (footerHeight ? <View style={{ height: footerHeight }} /> : null),
    [footerHeight],
  );
  const bars = useMemo(
    () => (
      <Animated.View
        style={[styles.header, { transform: [{ translateY: offset }] }]}
        onLayout={onHeaderLayout}
        testID="report-page-header"
      >
        <CustomAppBar {...appBar} />
        {attributeBar && <AttributeAppBar {...attributeBar} />}
        {kept && <KeptLine kept={kept} />}
        {pinnedBelow}
      </Animated.View>
    ),
    [appBar, attributeBar, kept, offset, onHeaderLayout, pinnedBelow],
  );

  return (
    <View
      role="main"
      style={[styles.frame, { backgroundColor: look.pageBackground }]}
      onLayout={onFrameLayout}
      testID="report-page"
    >
      {/* The bars come first, so that the keyboard reaches them before the content they lie over. */}
      {bars}
      <List<T>
        items={items}
        columns={columns}
        header={header}
        empty={empty}
        footer={footer}
        onScroll={onScroll}
        refreshControl={refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
