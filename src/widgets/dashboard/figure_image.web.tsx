import { useEffect, useEffectEvent } from 'react';
import { shareFile } from '../../lib/share_file';
import { pngMimeType, type FigureImageProps } from './figure_image_job';

/**
 * Draws the figures on a canvas and hands the PNG to the browser as a download. The drawing code
 * is loaded only when a picture is asked for; nothing is shown meanwhile.
 */
export function FigureImage({ job, onDone }: FigureImageProps) {
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    let live = true;
    import('./figure_sheet_png')
      .then(({ figureSheetPng }) => figureSheetPng(job.sheet, job.look))
      .then((bytes) => shareFile({ name: job.name, mimeType: pngMimeType, bytes }))
      .then(
        () => live && finish(false),
        () => live && finish(true),
      );
    return () => {
      live = false;
    };
  }, [job]);

  return null;
}
