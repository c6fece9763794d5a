import { useEffect, useEffectEvent } from 'react';
import { shareFile } from '../../lib/share_file';
import type { FigureImageProps } from './figure_image_job';
import { figureSheetPng } from './figure_sheet_png';
import { pngMimeType, useFigureSheet } from './use_figure_sheet';

/** Draws the figures on a canvas and hands the PNG to the browser as a download. */
export function FigureImage({ job, onDone }: FigureImageProps) {
  const { sheet, look, name } = useFigureSheet(job);
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    let live = true;
    figureSheetPng(sheet, look)
      .then((bytes) => shareFile({ name, mimeType: pngMimeType, bytes }))
      .then(
        () => live && finish(false),
        () => live && finish(true),
      );
    return () => {
      live = false;
    };
  }, [look, name, sheet]);

  return null;
}
