import { matchesPrefix } from '../../lib/prefix_search';
import type { AttendanceModel } from './attendance';

/** The records whose employee's name begins with the search text; all of them for "". */
export function searchAttendance(
  records: readonly AttendanceModel[],
  search: string,
): readonly AttendanceModel[] {
  if (search === '') return records;
  return records.filter((record) => matchesPrefix(search, record.employeeName));
}

/** What one employee's summary card shows, with the records it sums. */
export type EmployeeAttendance = {
  employeeId: number;
  employeeName: string;
  workingDays: number;
  nonWorkingDays: number;
  weeklyOffs: number;
  leaves: number;
  specialLeaves: number;
  totalWorkingHours: number;
  records: readonly AttendanceModel[];
};

/**
 * One summary per employee, in the order the employees first occur. Every record adds its hours,
 * whatever its status; a record without a status text adds to no count.
 */
export function attendanceSummaries(
  records: readonly AttendanceModel[],
): readonly EmployeeAttendance[] {
  const byEmployee = new Map<number, AttendanceModel[]>();
  for (const record of records) {
    const own = byEmployee.get(record.employeeId);
    if (own) own.push(record);
    else byEmployee.set(record.employeeId, [record]);
  }
  return [...byEmployee].map(([employeeId, own]) => {
    const count = (status: AttendanceModel['status']) =>
      own.filter((record) => record.status === status).length;
    return {
      employeeId,
      employeeName: own[0].employeeName,
      workingDays: count('Working'),
      nonWorkingDays: count('Non Working'),
      weeklyOffs: count('Weekly Off'),
      leaves: count('On Leave'),
      specialLeaves: count('Special Leave'),
      totalWorkingHours: own.reduce((sum, record) => sum + record.totalWorkingHours, 0),
      records: own,
    };
  });
}
