// The app reads some members as real numbers and rejects them when they are written without a
// decimal point, which JSON.stringify does for whole values. Values are therefore typed on the way
// out: a plain number must be a safe integer, and a real is wrapped so that 1250 is written 1250.0.

export class Real {
  constructor(readonly value: number) {}
}

/** An already serialized piece of JSON, for parts of an answer that are cached. */
export class RawJson {
  constructor(readonly text: string) {}
}

export type Json =
  | null
  | boolean
  | string
  | number
  | Real
  | RawJson
  | readonly Json[]
  | { readonly [member: string]: Json };

export function real(value: number): Real {
  return new Real(value);
}

export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`not a finite real: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function formatInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`not a safe integer: ${value}`);
  return String(value);
}

/** Text or null, for members written one by one rather than through {@link stringify}. */
export function formatText(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

export function stringify(value: Json): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return formatInteger(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof Real) return formatReal(value.value);
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((item: Json) => stringify(item)).join(',')}]`;
  }
  const record = value as { readonly [member: string]: Json };
  const parts: string[] = [];
  for (const key of Object.keys(record)) {
    parts.push(`${JSON.stringify(key)}:${stringify(record[key] as Json)}`);
  }
  return `{${parts.join(',')}}`;
}
