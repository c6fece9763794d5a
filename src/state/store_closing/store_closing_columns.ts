import { csvDateTime, type CsvColumn } from '../../lib/csv';
import type { OpenCloseReportModel } from './store_closing_model';

/** The columns of an exported list of day-ends. */
export const storeClosingColumns: readonly CsvColumn<OpenCloseReportModel>[] = [
  { title: 'Employee Name', value: (record) => record.employeeName },
  { title: 'Day end', value: (record) => csvDateTime(record.dateOfDayEnd) },
  { title: 'Closing Report', value: (record) => record.previewUrl },
];
