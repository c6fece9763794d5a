/*
 * Pins the exact texts that reports show for amounts, bill times and day-end times, including
 * input that cannot be read as a date.
 */
import { formatAmount, formatBillDateTime, formatDayEndDateTime } from './report_format';

describe('formatAmount', () => {
  // Only a text with neither a point nor an "e" gains ".0": -40 becomes "-40.0", while "1e+21" is
  // left alone.
  it.each([
    [1250, '1250.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [-40, '-40.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [1e21, '1e+21'],
  ])('writes %p as %p', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });
});

describe('date and time texts', () => {
  // A trailing Z or offset does not shift the clock: 23:50 at +05:30 still shows as 11:50 PM.
  it.each([
    ['2024-03-05T15:07:00', '05-Mar-24\n3:07 PM'],
    ['2026-12-16T00:30:00', '16-Dec-26\n12:30 AM'],
    ['2026-12-16T09:05:59.500', '16-Dec-26\n9:05 AM'],
    ['2026-12-21T09:05:00Z', '21-Dec-26\n9:05 AM'],
    ['2026-12-21T23:50:00+05:30', '21-Dec-26\n11:50 PM'],
  ])('a bill of %p shows %p', (input, expected) => {
    expect(formatBillDateTime(input)).toBe(expected);
  });

  it.each([
    ['2026-12-14T21:05:00', '14-Dec-26\n9:5 PM'],
    ['2026-12-14T09:45:00', '14-Dec-26\n9:45 AM'],
    ['2026-01-02T12:00:00', '02-Jan-26\n12:0 PM'],
    ['2026-12-21T21:05:00Z', '21-Dec-26\n9:5 PM'],
    ['2026-12-21T00:10:00-05:00', '21-Dec-26\n12:10 AM'],
  ])('a day-end of %p shows %p', (input, expected) => {
    expect(formatDayEndDateTime(input)).toBe(expected);
  });

  // The last input has the right shape, but February has no 30th, so it comes back untouched like
  // the others.
  it.each(['yesterday evening', '', '2026-02-30T10:00:00'])(
    'text that is no date, %p, is shown as received',
    (input) => {
      expect(formatDayEndDateTime(input)).toBe(input);
      expect(formatBillDateTime(input)).toBe(input);
    },
  );
});
