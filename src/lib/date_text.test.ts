/*
 * Holds formatDate to the output of date-fns, which serves as the reference, so a new pattern in
 * the app belongs in the list below. Separate cases cover its input forms and the patterns and
 * dates it must refuse.
 */
import { format } from 'date-fns';
import { formatDate } from './date_text';

// Every pattern the app writes dates with, each against date-fns itself.
const patterns = [
  'yyyy-MM-dd',
  'yyyy-MM-dd HH:mm',
  'MMM dd, yyyy',
  'MMM dd',
  'MMM d, yyyy',
  'MMM d',
  'd',
  'MMM yyyy',
  'MMMM yyyy',
  'MMM yy',
  'd MMM',
  'EEEE, MMMM d',
  'EE',
  'EEE',
  'EEE d',
  'h a',
  'h:mm a',
  'dd-MMM-yy',
  'h:m a',
  'dd-MMM-yy h:m a',
  'dd-MMM-yyyy h:mm a',
];

/**
 * Chosen for the edges: midnight and noon both read 12 on a 12-hour clock, and 9:05 separates m
 * (5) from mm (05).
 */
const dates = [
  new Date(2024, 0, 1, 0, 0),
  new Date(2024, 1, 29, 12, 0),
  new Date(2024, 2, 5, 9, 5),
  new Date(2005, 6, 14, 11, 59),
  new Date(2025, 11, 31, 21, 5),
  new Date(2026, 8, 6, 13, 30),
];

describe('dates in the patterns the app writes them with', () => {
  it.each(patterns)('%s reads as date-fns writes it', (pattern) => {
    for (const date of dates) expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  it('writes a time in milliseconds as its date, and keeps a line break', () => {
    const time = dates[2].getTime();
    expect(formatDate(time, 'dd-MMM-yy\nh:mm a')).toBe('05-Mar-24\n9:05 AM');
  });

  // Each fails on one run: Q, the o of "do" (its d is known), and five Ms, which are read as a
  // single field.
  it.each(['yyyy-MM-dd Q', 'do MMM', 'MMMMM'])(
    'refuses %s, which has a field it does not know',
    (pattern) => {
      expect(() => formatDate(dates[0], pattern)).toThrow(RangeError);
    },
  );

  it('refuses an invalid date, as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});
