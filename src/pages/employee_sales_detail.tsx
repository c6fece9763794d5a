/*
 * Turns the opened route argument into one employee and draws that employee's sales as a chart
 * that fills the page below the app bar. `openedEmployee` decides which of two bodies appears:
 * with an employee the chart, without one the no-data state under an empty title.
 */
import { StyleSheet, View } from 'react-native';
import { fullChartData, openedEmployee } from '../state/staff_sales/staff_sales';
import { SimpleAppBar } from '../widgets/bars/simple_app_bar';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { SliverNoData } from '../widgets/report/list_states';
import { StaffChart } from '../widgets/staff/staff_chart';

/** One employee's sales by category: quantity and amount of each kind of sale. */
export default function EmployeeSalesDetail({ argument }: { argument: unknown }) {
  const { look } = useAppTheme();
  // The argument is `unknown`, so it is read through this call alone, and both uses below allow
  // for a missing employee.
  const employee = openedEmployee(argument);
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]}>
      <SimpleAppBar title={employee?.employeeName ?? ''} showActions={false} />
      {employee ? (
        <View style={styles.chart}>
          <StaffChart
            categories={fullChartData(employee)}
            full
            label={`${employee.employeeName}: sales by category`}
          />
        </View>
      ) : (
        <SliverNoData />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chart: { flex: 1, padding: 8 },
});
