import { parseIsoDate } from '../../lib/decode';
import type { BirthdayModel } from '../../state/dashboard/dashboard_model';
import type { CalendarEntry } from '../schedule_view/calendar_types';
import type { BirthdayPageArgs } from './birthday_section';

/**
 * One all-day entry per customer, in list order, on the day of its "Date"; a date that cannot
 * be read gives an entry without a day, which the schedule lists under a heading of its own.
 */
export function birthdayEntries(records: readonly BirthdayModel[]): CalendarEntry[] {
  return records.map((record) => {
    const day = parseIsoDate(record.date);
    return {
      start: day,
      end: day,
      subject: record.customerName ?? '-',
      id: record.customerId,
      isAllDay: true,
      resourceIds: [],
    };
  });
}

function isRecord(value: unknown): value is BirthdayModel {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const optionalText = (member: unknown) => member === null || typeof member === 'string';
  return (
    Number.isSafeInteger(record.customerId) &&
    typeof record.date === 'string' &&
    optionalText(record.customerName) &&
    optionalText(record.phoneNumber)
  );
}

/**
 * The route's argument when it is one; an address typed by hand may carry anything, and then
 * the page shows an empty list rather than breaking.
 */
export function birthdayPageArgsOf(argument: unknown): BirthdayPageArgs | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { title, records } = argument as Record<string, unknown>;
  if (typeof title !== 'string' || !Array.isArray(records) || !records.every(isRecord)) {
    return null;
  }
  return { title, records };
}
