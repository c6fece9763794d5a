import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { answerFromTable } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { FixedRowList } from './fixed_row_list';
import { ReportPage } from './report_page';

afterEach(() => jest.restoreAllMocks());

const items = Array.from({ length: 300 }, (_, index) => index);

async function renderGrid() {
  answerFromTable({ 'api/BI/LastSyncDate': null });
  await renderPage(
    <ReportPage
      list={FixedRowList}
      appBar={{ title: 'Bills' }}
      body={{
        state: 'items',
        items,
        renderItem: (item) => <Text>{`item ${item}`}</Text>,
        keyOf: (item) => String(item),
        numColumns: 3,
        rowHeight: 100,
        drawDistance: 100,
      }}
    />,
    { store: createAppStore(Preferences.inMemory({ storeId: 11 })) },
  );
  // The list is 600 high; its rows begin under a head of 56.
  await act(() =>
    fireEvent(scrollView(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    }),
  );
}

const shown = () =>
  screen
    .getAllByText(/^item \d+$/)
    .map((item) => Number(String(item.props.children).split(' ')[1]));

/** The list's scroll view, the nearest one around an item. */
function scrollView() {
  let node = screen.getAllByText(/^item \d+$/)[0].parent;
  while (node && node.type !== 'RCTScrollView') node = node.parent;
  if (!node) throw new Error('no scroll view around the items');
  return node;
}

const scrollTo = (y: number) =>
  act(() =>
    fireEvent.scroll(scrollView(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 10_056 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    }),
  );

describe('FixedRowList', () => {
  it('builds only the rows on the screen and a margin, in order, three to a row', async () => {
    await renderGrid();
    const first = shown();
    expect(first[0]).toBe(0);
    expect(first).toEqual(first.map((_, index) => index));
    // 600 of screen, a step of 100 below for the rounded scroll and 100 ahead: rows 0 to 7 at most.
    expect(first.length).toBeLessThanOrEqual(8 * 3);
    expect(first.length).toBeGreaterThanOrEqual(6 * 3);
    const row = screen.getByText('item 4').parent?.parent;
    expect(row).toHaveStyle({ top: 100, height: 100 });
    expect(screen.getByText('item 4').parent).toHaveStyle({ width: `${100 / 3}%` });
  });

  it('follows the scroll: the rows around the new position, none far behind', async () => {
    await renderGrid();
    await scrollTo(5_000);
    const items = shown();
    // Row 50 (items 150-152) is at 5 000 + 56 of head; the screen shows rows 49 to 55.
    expect(items).toEqual(expect.arrayContaining([150, 151, 152, 165]));
    expect(Math.min(...items)).toBeGreaterThanOrEqual(40 * 3);
    expect(Math.max(...items)).toBeLessThan(60 * 3);
    expect(screen.getByText('item 150').parent?.parent).toHaveStyle({ top: 5_000 });

    await scrollTo(9_456);
    expect(shown()).toContain(299);
    expect(shown()).not.toContain(150);
  });
});
