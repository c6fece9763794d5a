/**
 * The decoders of every server answer, and of anything else read from outside (a kept record, an
 * address). Decoding is strict and all-or-nothing: a member of the wrong JSON type fails the whole
 * value with the path of the first problem. They are written here rather than taken from a schema
 * library because the app needs only these few building blocks, and a library brought four times
 * their weight into the first screen and was slower on long lists.
 */

/** A value that does not read; the path of where it failed is filled in as the failure unwinds. */
class Invalid {
  readonly path: (string | number)[] = [];
  constructor(readonly message: string) {}
}

function within(key: string | number, error: unknown): unknown {
  if (error instanceof Invalid) error.path.unshift(key);
  return error;
}

export type Issue = { path: readonly (string | number)[]; message: string };

export type SafeParse<T> =
  { success: true; data: T } | { success: false; error: { issues: readonly Issue[] } };

/** A rule a read value must also keep, with the message naming the value that breaks it. */
export type Rule<T> = { test: (value: T) => boolean; message: string };

export function refine<T>(test: (value: T) => boolean, message: string): Rule<T> {
  return { test, message };
}

/** A decoder of values of type `T`. */
export type Schema<T> = {
  /** Reads a value, or throws the private failure that `safeParse` and `decode` report. */
  readonly read: (value: unknown) => T;
  safeParse(value: unknown): SafeParse<T>;
  /** The same decoder with rules its values must also keep. */
  check(...rules: Rule<T>[]): Schema<T>;
};

/** The type of what a schema reads. */
export type Decoded<S> = S extends Schema<infer T> ? T : never;

function schema<T>(read: (value: unknown) => T): Schema<T> {
  return {
    read,
    safeParse(value) {
      try {
        return { success: true, data: read(value) };
      } catch (error) {
        if (!(error instanceof Invalid)) throw error;
        return {
          success: false,
          error: { issues: [{ path: error.path, message: error.message }] },
        };
      }
    },
    check(...rules) {
      return schema((value) => {
        const checked = read(value);
        for (const rule of rules) if (!rule.test(checked)) throw new Invalid(rule.message);
        return checked;
      });
    },
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return value === undefined ? 'nothing' : typeof value;
}

function ofType<T>(type: 'number' | 'string' | 'boolean', name: string): Schema<T> {
  return schema((value) => {
    if (typeof value !== type) throw new Invalid(`expected ${name}, got ${kindOf(value)}`);
    return value as T;
  });
}

/** An integer member: a whole number that a JavaScript number holds exactly. */
export const integer = ofType<number>('number', 'a number').check(
  refine(Number.isSafeInteger, 'not a safe integer'),
);

/**
 * A real-valued member. JSON cannot tell 1250 from 1250.0, so any finite JSON number is
 * accepted; a list must not vanish because a server wrote a whole amount without a point.
 */
export const real = ofType<number>('number', 'a number').check(
  refine(Number.isFinite, 'not a finite number'),
);

export const text = ofType<string>('string', 'text');

export const boolean = ofType<boolean>('boolean', 'true or false');

/** Text that must hold at least one character. */
export const nonEmptyText = text.check(refine((value) => value.length > 0, 'empty'));

/** One of a fixed set of texts. */
export function oneOf<const T extends readonly string[]>(values: T): Schema<T[number]> {
  const allowed = new Set<unknown>(values);
  return schema((value) => {
    if (!allowed.has(value)) throw new Invalid('not one of the known values');
    return value as T[number];
  });
}

/** A member that may be null or missing; both read as null. */
export function nullable<T>(member: Schema<T>): Schema<T | null> {
  return schema((value) => (value === null || value === undefined ? null : member.read(value)));
}

/** Text that may be null or missing; both read as null. */
export const optionalText = nullable(text);

type Shape = Record<string, Schema<unknown>>;

/** A JSON object read member by member; members the shape does not name are left out. */
export function object<S extends Shape>(shape: S): Schema<{ [K in keyof S]: Decoded<S[K]> }> {
  const keys = Object.keys(shape);
  const readers = keys.map((key) => shape[key]!.read);
  return schema((value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Invalid(`expected an object, got ${kindOf(value)}`);
    }
    const source = value as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    let index = 0;
    try {
      for (; index < keys.length; index += 1) {
        const key = keys[index]!;
        record[key] = readers[index]!(source[key]);
      }
    } catch (error) {
      throw within(keys[index]!, error);
    }
    return record as { [K in keyof S]: Decoded<S[K]> };
  });
}

/** A record read with a schema, then turned into the app's own shape. */
export function mapped<T, R>(member: Schema<T>, map: (json: T) => R): Schema<R> {
  return schema((value) => map(member.read(value)));
}

/** A list of records decoded in the server's order; one bad record fails the list. */
export function listOf<T>(record: Schema<T>): Schema<T[]> {
  const read = record.read;
  return schema((value) => {
    if (!Array.isArray(value)) throw new Invalid(`expected a list, got ${kindOf(value)}`);
    const records = new Array<T>(value.length);
    let index = 0;
    try {
      for (; index < value.length; index += 1) records[index] = read(value[index]);
    } catch (error) {
      throw within(index, error);
    }
    return records;
  });
}

/** ISO 8601 date-time text as the server writes it, read as the wall time it names. */
export const isoDateTimeText = text.check(
  refine((value: string) => !Number.isNaN(parseIsoDate(value).getTime()), 'not an ISO 8601 date'),
);

/**
 * Parses ISO 8601 text as the wall time written in it, in the device's zone. A zone written after
 * the time is not applied: the store's clock said 09:05, so 09:05 is what every page shows,
 * wherever the phone is.
 */
export function parseIsoDate(value: string): Date {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      value.trim(),
    );
  if (!match) return new Date(Number.NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0'] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject days that roll over (2026-02-30) rather than silently moving them.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d)
    ? date
    : new Date(Number.NaN);
}

export class DecodeError extends Error {
  constructor(readonly issues: string) {
    super(`The server's answer could not be read: ${issues}`);
    this.name = 'DecodeError';
  }
}

/** Decodes a value with a schema, failing with a `DecodeError` that names the first problem. */
export function decode<T>(member: Schema<T>, value: unknown): T {
  try {
    return member.read(value);
  } catch (error) {
    if (!(error instanceof Invalid)) throw error;
    throw new DecodeError(`${error.path.join('.') || '(root)'}: ${error.message}`);
  }
}

/** A record's decoders: one record, or a whole answer where one bad record fails the list. */
export function recordReader<T>(record: Schema<T>) {
  const list = listOf(record);
  return {
    fromJson: (json: unknown): Readonly<T> => decode(record, json),
    listFromJson: (json: unknown): readonly Readonly<T>[] => decode(list, json),
  };
}
