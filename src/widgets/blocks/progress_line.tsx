import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../controls/use_app_theme';

/** How much of the accent colour the part still to come shows, as the kit's own bar does. */
const trackOpacity = 0.38;

/**
 * A thin bar of progress, 0 to 1, that follows each new value at once. The kit's bar eases every
 * change in over a fifth of a second, frame by frame on the page's thread: fed a new value each
 * frame while answers arrive, it kept that thread busy for as long as they came.
 */
export function ProgressLine({ progress, label }: { progress: number; label: string }) {
  const { colors } = useAppTheme();
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      style={styles.line}
      role="progressbar"
      aria-label={label}
      aria-busy
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors.primary, opacity: trackOpacity },
        ]}
      />
      <View style={[styles.done, { backgroundColor: colors.primary, width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 4, overflow: 'hidden' },
  done: { height: 4 },
});
