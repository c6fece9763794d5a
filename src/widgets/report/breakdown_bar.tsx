import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAppTheme } from '../controls/use_app_theme';
import { compareFigures } from '../../state/dashboard/dashboard_figure';
import {
  failedRowText,
  totalRowName,
  type BreakdownRow,
} from '../../state/all_stores/figure_breakdown';
import { grey } from '../../theme';
import { trendColours } from '../dashboard/dashboard_text';

export const breakdownRowHeight = 96;

/**
 * One row of a breakdown: the store (or the chain's total), its figure with the change, and a bar
 * as long as the figure against the largest store's. A tap opens the row's graph, when it has one.
 */
export function BreakdownBar({
  row,
  name,
  largest,
  onPress,
}: {
  row: BreakdownRow;
  /** The figure's name, which decides whether its amount carries the currency sign. */
  name: string;
  largest: number;
  onPress?: () => void;
}) {
  const { look } = useAppTheme();
  const title = row.kind === 'total' ? totalRowName : row.store.friendlyName;
  if (row.kind === 'failed') {
    return (
      <View style={[styles.row, { backgroundColor: look.cardFill }]} accessible>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.failed, { color: look.cardLabel }]}>{failedRowText}</Text>
      </View>
    );
  }
  const comparison = compareFigures({ name, value: row.current }, { name, value: row.compared });
  const colour = trendColours(look)[comparison.trend];
  const direction = comparison.arrow === 'up' ? 'up' : 'down';
  const share = row.kind === 'total' || largest <= 0 ? 1 : Math.max(0, row.current) / largest;
  return (
    <Pressable
      role="button"
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: look.cardFill, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {/* The button is named by its content, as a dashboard tile is: this label reads the arrow. */}
      <View
        accessibilityLabel={`${title}, ${comparison.valueText}, ${comparison.changeText} ${direction}`}
        style={styles.lines}
      >
        <View style={styles.line}>
          <Text style={[styles.title, row.kind === 'total' && styles.bold]} numberOfLines={1}>
            {title}
          </Text>
          {onPress && <AppIcon name="chevron-right" size={20} color={grey} />}
        </View>
        <View style={styles.line}>
          <Text style={[styles.value, row.kind === 'total' && styles.bold]}>
            {`${comparison.valueText} `}
          </Text>
          <AppIcon
            name={comparison.arrow === 'up' ? 'arrow-upward' : 'arrow-downward'}
            size={16}
            color={colour}
          />
          <Text style={[styles.change, { color: colour }]}>{comparison.changeText}</Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: look.divider }]}>
        <View
          style={[
            styles.bar,
            {
              width: `${share * 100}%`,
              backgroundColor: row.kind === 'total' ? look.link : barPink,
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/** The graph page's pink, so a store's bar reads as the same figure as its graph. */
const barPink = 'rgb(255, 81, 130)';

const styles = StyleSheet.create({
  row: {
    height: breakdownRowHeight,
    borderRadius: 15,
    paddingHorizontal: 12,
    justifyContent: 'center',
    gap: 4,
  },
  lines: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  title: { flex: 1, fontSize: 16, lineHeight: 24 },
  bold: { fontWeight: 'bold' },
  value: { fontSize: 20, lineHeight: 28 },
  change: { fontSize: 14, minWidth: 44 },
  failed: { fontSize: 14 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 4 },
  bar: { height: 10, borderRadius: 5 },
});
