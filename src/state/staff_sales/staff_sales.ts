import { atomWithRefresh } from 'jotai/utils';
import { fetchReport, type Post, type ReportDays } from '../client';
import { reportValue } from '../report_value';
import { StaffSalesModel } from './staff_sales_model';

export {
  StaffSalesModel,
  fullChartData,
  openedEmployee,
  totalChartData,
  type ChartData,
} from './staff_sales_model';
export type { Post } from '../client';

export const staffSalesPath = '/api/BI/employeesales';

/** Every employee's sales of a store and period, in the server's order. */
export function fetchStaffSales(
  post: Post,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly StaffSalesModel[]> {
  return fetchReport(post, staffSalesPath, storeId, days, StaffSalesModel.listFromJson, signal);
}

const staffSalesOfSelection = reportValue(staffSalesPath, StaffSalesModel.listFromJson);

/**
 * The employees' sales of the selected store and period, kept for the whole run and asked for
 * again at a change of either. Setting it with no argument asks again for the same selection
 * (a pull to refresh).
 */
export const getStaffSales = atomWithRefresh((get, { signal }) =>
  // The factory's value is read-only, so its reading never sets itself.
  staffSalesOfSelection.read(get, { signal, setSelf: undefined as never }),
);
