const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const twoDigits = (value: number) => String(value).padStart(2, '0');
const hour12 = (date: Date) => date.getHours() % 12 || 12;

const fields: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  yy: (date) => twoDigits(date.getFullYear() % 100),
  MMMM: (date) => months[date.getMonth()],
  MMM: (date) => months[date.getMonth()].slice(0, 3),
  MM: (date) => twoDigits(date.getMonth() + 1),
  dd: (date) => twoDigits(date.getDate()),
  d: (date) => String(date.getDate()),
  EEEE: (date) => weekdays[date.getDay()],
  EEE: (date) => weekdays[date.getDay()].slice(0, 3),
  EE: (date) => weekdays[date.getDay()].slice(0, 3),
  HH: (date) => twoDigits(date.getHours()),
  h: (date) => String(hour12(date)),
  mm: (date) => twoDigits(date.getMinutes()),
  m: (date) => String(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * A local date or a time in milliseconds in a date-fns pattern, in English, for the fields the
 * app writes dates with. It stands in for date-fns' `format`, whose every-field formatter and
 * whole locale (with the parsing rules) were 7 kB of the first screen. As there, a pattern
 * letter is a run of one letter, and a run it does not know and an invalid date are errors
 * rather than odd text.
 */
export function formatDate(time: Date | number, pattern: string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (run) => {
    if (!Object.hasOwn(fields, run)) throw new RangeError(`No date field "${run}"`);
    return fields[run](date);
  });
}
