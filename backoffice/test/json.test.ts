/*
 * Pins the exact text that stringify writes, and the values it must refuse with a TypeError. Reals
 * are marked with the real wrapper because JavaScript has one number type, so a plain 1250 could
 * not show whether a decimal point is wanted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RawJson, real, stringify, type Json } from '../src/http/json';

const written: readonly [string, Json, string][] = [
  ['a whole real gets a decimal point', real(1250), '1250.0'],
  ['a fractional real stays as it is', real(99.5), '99.5'],
  ['a real of zero', real(0), '0.0'],
  ['a negative whole real', real(-12), '-12.0'],
  ['a huge real keeps its exponent', real(1e21), '1e+21'],
  ['a tiny real keeps its exponent', real(1e-7), '1e-7'],
  ['an integer has no decimal point', 1250, '1250'],
  ['text is escaped', 'a "b" \\ \n', '"a \\"b\\" \\\\ \\n"'],
  ['null, true and false', [null, true, false], '[null,true,false]'],
  ['members keep their order', { b: 1, a: real(2) }, '{"b":1,"a":2.0}'],
  ['cached parts are put in unchanged', { list: new RawJson('[1,2.0]') }, '{"list":[1,2.0]}'],
];

for (const [label, value, text] of written) {
  test(label, () => assert.equal(stringify(value), text));
}

/**
 * From 2^53 on, neighbouring integers can share one double: 2^53 + 1 is stored as 2^53. JSON has
 * no form for NaN or infinity.
 */
const refused: readonly [string, Json][] = [
  ['a fraction passed as an integer', 1.5],
  ['an integer beyond 2^53', 2 ** 53],
  ['a real that is not finite', real(Number.NaN)],
  ['an infinite real', real(Number.POSITIVE_INFINITY)],
];

for (const [label, value] of refused) {
  test(`${label} is refused rather than written wrongly`, () =>
    assert.throws(() => stringify(value), TypeError));
}
