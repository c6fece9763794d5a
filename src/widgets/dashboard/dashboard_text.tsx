import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAppTheme } from '../controls/use_app_theme';
import type { AppLook } from '../../theme';
import type { DashEntries } from '../../state/dashboard/dashboard_model';
import { compareFigures, hideRupee, type Trend } from '../../state/dashboard/dashboard_figure';
import { byStoreText, isByStore } from '../../state/all_stores/chain_figures';

export type DashboardTextProps = {
  current: DashEntries;
  previous: DashEntries;
  /** Inside a grid tile rather than a category's header. */
  isTile: boolean;
};

/** Green up, red down, grey for no change: in the shades that read in the theme. */
export function trendColours(look: AppLook): Record<Trend, string> {
  return { rise: look.riseText, fall: look.fallText, flat: look.cardLabel };
}

/**
 * What a screen reader says for a figure: the words shown (so that voice control finds it by
 * them), then which way the arrow points.
 */
export function figureLabel(current: DashEntries, previous: DashEntries): string {
  if (isByStore(current)) return `${current.name}, ${byStoreText}`;
  const comparison = compareFigures(current, previous);
  const direction = comparison.arrow === 'up' ? 'up' : 'down';
  return `${current.name}, ${comparison.valueText}, ${comparison.changeText} ${direction}`;
}

/**
 * One figure: its name, the amount, and the change against the previous period. A name too long
 * for its line ends in an ellipsis; the amount and the change are never cut: when they do not fit
 * on one line, the change goes to the next.
 */
export function DashboardText({ current, previous, isTile }: DashboardTextProps) {
  const { look } = useAppTheme();
  const styles = isTile ? tileStyles : headerStyles;
  const name = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, isTile && shared.besideIcon]}>
      {/* The blank parts the name from the amount in the text read out of the tile. */}
      {`${current.name} `}
    </Text>
  );
  if (isByStore(current)) {
    return (
      <View>
        {name}
        <Text style={[styles.value, { color: look.cardLabel }]}>{byStoreText}</Text>
      </View>
    );
  }
  const comparison = compareFigures(current, previous);
  const colour = trendColours(look)[comparison.trend];
  return (
    <View>
      {name}
      <View style={shared.figures}>
        <Text style={styles.value}>{`${comparison.valueText} `}</Text>
        <View style={shared.change}>
          <AppIcon
            name={comparison.arrow === 'up' ? 'arrow-upward' : 'arrow-downward'}
            size={16}
            color={colour}
          />
          <Text style={[styles.name, { color: colour }]}>{comparison.changeText}</Text>
        </View>
      </View>
    </View>
  );
}

/** The figures whose amounts are counts or points; their graphs have no currency title either. */
DashboardText.hideRupee = hideRupee;

const shared = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  change: { flexDirection: 'row', alignItems: 'center' },
  // A tile's name keeps clear of the chart icon in its corner.
  besideIcon: { marginRight: 16 },
});

const tileStyles = StyleSheet.create({
  name: { fontSize: 16, lineHeight: 24 },
  value: { fontSize: 24, lineHeight: 32 },
});

const headerStyles = StyleSheet.create({
  name: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  value: { fontSize: 32, lineHeight: 40, fontWeight: 'bold' },
});
