/*
 * Draws the search field, the button that flips the sort order and the legend for the two chart
 * colours. It keeps no state of its own: the text and the order come in as props, and typing or
 * pressing only calls back to the owner, which must pass the new values down for anything to
 * change.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { amountColour, quantityColour } from '../../theme';
import { keepSpaces } from '../platform/keep_spaces';
import { SearchField } from '../report/search_field';
import { useAppTheme } from '../controls/use_app_theme';
import { barShadow } from '../bars/bar_shadow';
import { touchTarget } from '../blocks/touch_target';

export const salesSearchLabel = 'Search by name or phone number';

type SalesSearchBarProps = {
  searchText: string;
  onSearchText: (text: string) => void;
  /**
   * The order shown now. The arrow follows it, while the button's hint tells what a press will
   * bring, so the two describe opposite orders.
   */
  descending: boolean;
  onFlipOrder: () => void;
};

/**
 * Shows colour alone; the text drawn after it gives the meaning.
 */
function LegendDot({ colour }: { colour: string }) {
  return <View style={[styles.dot, { backgroundColor: colour }]} />;
}

/** The pinned search of the employee sales, the order switch and the charts' legend. */
export function SalesSearchBar({
  searchText,
  onSearchText,
  descending,
  onFlipOrder,
}: SalesSearchBarProps) {
  const { look } = useAppTheme();
  // Also part of the icon's test id, so renaming an icon changes that id too.
  const arrow = descending ? 'arrow-drop-down' : 'arrow-drop-up';
  return (
    <View style={{ backgroundColor: look.pageBackground }}>
      <View
        style={[styles.searchRow, { backgroundColor: look.barBackground }]}
        testID="staff-search"
      >
        <SearchField label={salesSearchLabel} value={searchText} onChangeText={onSearchText} />
      </View>
      <View style={styles.sortRow}>
        <Button
          mode="text"
          compact
          uppercase={false}
          textColor={look.link}
          onPress={onFlipOrder}
          contentStyle={touchTarget.buttonContent}
          accessibilityLabel="Sort by"
          accessibilityHint={
            descending ? 'Shows the lowest sales first' : 'Shows the highest first'
          }
          icon={({ size, color }) => (
            <AppIcon name={arrow} size={size + 8} color={color} testID={`sort-${arrow}`} />
          )}
        >
          Sort by
        </Button>
        <View style={styles.flexible} />
        <LegendDot colour={amountColour} />
        <Text style={keepSpaces}>{' Sales    '}</Text>
        <LegendDot colour={quantityColour} />
        <Text style={keepSpaces}>{' Quantity '}</Text>
      </View>
    </View>
  );
}

/**
 * `zIndex` lifts the search row over the sort row, which is drawn later and would otherwise cover
 * its shadow. `flexible` takes up the spare width and so pushes the legend to the right.
 */
const styles = StyleSheet.create({
  searchRow: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 14,
    ...barShadow,
    zIndex: 1,
  },
  sortRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 7,
    paddingRight: 16,
  },
  flexible: { flex: 1 },
  dot: { width: 20, height: 20, borderRadius: 10 },
});
