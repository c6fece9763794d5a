/*
 * Renders `FixedRowList` inside a `ReportPage` and checks which rows exist after a layout, a
 * scroll and a change of the items. Layout and scroll events are sent by hand, and then `shown`
 * reads the items from the screen or the `built` log tells what each render asked for. The first
 * suite holds the window of rows; the second holds that new items reach the rows on the screen one
 * render before the rows built ahead. A grid has to be rendered before it can be scrolled, since
 * the scroll view is found from an item.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { answerFromTable } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { FixedRowList } from './fixed_row_list';
import { ReportPage } from './report_page';

afterEach(() => jest.restoreAllMocks());

/**
 * Three to a row these make 100 rows of 100, so the rows are 10 000 high and item 299 stands in
 * row 99.
 */
const items = Array.from({ length: 300 }, (_, index) => index);

/**
 * Until a layout event arrives the list reckons with the window's height; the event sent here sets
 * its viewport to 600, on which the expected row counts rest.
 */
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

/**
 * The list takes its window from `contentOffset.y` alone, first rounded down to a step of 100, the
 * larger of the row height and the draw distance.
 */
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
    // Item 4 is row 1, column 1: its cell is a third of the width and its row begins at 1 * 100.
    expect(screen.getByText('item 4').parent).toHaveStyle({ width: `${100 / 3}%` });
  });

  it('follows the scroll: the rows around the new position, none far behind', async () => {
    await renderGrid();
    await scrollTo(5_000);
    const items = shown();
    // Row 50 (items 150-152) is at 5 000 + 56 of head; the screen shows rows 49 to 55.
    expect(items).toEqual(expect.arrayContaining([150, 151, 152, 165]));
    // Loose bounds: rows 40 to 59 may exist, while a margin of 100 needs only a row or two behind
    // the screen.
    expect(Math.min(...items)).toBeGreaterThanOrEqual(40 * 3);
    expect(Math.max(...items)).toBeLessThan(60 * 3);
    // `top` counts from the start of the rows' own container, so the head adds nothing: 50 * 100.
    expect(screen.getByText('item 150').parent?.parent).toHaveStyle({ top: 5_000 });

    // The furthest scroll there is: 10 056 of content less 600 of screen. The window's end is cut
    // to the row count, so the last row is built and none after it.
    await scrollTo(9_456);
    expect(shown()).toContain(299);
    expect(shown()).not.toContain(150);
  });
});

type Lettered = { list: 'a' | 'b'; n: number };

/**
 * Both lists are equally long, so the search leaves the window of rows as it was and only the
 * source of each row's items changes.
 */
const lettered = (list: 'a' | 'b') =>
  Array.from({ length: 300 }, (_, n): Lettered => ({ list, n }));

/** The grid of list "a", which a press on "Search" turns into list "b"; each built item is logged. */
async function renderSearchedGrid(built: string[]) {
  function Searched() {
    const [list, setList] = useState(() => lettered('a'));
    return (
      <>
        <Pressable accessibilityLabel="Search" onPress={() => setList(lettered('b'))} />
        <ReportPage
          list={FixedRowList}
          appBar={{ title: 'Bills' }}
          body={{
            state: 'items',
            items: list,
            renderItem: (item, index) => {
              // The entry joins the list's letter with the position in the grid, as in "b150", so
              // it tells both which items a cell showed and where.
              built.push(`${item.list}${index}`);
              return <Text>{`item ${item.n}`}</Text>;
            },
            keyOf: (item) => `${item.list}${item.n}`,
            numColumns: 3,
            rowHeight: 100,
            drawDistance: 100,
          }}
        />
      </>
    );
  }
  answerFromTable({ 'api/BI/LastSyncDate': null });
  await renderPage(<Searched />, {
    store: createAppStore(Preferences.inMemory({ storeId: 11 })),
  });
  await act(() =>
    fireEvent(scrollView(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    }),
  );
}

/** The renders logged in `built`, each a run of ascending indexes. */
function renders(built: readonly string[]): string[][] {
  // The list builds its rows from the top down, so an index that does not rise marks a new render:
  // a0 a1 a2 b0 b1 becomes two passes. Starting from `Infinity` makes the first entry open the
  // first pass.
  const passes: string[][] = [];
  let last = Infinity;
  for (const entry of built) {
    const index = Number(entry.slice(1));
    if (index <= last) passes.push([]);
    passes[passes.length - 1].push(entry);
    last = index;
  }
  return passes;
}

/**
 * `end` is not included: rows 6 up to 7 give the items 18, 19 and 20.
 */
const itemsOfRows = (first: number, end: number) =>
  Array.from({ length: (end - first) * 3 }, (_, at) => first * 3 + at);

describe('FixedRowList, when the items change', () => {
  it.each<[string, number, { seen: [number, number]; ahead: number[] }]>([
    // 600 of screen (the head is not laid out here): rows 0 to 5 are seen, 6 and 7 built ahead.
    ['at the top', 0, { seen: [0, 6], ahead: [6, 7] }],
    // Rounded down to 5 000 the list builds rows 49 to 57; the screen shows 50 to 56.
    ['scrolled between two steps', 5_030, { seen: [50, 57], ahead: [49, 57] }],
  ])(
    '%s, shows the new items on the screen first and the rows ahead a render later',
    async (_case, y, { seen, ahead }) => {
      const built: string[] = [];
      await renderSearchedGrid(built);
      await scrollTo(y);
      // Emptied in place, because the grid's `renderItem` holds this very array; from here on it
      // logs only what the search renders.
      built.length = 0;
      await act(() => fireEvent.press(screen.getByLabelText('Search')));

      const [first, ...later] = renders(built);
      const seenItems = itemsOfRows(...seen);
      const aheadItems = ahead.flatMap((row) => itemsOfRows(row, row + 1));
      expect(first.filter((entry) => entry.startsWith('b'))).toEqual(
        seenItems.map((index) => `b${index}`),
      );
      // Rows ahead can lie on both sides of the screen, as 49 and 57 do at 5 030. Both sides are
      // sorted as text, so only the set of entries counts.
      expect(first.filter((entry) => entry.startsWith('a')).sort()).toEqual(
        aheadItems.map((index) => `a${index}`).sort(),
      );
      // Then every row built shows the new items, those ahead included.
      const last = later[later.length - 1] ?? [];
      // With no later render this would hold for an empty list; the check after it then fails,
      // since there are items ahead to find.
      expect(last.every((entry) => entry.startsWith('b'))).toBe(true);
      expect(last).toEqual(expect.arrayContaining(aheadItems.map((index) => `b${index}`)));
    },
  );
});
