// A JSON reader that keeps each number as written, so that tests can tell 1250.0 from 1250.

export class RawNumber {
  constructor(readonly raw: string) {}

  /**
   * A fraction or an exponent makes a number real: 1250.0 and 1e3 are, 1250 is not. The check
   * needs the written text, because as JavaScript numbers 1250.0 and 1250 are the same.
   */
  get isReal(): boolean {
    return /[.eE]/.test(this.raw);
  }

  get value(): number {
    return Number(this.raw);
  }
}

export type RawValue =
  null | boolean | string | RawNumber | RawValue[] | { [member: string]: RawValue };

/**
 * Reads by recursive descent: the inner functions share the position at, and value calls itself
 * for members and elements. Malformed text ends in a SyntaxError that shows up to twenty
 * characters on either side of the position.
 */
export function parseRaw(text: string): RawValue {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at ${at} in ${text.slice(Math.max(0, at - 20), at + 20)}`);
  };
  const space = (): void => {
    // Past the end the empty string stands in, which matches no space, so the loop stops there.
    while (/\s/.test(text[at] ?? '')) at++;
  };
  const value = (): RawValue => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: { [member: string]: RawValue } = {};
      space();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        space();
        // The name is read like any other value and then has to be a string, so {1:2} fails.
        const key = value();
        if (typeof key !== 'string') fail('member name expected');
        space();
        if (text[at++] !== ':') fail('":" expected');
        // A repeated member name overwrites the earlier value.
        object[key as string] = value();
        space();
        const next = text[at++];
        if (next === '}') return object;
        if (next !== ',') fail('"," or "}" expected');
      }
    }
    if (c === '[') {
      at++;
      const array: RawValue[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        array.push(value());
        space();
        const next = text[at++];
        if (next === ']') return array;
        // After a comma the loop expects another value, so [1,] fails with the bracket still
        // unread.
        if (next !== ',') fail('"," or "]" expected');
      }
    }
    if (c === '"') {
      // A backslash is matched together with the character after it, so an escaped quote does not
      // end the string. Decoding is left to JSON.parse, which also rejects unknown escapes.
      const match = /^"(?:[^"\\\u0000-\u001f]|\\.)*"/.exec(text.slice(at));
      if (!match) return fail('bad string');
      at += match[0].length;
      return JSON.parse(match[0]) as string;
    }
    // A leading zero stands alone: of 01 just the 0 is taken, and the 1 left over fails in the
    // caller.
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      text.slice(at),
    );
    if (!literal) return fail('value expected');
    at += literal[0].length;
    if (literal[0] === 'true') return true;
    if (literal[0] === 'false') return false;
    if (literal[0] === 'null') return null;
    return new RawNumber(literal[0]);
  };
  const result = value();
  space();
  // A complete value followed by anything but space is an error, so two values in a row are not
  // taken for one.
  if (at !== text.length) fail('trailing text');
  return result;
}
