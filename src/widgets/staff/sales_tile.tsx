import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { totalChartData, type StaffSalesModel } from '../../state/staff_sales/staff_sales';
import { PressableCard } from '../blocks/card';
import { useAppTheme } from '../controls/use_app_theme';
import { StaffChart } from './staff_chart';

export const salesTileHeight = 110;

type SalesTileProps = {
  employee: StaffSalesModel;
  /** The shared end of every tile's scale. */
  maximum: number;
  width: number;
  onPress: (employee: StaffSalesModel) => void;
};

/**
 * One employee's tile: the name over the compact chart, "view more" in the corner, and the whole
 * tile one button that opens the employee's sales by category. The button is named by what it
 * shows, so that a screen reader says what a sighted user reads.
 */
export const SalesTile = memo(function SalesTile({
  employee,
  maximum,
  width,
  onPress,
}: SalesTileProps) {
  const { look } = useAppTheme();
  return (
    <PressableCard
      accessibilityHint="Shows the sales by category"
      onPress={() => onPress(employee)}
      style={[styles.tile, { width }]}
      testID="sales-tile"
    >
      <Text style={[look.bodyLarge, styles.title]} numberOfLines={1}>
        {employee.employeeName}
      </Text>
      <View style={styles.chart}>
        <StaffChart
          categories={totalChartData(employee)}
          full={false}
          maximum={maximum}
          label={`quantity ${employee.totalQuantity}, sales ${employee.totalAmount}`}
        />
      </View>
      <Text style={[styles.viewMore, { color: look.link }]}>view more</Text>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  tile: { height: salesTileHeight },
  title: { paddingHorizontal: 12, paddingTop: 6, marginRight: 96 },
  chart: { flex: 1, paddingBottom: 4 },
  viewMore: {
    position: 'absolute',
    top: 6,
    right: 12,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 24,
  },
});
