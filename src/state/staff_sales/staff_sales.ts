import { refreshableReportValue } from '../report_value';
import { StaffSalesModel } from './staff_sales_model';

export {
  StaffSalesModel,
  fullChartData,
  openedEmployee,
  totalChartData,
  type ChartData,
} from './staff_sales_model';

export const staffSalesPath = '/api/BI/employeesales';

/**
 * The employees' sales of the selected store and period, kept for the whole run and asked for
 * again at a change of either. Setting it with no argument asks again for the same selection
 * (a pull to refresh).
 */
export const getStaffSales = refreshableReportValue(staffSalesPath, StaffSalesModel.listFromJson);
