import {
  array,
  minLength,
  nullish,
  number,
  pipe,
  refine,
  string,
  transform,
  type output,
  type ZodMiniType,
} from 'zod/mini';

/** The schema language of every decoder, in the form that leaves out what decoding never uses. */
export { object } from 'zod/mini';
export type { output as Decoded } from 'zod/mini';

/**
 * The building blocks of every server answer's schema. Decoding is strict and all-or-nothing:
 * a member of the wrong JSON type fails the whole answer.
 */

/** An integer member: a whole number that a JavaScript number holds exactly. */
export const integer = number().check(refine(Number.isSafeInteger, 'not a safe integer'));

/**
 * A real-valued member. JSON cannot tell 1250 from 1250.0, so any finite JSON number is
 * accepted; a list must not vanish because a server wrote a whole amount without a point.
 */
export const real = number().check(refine(Number.isFinite, 'not a finite number'));

export const text = string();

/** Text that must hold at least one character. */
export const nonEmptyText = string().check(minLength(1));

/** A member that may be null or missing; both read as null. */
export function nullable<T extends ZodMiniType>(schema: T) {
  return pipe(
    nullish(schema),
    transform((value: output<T> | null | undefined): output<T> | null => value ?? null),
  );
}

/** Text that may be null or missing; both read as null. */
export const optionalText = nullable(text);

/** A record read with a schema, then turned into the app's own shape. */
export function mapped<T extends ZodMiniType, R>(schema: T, map: (json: output<T>) => R) {
  return pipe(schema, transform(map));
}

/** ISO 8601 date-time text as the server writes it; zone-less text is local time. */
export const isoDateTimeText = string().check(
  refine((value: string) => !Number.isNaN(parseIsoDate(value).getTime()), 'not an ISO 8601 date'),
);

/** Parses ISO 8601 text; a date or date-time without a zone is local time, as the server means it. */
export function parseIsoDate(value: string): Date {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      value.trim(),
    );
  if (!match) return new Date(Number.NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  if (zone) return new Date(value.trim());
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
export function decode<T extends ZodMiniType>(schema: T, value: unknown): output<T> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new DecodeError(`${issue?.path.join('.') || '(root)'}: ${issue?.message ?? 'invalid'}`);
  }
  return result.data;
}

/** A list of records decoded in the server's order; one bad record fails the list. */
export function listOf<T extends ZodMiniType>(record: T) {
  return array(record);
}

/** A record's decoders: one record, or a whole answer where one bad record fails the list. */
export function recordReader<T extends ZodMiniType>(record: T) {
  const list = listOf(record);
  return {
    fromJson: (json: unknown): Readonly<output<T>> => decode(record, json),
    listFromJson: (json: unknown): readonly Readonly<output<T>>[] => decode(list, json),
  };
}
