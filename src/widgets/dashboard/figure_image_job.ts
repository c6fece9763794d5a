import type { FigureSheet } from '../../state/dashboard_sheet';
import type { SheetLook } from './figure_sheet_layout';

/** A picture of the figures to write and share: what it shows, in which colours, under what name. */
export type FigureImageJob = { sheet: FigureSheet; look: SheetLook; name: string };

/** The writer of a picture: it is done, or it failed (and nothing was shared). */
export type FigureImageProps = { job: FigureImageJob; onDone: (failed: boolean) => void };

export const pngMimeType = 'image/png';
