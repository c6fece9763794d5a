/*
 * Checks how a loaded value becomes a page body, and how the page frame lays that body out around
 * its bars. The first block calls `reportBody` directly, while the others render a whole
 * `ReportPage` with `ShortGrid` against faked server answers. Sizes come from layout events fired
 * by hand, because the test renderer measures nothing. The page works out its free height from
 * those events, so a test that depends on size must fire them before it looks at the result.
 */
import { useLayoutEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { answerFromTable } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { reportBody, ReportPage, type ReportBody } from './report_page';
import { firstRows, ShortGrid } from './short_grid';

afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a new store with store 11 chosen, so no state carries over from one test to the
 * next.
 */
const withStore = () => createAppStore(Preferences.inMemory({ storeId: 11 }));

/**
 * Has the shape the page's `onLayout` handlers read: the frame takes width and height from it, the
 * header only the height.
 */
function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('reportBody', () => {
  // `reportBody` spreads this layout into the body only when there are items, and it never calls
  // `renderItem` itself.
  const items = { renderItem: () => <Text />, keyOf: (item: number) => String(item) };
  it.each<
    [string, Parameters<typeof reportBody<number[], number>>[0], ReportBody<number>['state']]
  >([
    ['loading', { state: 'loading' }, 'loading'],
    ['failed', { state: 'error', error: new Error('x') }, 'error'],
    ['empty', { state: 'data', data: [] }, 'noData'],
    ['with items', { state: 'data', data: [1, 2] }, 'items'],
  ])('is a matching state for a value that is %s', (_case, value, state) => {
    // The data is its own list of items here, so `[]` has length 0 and gives 'noData', while `[1,
    // 2]` gives 'items'.
    expect(reportBody(value, (data) => data, items).state).toBe(state);
  });
});

describe('ReportPage', () => {
  it.each<['loading' | 'error' | 'noData', string]>([
    ['loading', 'Loading'],
    ['error', 'Something went wrong please try again after some time'],
    ['noData', 'No Data'],
  ])('lets the %s state fill exactly the height below the bars', async (state, label) => {
    answerFromTable({ 'api/BI/LastSyncDate': null });
    await renderPage(
      <ReportPage
        list={ShortGrid}
        appBar={{ title: 'Bills' }}
        attributeBar={{ elevation: 0 }}
        pinnedBelow={<Text>Tabs</Text>}
        body={{ state }}
      />,
      { store: withStore() },
    );
    const header = screen.getByTestId('report-page-header');
    // The free height is the frame less the header: 700 - 190 = 510, with no scrolling head to
    // take off. Until the frame reports a height above 0, the page provides undefined instead.
    await act(() => fireEvent(header, 'layout', layout(360, 190)));
    await act(() => fireEvent(screen.getByTestId('report-page'), 'layout', layout(360, 700)));
    // More than one element may carry the label, so the one with a style is picked to check its
    // height.
    const filler = screen.getAllByLabelText(label).find((view) => view.props.style);
    expect(filler).toHaveStyle({ height: 510 });
    expect(screen.getByText('Tabs')).toBeOnTheScreen();
  });
});

describe('ReportPage with the short grid', () => {
  it('lays the tiles out in rows of its columns, in their order', async () => {
    answerFromTable({ 'api/BI/LastSyncDate': null });
    const items = ['a', 'b', 'c', 'd', 'e'];
    await renderPage(
      <ReportPage
        list={ShortGrid}
        appBar={{ title: 'Dashboard' }}
        body={{
          state: 'items',
          items,
          renderItem: (item) => <Text testID={`tile-${item}`}>{item}</Text>,
          keyOf: (item) => item,
          numColumns: 3,
        }}
      />,
      { store: withStore() },
    );
    await act(() => fireEvent(screen.getByTestId('report-page'), 'layout', layout(600, 800)));
    // The tile's parent is its cell and the cell's parent is its row. With 3 columns, five items
    // make the rows a, b, c and d, e.
    const cellOf = (item: string) => screen.getByTestId(`tile-${item}`).parent;
    const rowOf = (item: string) => cellOf(item)?.parent;
    expect(cellOf('a')).toHaveStyle({ width: `${100 / 3}%` });
    expect(rowOf('a')).toBe(rowOf('c'));
    expect(rowOf('d')).not.toBe(rowOf('c'));
    expect(rowOf('e')).toBe(rowOf('d'));
    // The pattern matches only texts of a single letter from a to e, which leaves out the bar's
    // title.
    expect(screen.getAllByText(/^[a-e]$/).map((tile) => tile.props.children)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  it('builds the first screen’s rows first and every other row after them', async () => {
    answerFromTable({ 'api/BI/LastSyncDate': null });
    // Without `numColumns` the page uses one column, so each item is a row and four rows remain
    // beyond the first batch.
    const items = Array.from({ length: firstRows + 4 }, (_, index) => String(index));
    const rendered = new Set<string>();
    let renderedAtFirstMount = 0;
    function Tile({ item }: { item: string }) {
      // A set counts a tile once even if it renders again.
      rendered.add(item);
      useLayoutEffect(() => {
        // Layout effects run after everything in the same commit has rendered, so the size read
        // here is the number of tiles in the first batch.
        if (item === '0') renderedAtFirstMount = rendered.size;
      }, [item]);
      return <Text testID={`tile-${item}`}>{item}</Text>;
    }
    await renderPage(
      <ReportPage
        list={ShortGrid}
        appBar={{ title: 'Dashboard' }}
        body={{
          state: 'items',
          items,
          renderItem: (item) => <Tile item={item} />,
          keyOf: (item) => item,
        }}
      />,
      { store: withStore() },
    );
    // Waiting for the last tile lets the later rows arrive before the count and the order are
    // checked.
    expect(await screen.findByTestId(`tile-${items.length - 1}`)).toBeOnTheScreen();
    expect(renderedAtFirstMount).toBe(firstRows);
    expect(screen.getAllByTestId(/^tile-/).map((tile) => tile.props.children)).toEqual(items);
  });
});
