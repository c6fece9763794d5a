import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shareFile } from '../../lib/share_file';
import { capturePng } from '../platform/capture_png';
import type { FigureImageProps } from './figure_image_job';
import { FigureSheetView } from './figure_sheet_view';
import { pngMimeType, useFigureSheet } from './use_figure_sheet';

/**
 * Draws the figures in a view of their own, out of sight and out of the screen reader's reach,
 * captures it once it is laid out and hands the picture to the share sheet. It exists only while
 * the picture is taken.
 */
export function FigureImage({ job, onDone }: FigureImageProps) {
  const { sheet, look, name } = useFigureSheet(job);
  const [view, setView] = useState<View | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    if (!view || !laidOut) return;
    let live = true;
    capturePng(view)
      .then((bytes) => shareFile({ name, mimeType: pngMimeType, bytes }))
      .then(
        () => live && finish(false),
        () => live && finish(true),
      );
    return () => {
      live = false;
    };
  }, [laidOut, name, view]);

  return (
    <View
      ref={setView}
      collapsable={false}
      onLayout={() => setLaidOut(true)}
      style={styles.outOfSight}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="figure-image-sheet"
    >
      <FigureSheetView sheet={sheet} look={look} />
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', top: 0, left: -10_000 },
});
