// Calendar days are handled as whole day numbers counted on the UTC calendar, so that
// adding days never trips over a daylight-saving change of the server's zone.

const DAY_MS = 86_400_000;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The day number of a "yyyy-MM-dd" text, or null when the text is not a real calendar day. */
export function parseDay(text: string): number | null {
  const match = DAY_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return null;
  }
  return ms / DAY_MS;
}

export function dayText(dayNumber: number): string {
  const date = new Date(dayNumber * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Today's day number in the server's local zone: the app sends local calendar days. */
export function localToday(now: Date = new Date()): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

export function weekday(dayNumber: number): number {
  return new Date(dayNumber * DAY_MS).getUTCDay();
}

export function monthOf(dayNumber: number): number {
  return new Date(dayNumber * DAY_MS).getUTCMonth() + 1;
}

/** Zone-less ISO date-time, read as local time by the app. */
export function dateTimeText(dayNumber: number, secondsOfDay: number): string {
  const hours = Math.floor(secondsOfDay / 3600);
  const minutes = Math.floor((secondsOfDay % 3600) / 60);
  const seconds = secondsOfDay % 60;
  return `${dayText(dayNumber)}T${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** "19-Dec-2026 08:58 PM" from a zone-less ISO date-time text. */
export function displayDateTime(isoText: string): string {
  const day = parseDay(isoText.slice(0, 10));
  if (day === null) return isoText;
  const date = new Date(day * DAY_MS);
  const hours = Number(isoText.slice(11, 13));
  const minutes = isoText.slice(14, 16);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(date.getUTCDate())}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()} ${pad(hour12)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Minutes between two zone-less ISO date-times of the same or neighbouring days. */
export function minutesBetween(fromIso: string, toIso: string): number {
  return (Date.parse(`${toIso}Z`) - Date.parse(`${fromIso}Z`)) / 60_000;
}
