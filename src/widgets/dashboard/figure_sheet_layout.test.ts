import type { FigurePair, FigureSheet } from '../../state/dashboard/dashboard_sheet';
import {
  layoutFigureSheet,
  sheetWidth,
  type SheetBox,
  type SheetItem,
  type SheetLook,
  type SheetText,
} from './figure_sheet_layout';

/**
 * The colours are labels, not CSS: the layout copies them into its items unread. They differ from
 * one another, so that a match tells which role coloured an item, for example `muted-grey` from
 * the flat trend's `grey`.
 */
const look: SheetLook = {
  background: 'white',
  card: 'card-grey',
  text: 'black',
  muted: 'muted-grey',
  divider: 'divider-grey',
  trend: { rise: 'green', fall: 'red', flat: 'grey' },
};

/** Every character as wide as 0.6 of the font's size, as a plain sans-serif roughly is. */
const measure = (text: string, font: string) =>
  text.length * 0.6 * Number(/(\d+)px/.exec(font)![1]);

/**
 * Both sides carry one name, since the layout draws the name of `current`.
 */
const pair = (name: string, current: number, compared: number): FigurePair => ({
  current: { name, value: current },
  compared: { name, value: compared },
});

/**
 * The amounts cover the trends: 1500 against 1000 rises, 40 against 50 falls, 7 against 7 is flat,
 * and Net Sales is compared with 0. Three tiles in the first category leave its second row half
 * filled.
 */
const sheet: FigureSheet = {
  store: 'MG Road',
  period: 'Dec 09 - Dec 16, 2026',
  comparison: 'vs last year, Dec 09 - Dec 16, 2025',
  categories: [
    {
      header: pair('Total Sales', 1500, 1000),
      tiles: [pair('Bills', 40, 50), pair('Customers', 7, 7), pair('Net Sales', 900.5, 0)],
    },
    { header: pair('Wallet', 20, 25), tiles: [pair('Earn', 3, 2)] },
  ],
};

const texts = (items: readonly SheetItem[]) =>
  items.filter((item): item is SheetText => item.kind === 'text');
/**
 * Dividers are boxes too, of height 1, so the height tells the tiles from them.
 */
const tiles = (items: readonly SheetItem[]) =>
  items.filter((item): item is SheetBox => item.kind === 'box' && item.height > 1);
/**
 * Returns the first item with exactly this text, so a text drawn twice gives the earlier one. It
 * throws on a miss because `indexOf` of a missing item would be -1, and the slices taken from
 * there would hold the wrong items.
 */
const textAt = (items: readonly SheetItem[], text: string) => {
  const found = texts(items).find((item) => item.text === text);
  if (!found) throw new Error(`"${text}" is not drawn`);
  return found;
};
/**
 * Reads the size out of the CSS font: `bold 22px …` gives 22.
 */
const fontSize = (item: SheetText) => Number(/(\d+)px/.exec(item.font)![1]);
const width = (item: SheetText) => measure(item.text, item.font);

describe('layoutFigureSheet', () => {
  // Built once and shared by the tests below, which must not change its items.
  const layout = layoutFigureSheet(sheet, look, measure);

  it('heads the picture with the store, the period and the comparison, in that order', () => {
    const [store, period, comparison] = texts(layout.items);
    expect([store.text, period.text, comparison.text]).toEqual([
      'MG Road',
      'Dec 09 - Dec 16, 2026',
      'vs last year, Dec 09 - Dec 16, 2025',
    ]);
    expect(store.y).toBeLessThan(period.y);
    expect(period.y).toBeLessThan(comparison.y);
    expect(comparison.colour).toBe(look.muted);
    expect(comparison.y).toBeLessThan(textAt(layout.items, 'Total Sales').y);
  });

  it.each([
    // name, amount, change, its colour and arrow
    ['Total Sales', '₹ 1500 ', '50 %', 'green', 'up'],
    ['Bills', '40 ', '20 %', 'red', 'down'],
    ['Customers', '7 ', '0 %', 'grey', 'up'],
    ['Net Sales', '₹ 901 ', '0 %', 'grey', 'up'],
    ['Wallet', '₹ 20 ', '20 %', 'red', 'down'],
    ['Earn', '3 ', '50 %', 'green', 'up'],
  ])(
    'draws %s as the page shows it: %s, then the change %s in %s, arrow %s',
    (name, amount, change, colour, arrow) => {
      // `indexOf` compares by identity, which works because `textAt` returns the item itself and
      // not a copy.
      const index = layout.items.indexOf(textAt(layout.items, name));
      const [title, value, drawnArrow, drawnChange] = layout.items.slice(index, index + 4);
      expect(title).toMatchObject({ kind: 'text', text: name, colour: look.text });
      expect(value).toMatchObject({ kind: 'text', text: amount, x: (title as SheetText).x });
      expect(value.y).toBeGreaterThan(title.y);
      expect(drawnArrow).toMatchObject({ kind: 'arrow', direction: arrow, colour });
      expect(drawnChange).toMatchObject({ kind: 'text', text: change, colour, y: value.y });
      // amount, arrow and change follow each other on the line without overlapping
      expect(drawnArrow.x).toBe((value as SheetText).x + width(value as SheetText));
      // 16 is the arrow's full size, so this also shows that the line was not scaled down.
      expect((drawnChange as SheetText).x).toBe(drawnArrow.x + 16);
    },
  );

  it('lays the tiles out in two columns of the grid, row by row, each figure inside its tile', () => {
    const boxes = tiles(layout.items);
    expect(boxes).toHaveLength(4);
    const [bills, customers, netSales, earn] = boxes;
    expect(bills.y).toBe(customers.y);
    expect(customers.x).toBeGreaterThan(bills.x + bills.width);
    // Net Sales has index 2: with two columns that is column 2 % 2 = 0 of row 1, under Bills.
    expect(netSales.x).toBe(bills.x);
    expect(netSales.y).toBeGreaterThan(bills.y + bills.height);
    expect(earn.y).toBeGreaterThan(netSales.y + netSales.height);
    for (const box of boxes) {
      expect(box.x + box.width).toBeLessThanOrEqual(sheetWidth);
      expect(box.y + box.height).toBeLessThanOrEqual(layout.height);
    }
    const inside = (text: SheetText, box: SheetBox) =>
      text.x >= box.x &&
      text.x + width(text) <= box.x + box.width &&
      text.y > box.y &&
      text.y < box.y + box.height;
    expect(inside(textAt(layout.items, 'Bills'), bills)).toBe(true);
    // Bills and Wallet both show "20 %"; the first one in drawing order belongs to Bills.
    expect(inside(textAt(layout.items, '20 %'), bills)).toBe(true);
    expect(inside(textAt(layout.items, 'Earn'), earn)).toBe(true);
    // The header of the second category sits between the two grids.
    const wallet = textAt(layout.items, 'Wallet');
    expect(wallet.y).toBeGreaterThan(netSales.y + netSales.height);
    expect(wallet.y).toBeLessThan(earn.y);
  });

  it('draws a figure of the chain that is no sum as the page does: "by store", no arrow', () => {
    const byStore = { name: 'Customers', value: 0, byStore: true };
    const chain = layoutFigureSheet(
      {
        ...sheet,
        categories: [
          {
            header: pair('Total Sales', 1500, 1000),
            tiles: [{ current: byStore, compared: byStore }, pair('Bills', 40, 50)],
          },
        ],
      },
      look,
      measure,
    );
    const index = chain.items.indexOf(textAt(chain.items, 'Customers'));
    const [, value, next] = chain.items.slice(index, index + 3);
    expect(value).toMatchObject({ kind: 'text', text: 'by store', colour: look.muted });
    // A figure by store yields two items, name and text, so the next item is already the card of
    // the Bills tile.
    expect(next).toMatchObject({ kind: 'box' });
    // The two arrows are those of Total Sales and Bills.
    expect(chain.items.filter((item) => item.kind === 'arrow')).toHaveLength(2);
  });

  it('keeps every text within the picture', () => {
    for (const text of texts(layout.items)) {
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + width(text)).toBeLessThanOrEqual(sheetWidth);
      // `y` is the middle of the line, so half the font size reaches down to about the text's
      // lower edge.
      expect(text.y + fontSize(text) / 2).toBeLessThanOrEqual(layout.height);
    }
  });

  it('cuts a name too long for its tile and draws a wide amount smaller, never cutting it', () => {
    // At 0.6 × 20 = 12 points a character, the 72 characters of the store's name need 864 points
    // where the line has 420 - 32 = 388. The amount with its sign and blanks has 15 characters,
    // 216 points at size 24, which is already wider than a tile in a two-column grid.
    const long = layoutFigureSheet(
      {
        ...sheet,
        store: 'A store whose name is far longer than any line of the picture could hold',
        categories: [
          {
            header: pair('Total Sales', 1, 1),
            tiles: [pair('Package Service Redeem Amount', 123456789012, 1)],
          },
        ],
      },
      look,
      measure,
    );
    const [box] = tiles(long.items);
    // The header's texts lie above the tile, so the first text below the tile's top edge is the
    // tile's name.
    const index = long.items.findIndex((item) => item.kind === 'text' && item.y > box.y);
    // The skipped third item is the arrow; the cast holds for the other three.
    const [name, value, , change] = long.items.slice(index, index + 4) as SheetText[];
    expect(name.text).toMatch(/^Package Service.*…$/);
    // 12 is the tile's inner padding, which the cut name must leave free on the right.
    expect(name.x + width(name)).toBeLessThanOrEqual(box.x + box.width - 12);
    expect(value.text).toBe('₹ 123456789012 ');
    expect(fontSize(value)).toBeLessThan(24);
    expect(change.x + width(change)).toBeLessThanOrEqual(box.x + box.width);
    const store = texts(long.items)[0];
    expect(store.text.endsWith('…')).toBe(true);
    // 16 is the picture's side padding.
    expect(store.x + width(store)).toBeLessThanOrEqual(sheetWidth - 16);
  });
});
