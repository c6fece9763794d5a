import { tileGrid } from '../../lib/tile_grid';
import { byStoreText, isByStore } from '../../state/all_stores/chain_figures';
import { compareFigures, type Trend } from '../../state/dashboard/dashboard_figure';
import type { FigurePair, FigureSheet } from '../../state/dashboard/dashboard_sheet';

/** The colours of a picture of the figures, taken from the theme it is shared from. */
export type SheetLook = {
  background: string;
  card: string;
  text: string;
  muted: string;
  divider: string;
  trend: Record<Trend, string>;
};

/** Text at `x`, its line's middle at `y`. */
export type SheetText = {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  font: string;
  colour: string;
};
/** A filled rectangle with rounded corners (a tile, or a divider of radius 0). */
export type SheetBox = {
  kind: 'box';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  colour: string;
};
/** The change's arrow in a square of `size` whose top left corner is at `x`, `y`. */
export type SheetArrow = {
  kind: 'arrow';
  x: number;
  y: number;
  size: number;
  direction: 'up' | 'down';
  colour: string;
};
export type SheetItem = SheetText | SheetBox | SheetArrow;

/** What to draw, in order, on a picture of `width` × `height` (in the page's points). */
export type SheetLayout = { width: number; height: number; items: SheetItem[] };

/** The width of a text in a CSS font, as the canvas it is drawn on measures it. */
export type MeasureText = (text: string, font: string) => number;

export const sheetWidth = 420;
const padding = 16;
const gridPadding = 8;
const tile = { maxWidth: 200, height: 78, gap: 7, radius: 15, padding: 12 };
const headerHeight = 92;
const arrowSize = 16;
/** A line too wide is drawn smaller in these steps, down to a quarter of its size. */
const scaleStep = 0.05;
const smallestScale = 0.25;
const family = 'Roboto, "Helvetica Neue", Arial, sans-serif';

const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px ${family}`;

/** The sizes of the page's two kinds of figure: a category's header and a tile. */
const figureStyles = {
  header: { name: 22, nameLine: 28, value: 32, valueLine: 40, bold: true },
  tile: { name: 16, nameLine: 24, value: 24, valueLine: 32, bold: false },
};
type FigureStyle = (typeof figureStyles)[keyof typeof figureStyles];

const ellipsis = '…';

/** The text as it fits `width`: whole, or cut where an ellipsis after it still fits. */
export function fitText(text: string, fontText: string, width: number, measure: MeasureText) {
  if (measure(text, fontText) <= width) return text;
  let kept = text.length;
  while (kept > 0 && measure(text.slice(0, kept).trimEnd() + ellipsis, fontText) > width) {
    kept -= 1;
  }
  return text.slice(0, kept).trimEnd() + ellipsis;
}

/**
 * One figure in a box `width` wide whose top is at `top`: the name on its line, then the
 * amount, the arrow and the change. The name is cut to fit; the amount and the change are never
 * cut, so a line too wide for its box is drawn smaller, all of it alike, until it fits.
 */
function figureItems(
  pair: FigurePair,
  style: FigureStyle,
  box: { x: number; top: number; width: number },
  look: SheetLook,
  measure: MeasureText,
): SheetItem[] {
  const nameFont = font(style.name, style.bold);
  const nameY = box.top + style.nameLine / 2;
  const valueY = box.top + style.nameLine + style.valueLine / 2;
  const name: SheetText = {
    kind: 'text',
    text: fitText(pair.current.name, nameFont, box.width, measure),
    x: box.x,
    y: nameY,
    font: nameFont,
    colour: look.text,
  };
  // The chain's figure that is no sum has no amount to draw, as on the page.
  if (isByStore(pair.current)) {
    const valueFont = font(style.value, style.bold);
    const text = fitText(byStoreText, valueFont, box.width, measure);
    return [name, { kind: 'text', text, x: box.x, y: valueY, font: valueFont, colour: look.muted }];
  }
  const shown = compareFigures(pair.current, pair.compared);
  const colour = look.trend[shown.trend];
  const valueText = `${shown.valueText} `;
  const fonts = (scale: number) => ({
    value: font(Math.floor(style.value * scale), style.bold),
    change: font(Math.floor(style.name * scale), style.bold),
    arrow: arrowSize * scale,
  });
  const lineWidth = (sized: ReturnType<typeof fonts>) =>
    measure(valueText, sized.value) + sized.arrow + measure(shown.changeText, sized.change);
  let scale = 1;
  while (scale > smallestScale && lineWidth(fonts(scale)) > box.width) scale -= scaleStep;
  const sized = fonts(scale);
  const arrowX = box.x + measure(valueText, sized.value);
  return [
    name,
    { kind: 'text', text: valueText, x: box.x, y: valueY, font: sized.value, colour: look.text },
    {
      kind: 'arrow',
      x: arrowX,
      y: valueY - sized.arrow / 2,
      size: sized.arrow,
      direction: shown.arrow,
      colour,
    },
    {
      kind: 'text',
      text: shown.changeText,
      x: arrowX + sized.arrow,
      y: valueY,
      font: sized.change,
      colour,
    },
  ];
}

/**
 * The shown figures as the page lays them out on a phone: the store, the period and what it is
 * compared with; then each category's header figure, the grid of its tiles and a divider.
 */
export function layoutFigureSheet(
  sheet: FigureSheet,
  look: SheetLook,
  measure: MeasureText,
): SheetLayout {
  const items: SheetItem[] = [];
  const textWidth = sheetWidth - 2 * padding;
  let top = padding;
  const line = (text: string, size: number, height: number, colour: string, bold = false) => {
    const lineFont = font(size, bold);
    items.push({
      kind: 'text',
      text: fitText(text, lineFont, textWidth, measure),
      x: padding,
      y: top + height / 2,
      font: lineFont,
      colour,
    });
    top += height;
  };
  line(sheet.store, 20, 28, look.text, true);
  line(sheet.period, 16, 22, look.text);
  line(sheet.comparison, 14, 20, look.muted);
  top += gridPadding;
  items.push(divider(top, look));
  top += 1;

  const { columns, tileWidth } = tileGrid(sheetWidth - 2 * gridPadding, tile.maxWidth, tile.gap);
  for (const category of sheet.categories) {
    const header = figureStyles.header;
    const headerTop = top + (headerHeight - header.nameLine - header.valueLine) / 2;
    items.push(
      ...figureItems(
        category.header,
        header,
        { x: padding, top: headerTop, width: textWidth },
        look,
        measure,
      ),
    );
    top += headerHeight;
    category.tiles.forEach((pair, index) => {
      const x = gridPadding + (index % columns) * (tileWidth + tile.gap);
      const y = top + Math.floor(index / columns) * (tile.height + tile.gap);
      items.push({
        kind: 'box',
        x,
        y,
        width: tileWidth,
        height: tile.height,
        radius: tile.radius,
        colour: look.card,
      });
      const style = figureStyles.tile;
      const textTop = y + (tile.height - style.nameLine - style.valueLine) / 2;
      const width = tileWidth - 2 * tile.padding;
      items.push(
        ...figureItems(pair, style, { x: x + tile.padding, top: textTop, width }, look, measure),
      );
    });
    const rows = Math.ceil(category.tiles.length / columns);
    top += rows * (tile.height + tile.gap);
    items.push(divider(top, look));
    top += 1;
  }
  return { width: sheetWidth, height: top + gridPadding, items };
}

function divider(y: number, look: SheetLook): SheetBox {
  return { kind: 'box', x: 0, y, width: sheetWidth, height: 1, radius: 0, colour: look.divider };
}
