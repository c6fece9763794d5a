/*
 * Pins down the text of check-in times and working hours, including input that cannot be read.
 */
import { attendanceTime, workingHours } from './attendance_time';

describe('attendanceTime', () => {
  // Hours and minutes have no leading zero, a zone or offset does not shift the clock time, and 30
  // February comes back unchanged.
  it.each([
    ['2024-03-01T09:05:00', '01-Mar-24 9:5 AM'],
    ['2024-03-01T14:07:00', '01-Mar-24 2:7 PM'],
    ['2024-03-01T00:00:00', '01-Mar-24 12:0 AM'],
    ['2024-03-01T12:00:00', '01-Mar-24 12:0 PM'],
    ['2024-12-31T23:59:59', '31-Dec-24 11:59 PM'],
    ['2024-03-01T09:05:00Z', '01-Mar-24 9:5 AM'],
    ['2024-03-01T23:30:00.250+05:30', '01-Mar-24 11:30 PM'],
    ['2024-02-30T09:05:00', '2024-02-30T09:05:00'],
    ['late', 'late'],
    [null, ''],
  ])('shows %p as %p', (value, shown) => {
    expect(attendanceTime(value)).toEqual(shown);
  });
});

it.each([
  [8.5, '8.5000'],
  [0, '0.0000'],
  [7.123456, '7.1235'],
  [40, '40.0000'],
])('shows %p hours as %p', (hours, shown) => {
  expect(workingHours(hours)).toBe(shown);
});
