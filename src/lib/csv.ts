import { formatIsoDateTime } from './report_format';

/** One cell: text, a number, or nothing (an empty field). */
export type CsvValue = string | number | null;

/** A column of an export: its heading and how an item gives its cell. */
export type CsvColumn<T> = { readonly title: string; readonly value: (item: T) => CsvValue };

/** Spreadsheet programs read a file as UTF-8 only when it starts with the byte-order mark. */
export const byteOrderMark = '\uFEFF';

export const csvMimeType = 'text/csv';

const lineEnd = '\r\n';

/**
 * Characters with which a spreadsheet starts a formula (and tab and carriage return, which some
 * strip before looking). A text cell beginning with one gets a leading single quote, so that a
 * customer named "=HYPERLINK(…)" stays a name; the quote shows in the cell, which is the price.
 */
const formulaStart = /^[=+\-@\t\r]/;

/** A number with a plain decimal point and no exponent; a value that is no number is empty. */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** One field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
export function csvField(value: CsvValue): string {
  if (value === null) return '';
  if (typeof value === 'number') return csvNumber(value);
  const guarded = formulaStart.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

/** A server's ISO date-time as spreadsheets read one; text that is no date stays as received. */
export function csvDateTime(value: string): string {
  return formatIsoDateTime(value, 'yyyy-MM-dd HH:mm');
}

export function csvLine(values: readonly CsvValue[]): string {
  return values.map(csvField).join(',') + lineEnd;
}

export type CsvProgress = (done: number, total: number) => void;

export type CsvOptions = {
  /** Told after each slice how many items are written. */
  onProgress?: CsvProgress;
  /** Stops the writing between slices (the page was left, say); the promise then rejects. */
  signal?: AbortSignal;
  /** At most this many items between two pauses. */
  sliceSize?: number;
  /** A slice ends early once it has taken this long, so that a slow phone pauses as often. */
  sliceMs?: number;
};

/** Lets the screen draw and answer touches before the next slice. */
function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How many items are written between two looks at the clock. */
const clockEvery = 64;

/**
 * The whole file: the byte-order mark, the headings, then a line per item. Long lists are
 * written in slices with a pause after each, so that the screen stays responsive while tens of
 * thousands of lines are built; a slice ends after `sliceSize` items or `sliceMs`, whichever
 * comes first.
 */
export async function writeCsv<T>(
  columns: readonly CsvColumn<T>[],
  items: readonly T[],
  { onProgress, signal, sliceSize = 2000, sliceMs = 8 }: CsvOptions = {},
): Promise<string> {
  const lines = [byteOrderMark + csvLine(columns.map((column) => column.title))];
  let index = 0;
  while (index < items.length) {
    if (signal?.aborted) throw signal.reason ?? new Error('The export was stopped');
    const started = performance.now();
    const end = Math.min(items.length, index + sliceSize);
    while (index < end) {
      const item = items[index];
      lines.push(csvLine(columns.map((column) => column.value(item))));
      index += 1;
      if (index % clockEvery === 0 && performance.now() - started >= sliceMs) break;
    }
    onProgress?.(index, items.length);
    if (index < items.length) await pause();
  }
  return lines.join('');
}

/** Letters, digits and a few marks; anything else (slashes, colons, spaces) becomes "-". */
function fileNamePart(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._]+/gu, '-')
    .replace(/^[-.]+|[-.]+$/g, '');
}

/**
 * "Bills_Indiranagar_2026-12-09_2026-12-16.csv": the report, the store and the days it covers
 * (the period's first and last, or the one day a list of the present was taken), then the type.
 */
export function exportFileName(
  report: string,
  store: string,
  days: readonly string[],
  extension: string,
): string {
  const parts = [report, store, ...days].map(fileNamePart).filter(Boolean);
  return `${parts.join('_')}.${extension}`;
}

export function csvFileName(report: string, store: string, days: readonly string[]): string {
  return exportFileName(report, store, days, 'csv');
}
