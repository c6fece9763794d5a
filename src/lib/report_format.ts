import { formatDate } from './date_text';
import { parseIsoDate } from './decode';

/**
 * An amount in the shortest form that reads back as the same number, always with a fractional
 * part: 1250 is "1250.0", 99.5 stays "99.5". Exponent forms already read as fractional numbers.
 */
export function formatAmount(amount: number): string {
  const shortest = String(amount);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

/**
 * ISO date-time text in a date-fns pattern, where "\n" breaks the line; text that is no such
 * date is shown as received.
 */
export function formatIsoDateTime(value: string, pattern: string): string {
  const date = parseIsoDate(value);
  if (Number.isNaN(date.getTime())) return value;
  return formatDate(date, pattern);
}

/** A bill's date and time on its card: "05-Mar-24" over "3:07 PM". */
export function formatBillDateTime(value: string): string {
  return formatIsoDateTime(value, 'dd-MMM-yy\nh:mm a');
}

/** A day-end's date and time; the minutes are not padded, so 21:05 is "9:5 PM". */
export function formatDayEndDateTime(value: string): string {
  return formatIsoDateTime(value, 'dd-MMM-yy\nh:m a');
}
