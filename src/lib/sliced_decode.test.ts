import { DecodeError, integer, nullable, object, recordReader, text } from './decode';
import { decodeListInSlices, parseJsonInSlices, readListInSlices } from './sliced_decode';

/** Whether a timer set before the work started got its turn before the work was done. */
async function finishesAfterATimer(work: () => Promise<unknown>): Promise<boolean> {
  let timerRan = false;
  const timer = setTimeout(() => (timerRan = true), 0);
  await work();
  clearTimeout(timer);
  return timerRan;
}

const record = recordReader(object({ Id: integer, Name: nullable(text) }));

/** Lists whose text holds `},{` inside strings and nested values, where no record ends. */
const tricky = [
  { Id: 1, Name: 'a},{"Id":9}', Tags: [{ x: 1 }, { x: 2 }] },
  { Id: 2, Name: '\\"},{', Nested: { inner: [{}, {}] } },
  { Id: 3, Name: null },
];

describe('parseJsonInSlices', () => {
  it.each<[string, string]>([
    [
      'a long list cut into many pieces',
      JSON.stringify(Array.from({ length: 500 }, (_, Id) => ({ Id, Name: `n${Id}` }))),
    ],
    [
      'cuts that fall inside strings and nested values',
      JSON.stringify(Array.from({ length: 60 }, () => tricky).flat()),
    ],
    ['white space around records and brackets', ` [ {"Id":1} ,\n {"Id":2}\t,{"Id":3} ] \n`],
    ['a list of numbers', JSON.stringify(Array.from({ length: 300 }, (_, index) => index))],
    ['an object', JSON.stringify({ list: tricky })],
    ['an empty list', '[]'],
  ])('reads %s as JSON.parse does', async (_case, body) => {
    expect(await parseJsonInSlices(body, { pieceChars: 16 })).toEqual(JSON.parse(body));
  });

  it.each([
    ['a record cut short', '[{"Id":1},{"Id":2},{"Id":3'],
    ['text after the list', '[{"Id":1},{"Id":2},{"Id":3}] x'],
    ['a missing comma', '[{"Id":1},{"Id":2}{"Id":3},{"Id":4}]'],
    ['an open string', '[{"Id":1},{"Id":"2},{"Id":3}]'],
  ])('fails on %s with a SyntaxError', async (_case, body) => {
    await expect(parseJsonInSlices(body, { pieceChars: 4 })).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each<[string, number, boolean]>([
    ['gives the page its turn once a slice is spent', 0, true],
    ['parses pieces back to back while the slice lasts', 1e9, false],
  ])('%s', async (_case, sliceMs, yielded) => {
    const body = JSON.stringify(Array.from({ length: 2000 }, (_, Id) => ({ Id })));
    expect(
      await finishesAfterATimer(() => parseJsonInSlices(body, { pieceChars: 20, sliceMs })),
    ).toBe(yielded);
  });

  it('stops at the next slice once its reading is cancelled', async () => {
    const body = JSON.stringify(Array.from({ length: 500 }, (_, Id) => ({ Id })));
    const controller = new AbortController();
    const reading = parseJsonInSlices(body, {
      pieceChars: 20,
      sliceMs: 0,
      signal: controller.signal,
    });
    controller.abort(new Error('superseded'));
    await expect(reading).rejects.toThrow('superseded');
  });
});

describe('decodeListInSlices', () => {
  const good = Array.from({ length: 1000 }, (_, Id) => ({ Id, Name: Id % 3 ? `n${Id}` : null }));

  it('decodes every record in order, the whole list at once or not at all', async () => {
    expect(await decodeListInSlices(good, record.fromJson, { sliceMs: 0 })).toEqual(
      record.listFromJson(good),
    );
  });

  it.each<[string, unknown, string]>([
    [
      'a member of the wrong type',
      [...good.slice(0, 700), { Id: 'x' }, ...good.slice(700)],
      '700.Id',
    ],
    ['a record that is not an object', [...good.slice(0, 5), 7], '5'],
    ['a value that is not a list', { Id: 1 }, '(root)'],
  ])('fails the whole list on %s, naming where', async (_case, json, where) => {
    const failure = await decodeListInSlices(json, record.fromJson, { sliceMs: 0 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).issues.split(':')[0]).toBe(where);
    if (Array.isArray(json)) {
      expect(() => record.listFromJson(json)).toThrow(`answer could not be read: ${where}:`);
    }
  });

  it('gives the page its turn between slices', async () => {
    const long = Array.from({ length: 30_000 }, (_, Id) => ({ Id, Name: null }));
    expect(
      await finishesAfterATimer(() => decodeListInSlices(long, record.fromJson, { sliceMs: 0 })),
    ).toBe(true);
  });

  it('stops at the next slice once its reading is cancelled', async () => {
    const controller = new AbortController();
    const reading = decodeListInSlices(good, record.fromJson, {
      sliceMs: 0,
      signal: controller.signal,
    });
    controller.abort(new Error('superseded'));
    await expect(reading).rejects.toThrow('superseded');
  });
});

describe('readListInSlices', () => {
  it('keeps lists read at the same time apart, each whole and in its order', async () => {
    const lists = [0, 1, 2].map((list) =>
      Array.from({ length: 3000 }, (_, index) => ({ Id: list * 10_000 + index, Name: null })),
    );
    const read = await Promise.all(
      lists.map((list) =>
        readListInSlices(JSON.stringify(list), record.fromJson, { pieceChars: 500, sliceMs: 0 }),
      ),
    );
    expect(read).toEqual(lists.map((list) => record.listFromJson(list)));
  });

  it.each<[string, string, string]>([
    ['an empty body', '', '(root)'],
    ['a body of null', 'null', '(root)'],
  ])('fails %s as a list decoder does', async (_case, body, where) => {
    await expect(readListInSlices(body, record.fromJson)).rejects.toThrow(`read: ${where}:`);
  });

  it('reads a long list from its text', async () => {
    const list = Array.from({ length: 2000 }, (_, Id) => ({ Id, Name: `n${Id}` }));
    expect(
      await readListInSlices(JSON.stringify(list), record.fromJson, {
        pieceChars: 1000,
        sliceMs: 0,
      }),
    ).toEqual(record.listFromJson(list));
  });
});
