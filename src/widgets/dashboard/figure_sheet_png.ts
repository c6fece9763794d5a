/*
 * Turns a figure sheet into PNG bytes on a canvas that is never added to the page. The layout
 * comes first, measured with the same context that later draws it, because the canvas takes its
 * size from the result. Failures reject the promise, which the web `FigureImage` reports through
 * `onDone(true)`.
 */
import type { FigureSheet } from '../../state/dashboard/dashboard_sheet';
import {
  layoutFigureSheet,
  type SheetArrow,
  type SheetItem,
  type SheetLayout,
  type SheetLook,
} from './figure_sheet_layout';

/** Pixels per point: a picture as sharp as a phone's screen shows the page. */
const pixelsPerPoint = 2;

/** The arrow of the page's figures (an arrow pointing up, or down), drawn as a path. */
function drawArrow(
  context: CanvasRenderingContext2D,
  { x, y, size, direction, colour }: SheetArrow,
) {
  // For size 16 at `y` 0, an upward arrow has its tip at 2.72, its head's base at 8 and its tail
  // at 13.28; a downward one swaps tip and tail.
  const tip = direction === 'up' ? y + size * 0.17 : y + size * 0.83;
  const base = y + size * 0.5;
  const tail = direction === 'up' ? y + size * 0.83 : y + size * 0.17;
  context.fillStyle = colour;
  context.beginPath();
  context.moveTo(x + size / 2, tip);
  context.lineTo(x + size * 0.17, base);
  context.lineTo(x + size * 0.83, base);
  context.closePath();
  context.fill();
  // A downward arrow's tail lies above the base, hence `min` and `abs`: a rectangle from 2.72,
  // 5.28 high.
  context.fillRect(x + size * 0.42, Math.min(base, tail), size * 0.16, Math.abs(tail - base));
}

function drawItem(context: CanvasRenderingContext2D, item: SheetItem) {
  switch (item.kind) {
    case 'text':
      context.font = item.font;
      context.fillStyle = item.colour;
      context.fillText(item.text, item.x, item.y);
      return;
    case 'box':
      context.fillStyle = item.colour;
      context.beginPath();
      context.roundRect(item.x, item.y, item.width, item.height, item.radius);
      context.fill();
      return;
    case 'arrow':
      drawArrow(context, item);
  }
}

export function paintFigureSheet(
  context: CanvasRenderingContext2D,
  layout: SheetLayout,
  background: string,
) {
  // Painted first, as later items cover earlier ones.
  context.fillStyle = background;
  context.fillRect(0, 0, layout.width, layout.height);
  context.textBaseline = 'middle';
  layout.items.forEach((item) => drawItem(context, item));
}

/** The figures as a PNG file's bytes, drawn on a canvas of the page's own. */
export async function figureSheetPng(
  sheet: FigureSheet,
  look: SheetLook,
): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser draws no pictures');
  const measure = (text: string, font: string) => {
    context.font = font;
    return context.measureText(text).width;
  };
  const layout = layoutFigureSheet(sheet, look, measure);
  canvas.width = Math.ceil(layout.width * pixelsPerPoint);
  canvas.height = Math.ceil(layout.height * pixelsPerPoint);
  // Setting a canvas's width or height resets its context, so the scale must come after both.
  context.scale(pixelsPerPoint, pixelsPerPoint);
  paintFigureSheet(context, layout, look.background);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be written');
  return new Uint8Array(await blob.arrayBuffer());
}
