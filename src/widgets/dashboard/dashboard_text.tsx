import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { green, grey, red } from '../../theme';
import type { DashEntries } from '../../state/dashboard/dashboard_model';
import { compareFigures, hideRupee, type Trend } from '../../state/dashboard/dashboard_figure';
import { byStoreText, isByStore } from '../../state/all_stores/chain_figures';

const trendColours: Record<Trend, string> = { rise: green, fall: red, flat: grey };

export type DashboardTextProps = {
  current: DashEntries;
  previous: DashEntries;
  /** Inside a grid tile rather than a category's header. */
  isTile: boolean;
};

/** One figure: its name, the amount, and the change against the previous period. */
export function DashboardText({ current, previous, isTile }: DashboardTextProps) {
  const styles = isTile ? tileStyles : headerStyles;
  if (isByStore(current)) {
    return (
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.name}
        accessibilityLabel={`${current.name}, ${byStoreText}`}
      >
        {current.name}
        {'\n'}
        <Text style={[styles.value, { color: grey }]}>{byStoreText}</Text>
      </Text>
    );
  }
  const comparison = compareFigures(current, previous);
  const colour = trendColours[comparison.trend];
  const direction = comparison.arrow === 'up' ? 'up' : 'down';
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={styles.name}
      accessibilityLabel={`${current.name}, ${comparison.valueText}, ${direction} ${comparison.changeText}`}
    >
      {current.name}
      {'\n'}
      <Text style={styles.value}>{`${comparison.valueText} `}</Text>
      <AppIcon
        name={comparison.arrow === 'up' ? 'arrow-upward' : 'arrow-downward'}
        size={16}
        color={colour}
      />
      <Text style={{ color: colour }}>{comparison.changeText}</Text>
    </Text>
  );
}

/** The figures whose amounts are counts or points; their graphs have no currency title either. */
DashboardText.hideRupee = hideRupee;

const tileStyles = StyleSheet.create({
  name: { fontSize: 16, lineHeight: 24 },
  value: { fontSize: 24, lineHeight: 32 },
});

const headerStyles = StyleSheet.create({
  name: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  value: { fontSize: 32, lineHeight: 40, fontWeight: 'bold' },
});
