/*
 * Checks how attendance records are grouped into one summary per employee and how they are
 * searched by name. The records are built as server JSON and go through the real decoder, so the
 * status codes given here reach the summaries as texts.
 */
import { AttendanceModel } from './attendance';
import { attendanceJson } from '../../testing/staff_records';
import { attendanceSummaries, searchAttendance } from './attendance_summaries';

const records = (...json: ReturnType<typeof attendanceJson>[]) =>
  AttendanceModel.listFromJson(json);

describe('attendanceSummaries', () => {
  it("counts the example week's statuses and sums every record's hours", () => {
    const [summary] = attendanceSummaries(
      records(
        attendanceJson(1, 4, 'Asha Rao', 1, 8.5),
        attendanceJson(2, 4, 'Asha Rao', 1, 7.25),
        attendanceJson(3, 4, 'Asha Rao', 4, 0.5),
        attendanceJson(4, 4, 'Asha Rao', 2, 0.125),
        attendanceJson(5, 4, 'Asha Rao', 3, 1.0),
      ),
    );
    // The codes 1, 1, 4, 2, 3 give two working days and one each of weekly off, leave and special
    // leave.
    expect(summary).toMatchObject({
      employeeName: 'Asha Rao',
      workingDays: 2,
      nonWorkingDays: 0,
      weeklyOffs: 1,
      leaves: 1,
      specialLeaves: 1,
    });
    // 8.5 + 7.25 + 0.5 + 0.125 + 1 is exact in binary, so `toBe` needs no tolerance.
    expect(summary.totalWorkingHours).toBe(17.375);
  });

  it('counts every status apart, each status occurring a different number of times', () => {
    // Status codes: 0 Non Working, 1 Working, 2 On Leave, 3 Special Leave, 4 Weekly Off.
    const statuses = [3, 3, 2, 4, 4, 4, 0, 0, 0, 0];
    const [summary] = attendanceSummaries(
      records(...statuses.map((status, i) => attendanceJson(i + 1, 4, 'Asha Rao', status, 1))),
    );
    expect(summary).toMatchObject({
      workingDays: 0,
      leaves: 1,
      specialLeaves: 2,
      weeklyOffs: 3,
      nonWorkingDays: 4,
    });
  });

  it('keeps the employees in order of first occurrence, each with their own records', () => {
    // Employee 9 comes before 4, so sorting by id would fail. The later name "Vikram K" does not
    // split the group or replace the first name.
    const summaries = attendanceSummaries(
      records(
        attendanceJson(1, 9, 'Vikram', 0, 0),
        attendanceJson(2, 4, 'Asha Rao', 1, 8),
        attendanceJson(3, 9, 'Vikram K', 5, 3.5),
        attendanceJson(4, 4, 'Asha Rao', 6, 2),
      ),
    );
    expect(
      summaries.map((s) => [s.employeeId, s.employeeName, s.records.map((r) => r.id)]),
    ).toEqual([
      [9, 'Vikram', [1, 3]],
      [4, 'Asha Rao', [2, 4]],
    ]);
    // The codes without a text add their hours and no count.
    expect(summaries[0]).toMatchObject({
      nonWorkingDays: 1,
      workingDays: 0,
      totalWorkingHours: 3.5,
    });
    // Code 6 adds its 2 hours to the 8 but no working day.
    expect(summaries[1]).toMatchObject({ workingDays: 1, leaves: 0, totalWorkingHours: 10 });
  });
});

it('searches by the first letters of the name only', () => {
  const list = records(
    attendanceJson(1, 9, 'Vikram', 1, 8),
    attendanceJson(2, 4, 'Asha Rao', 1, 8),
  );
  // Lower-case "vik" finds "Vikram", so case does not matter.
  expect(searchAttendance(list, 'vik').map((r) => r.id)).toEqual([1]);
  expect(searchAttendance(list, 'Rao')).toEqual([]);
  // An empty search returns the same array, not a copy.
  expect(searchAttendance(list, '')).toBe(list);
});
