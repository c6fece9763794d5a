import { formatIsoDateTime } from '../../lib/report_format';

/**
 * A check-in or check-out as the clock showed it where it was taken: 01-Mar-24 9:5 AM. Absent is
 * empty, and unreadable text shows as received.
 */
export function attendanceTime(value: string | null): string {
  return value === null ? '' : formatIsoDateTime(value, 'dd-MMM-yy h:m a');
}

/** Hours with exactly four decimals: 8.5 is "8.5000". */
export function workingHours(hours: number): string {
  return hours.toFixed(4);
}
