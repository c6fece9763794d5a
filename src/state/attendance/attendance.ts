import type { Atom } from 'jotai';
import { AttendanceModel } from './attendance_model';
import { fetchReport, type Post, type ReportDays } from '../client';
import { reportValue } from '../report_value';

export { AttendanceModel, attendanceStatusTexts, openedRecords } from './attendance_model';
export type { AttendanceStatus } from './attendance_model';
export type { Post } from '../client';

export const attendancePath = '/api/BI/attendance';

/** The attendance records of a store and period, in the server's order. */
export function fetchAttendance(
  post: Post,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly AttendanceModel[]> {
  return fetchReport(post, attendancePath, storeId, days, AttendanceModel.listFromJson, signal);
}

/**
 * A new value of the selected store's attendance for one opening of the page: the page makes it
 * when it opens and lets it go when it closes, so every opening asks again, and a change of store
 * or period while it is open asks again too. Attendance changes through the day, so no copy is
 * kept between openings.
 */
export function getAttendance(): Atom<Promise<readonly AttendanceModel[]>> {
  return reportValue(attendancePath, AttendanceModel.listFromJson);
}
