import { csvDateTime, type CsvColumn } from '../../lib/csv';
import type { AttendanceModel } from './attendance_model';
import type { EmployeeAttendance } from './attendance_summaries';

const optionalTime = (value: string | null) => (value === null ? null : csvDateTime(value));

/** The columns of a day's exported records, as the record cards label them. */
export const attendanceRecordColumns: readonly CsvColumn<AttendanceModel>[] = [
  { title: 'Employee Name', value: (record) => record.employeeName },
  { title: 'Status', value: (record) => record.status },
  { title: 'Check In', value: (record) => optionalTime(record.checkInTime) },
  { title: 'Check Out', value: (record) => optionalTime(record.checkOutTime) },
  { title: 'Total Hours', value: (record) => record.totalWorkingHours },
];

/** The columns of the exported summaries; the two kinds of leave get names of their own. */
export const attendanceSummaryColumns: readonly CsvColumn<EmployeeAttendance>[] = [
  { title: 'Employee Name', value: (summary) => summary.employeeName },
  { title: 'Working Days', value: (summary) => summary.workingDays },
  { title: 'Non Working Days', value: (summary) => summary.nonWorkingDays },
  { title: 'Weekly Offs', value: (summary) => summary.weeklyOffs },
  { title: 'Leaves', value: (summary) => summary.leaves },
  { title: 'Special Leaves', value: (summary) => summary.specialLeaves },
  { title: 'Total Working Hours', value: (summary) => summary.totalWorkingHours },
];
