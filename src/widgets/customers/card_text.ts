import { formatDate } from '../../lib/date_text';

/**
 * An amount as the shortest decimal that reads back as the same number, always with a
 * fractional part (450 → "450.0", 99.5 → "99.5"), without currency or grouping.
 */
export function costText(cost: number): string {
  const shortest = String(cost);
  return Number.isInteger(cost) && !/e/i.test(shortest) ? `${shortest}.0` : shortest;
}

/** "9:05 AM - 10:30 AM". */
export function timeRangeText(start: Date, end: Date): string {
  return `${formatDate(start, 'h:mm a')} - ${formatDate(end, 'h:mm a')}`;
}
