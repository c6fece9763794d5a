import type { Atom } from 'jotai';
import { AttendanceModel } from './attendance_model';
import { reportValue } from '../report_value';

export { AttendanceModel, openedRecords } from './attendance_model';

export const attendancePath = '/api/BI/attendance';

/**
 * A new value of the selected store's attendance for one opening of the page: the page makes it
 * when it opens and lets it go when it closes, so every opening asks again, and a change of store
 * or period while it is open asks again too. Attendance changes through the day, so no copy is
 * kept between openings.
 */
export function getAttendance(): Atom<Promise<readonly AttendanceModel[]>> {
  return reportValue(attendancePath, AttendanceModel.listFromJson);
}
