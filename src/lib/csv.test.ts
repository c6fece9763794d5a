/*
 * Pins down the exact text an export produces, from a single cell up to the whole file and its
 * name. The cell cases cover quoting, the guard against formulas and plain decimal numbers. The
 * whole-file cases run over generated bills and check that writing in slices pauses, reports
 * progress and can be aborted without changing the text. Two tests at the end stand apart: a file
 * name with one day, and a slice ended by the clock.
 */
import {
  byteOrderMark,
  csvField,
  csvFileName,
  csvLine,
  writeCsv,
  type CsvColumn,
  type CsvValue,
} from './csv';

describe('csvField', () => {
  // Each row is a label, the value and the field expected. The last numbers cover where String()
  // alone will not do: it gives "1e-7" and "1e+21", so those go through toFixed and BigInt, while
  // NaN becomes an empty field.
  it.each<[string, CsvValue, string]>([
    ['plain text as it is', 'Asha Rao', 'Asha Rao'],
    ['an empty text as an empty field', '', ''],
    ['nothing as an empty field', null, ''],
    ['a comma quoted', 'Rao, Asha', '"Rao, Asha"'],
    ['a quote doubled inside quotes', 'The "Lotus" spa', '"The ""Lotus"" spa"'],
    ['a line feed quoted', 'first\nsecond', '"first\nsecond"'],
    ['a carriage return quoted', 'first\r\nsecond', '"first\r\nsecond"'],
    ['a lone carriage return quoted', 'first\rsecond', '"first\rsecond"'],
    ['letters beyond ASCII as they are', 'Prakāsh ₹ நன்றி', 'Prakāsh ₹ நன்றி'],
    ['a whole number in digits', 15230, '15230'],
    ['a fraction with a point', 15230.5, '15230.5'],
    ['a negative number as a number', -250.75, '-250.75'],
    ['a tiny fraction without an exponent', 0.0000001, '0.0000001'],
    ['a huge number without an exponent', 1e21, '1000000000000000000000'],
    ['negative zero as 0', -0, '0'],
    ['a number that is none as empty', Number.NaN, ''],
  ])('writes %s', (_what, value, field) => {
    expect(csvField(value)).toBe(field);
  });

  // The single quote goes in before the field is quoted, so =1,2 first becomes '=1,2 and then
  // "'=1,2". Only text is guarded: the number -250.75 above stays a number, while the text -2 gets
  // the quote.
  it.each<[string, string]>([
    ['=1+2', "'=1+2"],
    ['+91 98450 12345', "'+91 98450 12345"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['=1,2', '"\'=1,2"'],
  ])('keeps the text %j from being run as a formula', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  // Only the first character counts, so a sign further in, or one behind a space as in " =1", adds
  // no quote.
  it.each(['a=1', 'Rao-Kumar', 'mail@example.com', ' =1'])(
    'leaves %j alone, which starts with no formula sign',
    (value) => {
      expect(csvField(value)).toBe(value);
    },
  );
});

describe('csvLine', () => {
  it('joins the fields with commas and ends with CR LF', () => {
    expect(csvLine(['a', 1.5, null, 'b,c'])).toBe('a,1.5,,"b,c"\r\n');
  });
});

type Bill = { id: number; name: string | null; amount: number };
const columns: CsvColumn<Bill>[] = [
  { title: 'Bill id', value: (bill) => bill.id },
  { title: 'Customer, name', value: (bill) => bill.name },
  { title: 'Amount', value: (bill) => bill.amount },
];

/**
 * Every third bill, from the first, has no name, so empty fields occur throughout. The id is one
 * ahead of the index: index 1 gives 2,Guest 1,1.25.
 */
const bills = (count: number): Bill[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: index % 3 === 0 ? null : `Guest ${index}`,
    amount: index + 0.25,
  }));

describe('writeCsv', () => {
  it('starts with the byte-order mark and the headings, then a line per item', async () => {
    const text = await writeCsv(columns, bills(2));
    expect(text).toBe(
      `${byteOrderMark}Bill id,"Customer, name",Amount\r\n1,,0.25\r\n2,Guest 1,1.25\r\n`,
    );
    // U+FEFF is one character in the string but three bytes, EF BB BF, once encoded as UTF-8.
    expect(Buffer.from(text, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  it('writes only the headings for no items', async () => {
    expect(await writeCsv(columns, [])).toBe(`${byteOrderMark}Bill id,"Customer, name",Amount\r\n`);
  });

  it('writes in slices, lets timers run between them and tells the progress', async () => {
    const items = bills(2500);
    const progress: [number, number][] = [];
    let timersRun = 0;
    // This interval can fire only if writeCsv gives up the thread between slices; without its
    // pauses the count would still be 0 at the end.
    const ticking = setInterval(() => (timersRun += 1), 0);
    // An infinite sliceMs takes the clock out of play, so size alone ends a slice and the progress
    // is exact: 1000, 2000, then the remaining 500.
    const text = await writeCsv(columns, items, {
      sliceSize: 1000,
      sliceMs: Infinity,
      onProgress: (done, total) => progress.push([done, total]),
    });
    clearInterval(ticking);
    expect(progress).toEqual([
      [1000, 2500],
      [2000, 2500],
      [2500, 2500],
    ]);
    expect(timersRun).toBeGreaterThan(0);
    const lines = text.split('\r\n');
    // 2502 is the heading, 2500 bills and the empty piece after the final CR LF. The heading sits
    // at 0, so lines[2499] is the bill with id 2499.
    expect(lines).toHaveLength(2502);
    expect(lines[2499]).toBe('2499,Guest 2498,2498.25');
    expect(text).toBe(await writeCsv(columns, items, { sliceSize: 7 }));
    expect(text).toBe(await writeCsv(columns, items, { sliceMs: 0 }));
  });

  it('stops between slices once its signal is aborted', async () => {
    const controller = new AbortController();
    const written = writeCsv(columns, bills(3000), {
      sliceSize: 1000,
      sliceMs: Infinity,
      signal: controller.signal,
      // The abort comes from inside the first progress call. The signal is looked at before each
      // slice, so the second never starts and the promise rejects with the reason given here.
      onProgress: (done) => {
        if (done === 1000) controller.abort(new Error('left the page'));
      },
    });
    await expect(written).rejects.toThrow('left the page');
  });
});

describe('csvFileName', () => {
  // Each run of other characters becomes one "-", and dashes and dots are then trimmed from both
  // ends: ..\..\etc turns into ..-..-etc and then etc. An empty store is dropped, leaving no
  // double underscore.
  it.each<[string, string, string]>([
    ['Bills', 'Indiranagar', 'Bills_Indiranagar_2026-12-09_2026-12-16.csv'],
    ['Bills', 'MG Road / Brigade', 'Bills_MG-Road-Brigade_2026-12-09_2026-12-16.csv'],
    ['Store Closing', 'Café: "North"', 'Store-Closing_Café-North_2026-12-09_2026-12-16.csv'],
    ['Bills', '..\\..\\etc', 'Bills_etc_2026-12-09_2026-12-16.csv'],
    ['Bills', '', 'Bills_2026-12-09_2026-12-16.csv'],
  ])('names %s of %j by the report, the store and the days', (report, store, name) => {
    expect(csvFileName(report, store, ['2026-12-09', '2026-12-16'])).toBe(name);
  });
});

it('names a list of the present by the one day it was taken', () => {
  expect(csvFileName('Inventory', 'MG Road', ['2026-12-20'])).toBe(
    'Inventory_MG-Road_2026-12-20.csv',
  );
});

it('ends a slice once it has taken its time, whatever its size', async () => {
  const slow: CsvColumn<Bill>[] = [
    {
      title: 'Bill id',
      // Keeps the thread busy for 0.2 ms per bill. The clock is read every 64 bills, by when about
      // 12.8 ms have gone, so the 4 ms limit ends slices that the default size of 2000 would not.
      value: (bill) => {
        const until = performance.now() + 0.2;
        while (performance.now() < until);
        return bill.id;
      },
    },
  ];
  const progress: number[] = [];
  await writeCsv(slow, bills(640), { sliceMs: 4, onProgress: (done) => progress.push(done) });
  expect(progress.length).toBeGreaterThan(1);
  expect(progress.every((done) => done % 64 === 0 || done === 640)).toBe(true);
  expect(progress.at(-1)).toBe(640);
});
