import { z } from 'zod';

/**
 * The building blocks of every server answer's schema. Decoding is strict and all-or-nothing:
 * a member of the wrong JSON type fails the whole answer.
 */

/** An integer member: a whole number that a JavaScript number holds exactly. */
export const integer = z.number().int().refine(Number.isSafeInteger, 'not a safe integer');

/**
 * A real-valued member. JSON cannot tell 1250 from 1250.0, so any finite JSON number is
 * accepted; a list must not vanish because a server wrote a whole amount without a point.
 */
export const real = z.number().refine(Number.isFinite, 'not a finite number');

export const text = z.string();

/** A member that may be null or missing; both read as null. */
export function nullable<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? null);
}

/** ISO 8601 date-time text as the server writes it; zone-less text is local time. */
export const isoDateTimeText = z
  .string()
  .refine((value) => !Number.isNaN(parseIsoDate(value).getTime()), 'not an ISO 8601 date');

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
export function decode<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new DecodeError(`${issue?.path.join('.') || '(root)'}: ${issue?.message ?? 'invalid'}`);
  }
  return result.data;
}

/** A list of records decoded in the server's order; one bad record fails the list. */
export function listOf<T extends z.ZodType>(record: T) {
  return z.array(record);
}

/** A record's decoders: one record, or a whole answer where one bad record fails the list. */
export function recordReader<T extends z.ZodType>(record: T) {
  const list = listOf(record);
  return {
    fromJson: (json: unknown): Readonly<z.output<T>> => decode(record, json),
    listFromJson: (json: unknown): readonly Readonly<z.output<T>>[] => decode(list, json),
  };
}
