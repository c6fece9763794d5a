import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAppTheme } from '../controls/use_app_theme';
import { useCsvShare, type CsvExport } from './use_csv_share';
import { touchTarget } from '../blocks/touch_target';

export type { CsvExport } from './use_csv_share';

export const shareLabel = 'Share as CSV';

/** An export's progress in the share action's place, read out as a progress bar. */
export function ShareProgress({ label, percent }: { label: string; percent: number }) {
  const { look } = useAppTheme();
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Text style={{ color: look.barForeground }}>{`${percent} %`}</Text>
    </View>
  );
}

/**
 * The bar's share action: writes the rows the page shows as a CSV file named by the report, the
 * store and the period, and hands it to the platform. Without an export (nothing loaded yet) it
 * is disabled. A long list is written in slices and shows its progress in the button's place.
 */
export function ShareButton<T>({ csv }: { csv: CsvExport<T> | undefined }) {
  const { look } = useAppTheme();
  const { share, progress } = useCsvShare(csv);

  if (progress?.shown) return <ShareProgress label={shareLabel} percent={progress.percent} />;
  return (
    <IconButton
      icon={({ size, color }) => <AppIcon name="share" size={size} color={color} />}
      iconColor={look.barForeground}
      accessibilityLabel={shareLabel}
      style={touchTarget.iconButton}
      contentStyle={touchTarget.iconButtonContent}
      disabled={!csv || progress !== null}
      onPress={() => void share()}
    />
  );
}

const styles = StyleSheet.create({
  progress: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
