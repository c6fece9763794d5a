/*
 * Checks what the decoders accept, what they refuse and how a refusal is worded. Small schemas are
 * built from the blocks and fed plain values, mostly through decode, which throws a DecodeError.
 * The safeParse cases look at the returned result instead. The second group is about the path in
 * the message, which nested records and lists build up as a failure unwinds.
 */
import {
  boolean,
  decode,
  DecodeError,
  integer,
  isoDateTimeText,
  listOf,
  mapped,
  nullable,
  object,
  oneOf,
  text,
  parseIsoDate,
  real,
  recordReader,
} from './decode';

describe('decoding building blocks', () => {
  const record = object({ Id: integer, Amount: real, Name: nullable(text) });

  it.each([
    ['an integer amount', { Id: 1, Amount: 1250, Name: 'A' }, { id: 1, amount: 1250, name: 'A' }],
    ['a missing nullable member', { Id: 1, Amount: 2.5 }, { id: 1, amount: 2.5, name: null }],
    [
      'a null nullable member',
      { Id: 1, Amount: 2.5, Name: null },
      { id: 1, amount: 2.5, name: null },
    ],
  ])('accepts %s', (_, input, expected) => {
    const decoded = decode(record, input);
    expect({ id: decoded.Id, amount: decoded.Amount, name: decoded.Name }).toEqual(expected);
  });

  // 2 ** 53 + 2 is a whole number that JavaScript can hold, yet it lies beyond the safe range,
  // where neighbouring ids can no longer be told apart.
  it.each([
    ['a fractional id', { Id: 1.5, Amount: 1 }],
    ['an id beyond 2^53', { Id: 2 ** 53 + 2, Amount: 1 }],
    ['an amount written as text', { Id: 1, Amount: '1250.0' }],
    ['a name that is a number', { Id: 1, Amount: 1, Name: 5 }],
    ['a missing amount', { Id: 1 }],
  ])('rejects %s', (_, input) => {
    expect(() => decode(record, input)).toThrow(DecodeError);
  });

  // The expected dates are built from local parts, so these cases hold in whatever zone the tests
  // run. A written zone is ignored: 15:35Z reads as 15:35 local time.
  it.each([
    ['2026-12-16T21:05:00', new Date(2026, 11, 16, 21, 5, 0)],
    ['2026-12-16T21:05:00.250', new Date(2026, 11, 16, 21, 5, 0, 250)],
    ['2026-12-16', new Date(2026, 11, 16)],
    ['2026-12-16T15:35:00Z', new Date(2026, 11, 16, 15, 35)],
    ['2026-12-16T23:35:00+05:30', new Date(2026, 11, 16, 23, 35)],
    ['2026-12-16T00:10:00-0500', new Date(2026, 11, 16, 0, 10)],
  ])('reads %s', (input, expected) => {
    expect(parseIsoDate(input).getTime()).toBe(expected.getTime());
  });

  // 30 February has the right form and is caught only because Date rolls it over to March; the
  // others do not match the pattern at all.
  it.each(['2026-02-30T10:00:00', '16-12-2026', 'yesterday', ''])(
    'rejects the date %p',
    (input) => {
      expect(isoDateTimeText.safeParse(input).success).toBe(false);
    },
  );
});

describe('a decoding failure', () => {
  const bill = object({
    Id: integer,
    Lines: listOf(object({ Name: text, Paid: boolean, Kind: oneOf(['sale', 'return'] as const) })),
  });
  const line = { Name: 'Cut', Paid: true, Kind: 'sale' };

  // The last column need only occur somewhere in the message. List places count from 0, so the
  // second line's bad Paid is Lines.1.Paid, and a failure at the top has an empty path, written
  // (root).
  it.each([
    ['a list where a record stands', [], '(root): expected an object, got a list'],
    [
      'a bad member of a nested record',
      { Id: 1, Lines: [line, { ...line, Paid: 'yes' }] },
      'Lines.1.Paid',
    ],
    ['an unknown kind', { Id: 1, Lines: [{ ...line, Kind: 'gift' }] }, 'Lines.0.Kind'],
    ['a missing list', { Id: 1 }, 'Lines: expected a list, got nothing'],
  ])('names where it failed: %s', (_, input, where) => {
    expect(() => decode(bill, input)).toThrow(where);
  });

  it('names the record of a list by its place', () => {
    const { listFromJson } = recordReader(object({ Id: integer }));
    expect(() => listFromJson([{ Id: 1 }, { Id: 2 }, { Id: 'three' }])).toThrow(
      new DecodeError('2.Id: expected a number, got string'),
    );
  });

  // The path is kept on the failure and not on the schema, so the second message must read Id and
  // not Id.Id.
  it('reads again after a failure: a failure leaves no path behind', () => {
    const record = object({ Id: integer });
    expect(() => decode(record, { Id: 'x' })).toThrow('Id:');
    expect(() => decode(record, { Id: 'y' })).toThrow(
      new DecodeError('Id: expected a number, got string'),
    );
  });

  it('keeps only the members it names, and lets a mapping’s own failure through unchanged', () => {
    expect(decode(object({ Id: integer }), { Id: 1, Extra: 'x' })).toEqual({ Id: 1 });
    const refused = new Error('not for this store');
    // Only the decoders' own failures become a DecodeError or an unsuccessful result. An error
    // thrown by the mapping function passes through both decode and safeParse, so a safeParse
    // caller can still see a throw.
    const mapping = mapped(object({ Id: integer }), () => {
      throw refused;
    });
    expect(() => decode(mapping, { Id: 1 })).toThrow(refused);
    expect(() => mapping.safeParse({ Id: 1 })).toThrow(refused);
  });
});
