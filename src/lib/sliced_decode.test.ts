/*
 * Streams JSON text into `StreamedList` in pieces of many sizes and compares the result with what
 * the same record reader gives for the whole list at once. Bad text does not make `add` reject:
 * the failure is kept, or the text is left over, and `finish` throws, so the failure cases can
 * feed the whole body first. The last two tests cover the pauses between slices.
 */
import { DecodeError, integer, nullable, object, recordReader, text } from './decode';
import { StreamedList } from './sliced_decode';

const record = recordReader(object({ Id: integer, Name: nullable(text) }));

/** Lists whose text holds `},{` inside strings and nested values, where no record ends. */
const tricky = [
  { Id: 1, Name: 'a},{"Id":9}', Tags: [{ x: 1 }, { x: 2 }] },
  { Id: 2, Name: '\\"},{', Nested: { inner: [{}, {}] } },
  { Id: 3, Name: null },
];

/** `body` added in pieces of `size` characters, each awaited; the records after each piece. */
async function readInPieces(body: string, size: number, options = { pieceChars: 16 }) {
  // With `sliceMs` at 0 the time limit is already reached after each decoded piece, so the reader
  // pauses after every successful cut and resumes from there.
  const list = new StreamedList(record.fromJson, { ...options, sliceMs: 0 });
  const seen: number[] = [];
  for (let at = 0; at < body.length; at += size) {
    await list.add(body.slice(at, at + size));
    seen.push(list.items.length);
  }
  return { list, seen };
}

const long = Array.from({ length: 500 }, (_, Id) => ({ Id, Name: Id % 3 ? `n${Id}` : null }));

describe('StreamedList', () => {
  it.each<[string, string]>([
    ['a long list', JSON.stringify(long)],
    [
      'cuts that fall inside strings and nested values',
      JSON.stringify(Array(60).fill(tricky).flat()),
    ],
    [
      'white space around records and brackets',
      ` [ {"Id":1,"Name":null} ,\n {"Id":2,"Name":"b"}\t,{"Id":3,"Name":null} ] \n`,
    ],
    ['an empty list', '[]'],
  ])('reads %s as the list decoder does, in any pieces', async (_case, body) => {
    // At size 1 every `},{` is split between calls; at the body's length a single call brings it
    // all.
    for (const size of [1, 7, 100, body.length]) {
      const { list } = await readInPieces(body, size);
      expect(list.finish()).toEqual(record.listFromJson(JSON.parse(body)));
    }
  });

  it('has the first records decoded while the rest of the text is still to come', async () => {
    const body = JSON.stringify(long);
    const { seen } = await readInPieces(body.slice(0, body.length / 2), 512);
    expect(seen[0]).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBeGreaterThan(100);
    expect(seen[seen.length - 1]).toBeLessThan(long.length);
  });

  it.each([
    ['a record cut short', '[{"Id":1,"Name":null},{"Id":2,"Name":null},{"Id":3'],
    ['a list never closed', '[{"Id":1,"Name":null},{"Id":2,"Name":null}'],
    ['text after the list', '[{"Id":1,"Name":null},{"Id":2,"Name":null}] x'],
    ['a missing comma', '[{"Id":1,"Name":null}{"Id":2,"Name":null},{"Id":3,"Name":null}]'],
    ['an open string', '[{"Id":1,"Name":null},{"Id":"2},{"Id":3,"Name":null}]'],
  ])('fails on %s with a SyntaxError', async (_case, body) => {
    for (const size of [1, 5, body.length]) {
      const { list } = await readInPieces(body, size, { pieceChars: 4 });
      // `finish` puts back only the opening bracket, so the closing one has to come from the text.
      // With the missing comma, the first cut, before Id 3, does not parse; that text stays in the
      // rest and fails again here.
      expect(() => list.finish()).toThrow(SyntaxError);
    }
  });

  // The index is the count of records decoded before the bad one: 300 good ones give `300.Id`, and
  // a bare 7 after five records has its `(root)` replaced by `5`.
  it.each<[string, string, string]>([
    ['a member of the wrong type', JSON.stringify([...long.slice(0, 300), { Id: 'x' }]), '300.Id'],
    ['a record that is not an object', JSON.stringify([...long.slice(0, 5), 7]), '5'],
    ['a value that is not a list', JSON.stringify({ Id: 1 }), '(root)'],
    ['an empty body', '', '(root)'],
    ['a body of null', 'null', '(root)'],
  ])('fails the whole list on %s, naming where', async (_case, body, where) => {
    const { list } = await readInPieces(body, 64);
    let failure: unknown;
    try {
      list.finish();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).issues.split(':')[0]).toBe(where);
  });

  it('reads a long text added at once in slices, giving the page its turn', async () => {
    const body = JSON.stringify(Array.from({ length: 20_000 }, (_, Id) => ({ Id, Name: null })));
    let timerRan = false;
    const timer = setTimeout(() => (timerRan = true), 0);
    const list = new StreamedList(record.fromJson, { pieceChars: 1000, sliceMs: 0 });
    // Awaiting settled promises alone would not let the timer run; it fires because `add` hands
    // the turn back to the host between pieces of about 1000 characters.
    await list.add(body);
    clearTimeout(timer);
    expect(timerRan).toBe(true);
    expect(list.finish()).toHaveLength(20_000);
  });

  it('stops at the next slice once its reading is cancelled', async () => {
    const controller = new AbortController();
    const list = new StreamedList(record.fromJson, {
      pieceChars: 100,
      sliceMs: 0,
      signal: controller.signal,
    });
    // `add` runs up to its first pause before returning, so the abort lands while it waits and is
    // seen when it resumes.
    const adding = list.add(JSON.stringify(long));
    controller.abort(new Error('superseded'));
    await adding;
    expect(() => list.finish()).toThrow('superseded');
  });
});
