/*
 * Compares a parsed body with a description of its expected form and fails with the path of the
 * mismatch, such as $[2].Id. assertShape walks arrays and objects by calling itself and hands
 * single values to checkKind. Numbers must arrive as RawNumber, which still tells 5 from 5.0.
 */
import assert from 'node:assert/strict';
import { RawNumber, type RawValue } from './rawJson';

export type Kind =
  | 'int'
  | 'real'
  | 'real?'
  | 'int|real'
  | 'text'
  | 'text?'
  | 'bool?'
  | 'dateTime'
  | 'dateTime?'
  | 'url';

/**
 * A one-element tuple stands for an array whose items all have that shape.
 */
export type Shape = Kind | { readonly [member: string]: Shape } | readonly [Shape];

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function checkKind(value: RawValue, kind: Kind, path: string): void {
  // A trailing question mark lets null through; the rest, 'real' for 'real?', is then checked as
  // usual.
  const optional = kind.endsWith('?');
  if (optional && value === null) return;
  const base = optional ? kind.slice(0, -1) : kind;
  switch (base) {
    case 'int':
      assert.ok(
        value instanceof RawNumber && !value.isReal,
        `${path}: integer expected, got ${JSON.stringify(value)}`,
      );
      return;
    case 'real':
      assert.ok(
        value instanceof RawNumber && value.isReal,
        `${path}: real with a decimal point expected, got ${value instanceof RawNumber ? value.raw : JSON.stringify(value)}`,
      );
      return;
    case 'int|real':
      assert.ok(value instanceof RawNumber, `${path}: number expected`);
      return;
    case 'text':
      assert.equal(typeof value, 'string', `${path}: text expected`);
      return;
    case 'bool':
      assert.equal(typeof value, 'boolean', `${path}: true or false expected`);
      return;
    case 'dateTime':
      assert.ok(
        typeof value === 'string' && DATE_TIME.test(value),
        `${path}: yyyy-MM-ddTHH:mm:ss expected, got ${JSON.stringify(value)}`,
      );
      return;
    case 'url':
      assert.ok(
        typeof value === 'string' && /^https?:\/\/[^/]+\//.test(value),
        `${path}: absolute address expected`,
      );
      return;
  }
  // base is a plain string, so the compiler does not notice a kind without a case; it fails here
  // instead of passing.
  assert.fail(`unknown kind ${kind}`);
}

/** Checks members, their JSON types and that no member is missing or extra. */
export function assertShape(value: RawValue, shape: Shape, path = '$'): void {
  if (typeof shape === 'string') {
    checkKind(value, shape as Kind, path);
    return;
  }
  // An empty array passes, as there is no item to check.
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${path}: array expected`);
    (value as RawValue[]).forEach((item, index) =>
      assertShape(item, (shape as readonly [Shape])[0], `${path}[${index}]`),
    );
    return;
  }
  assert.ok(
    value !== null &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      !(value instanceof RawNumber),
    `${path}: object expected`,
  );
  const object = value as { [member: string]: RawValue };
  const objectShape = shape as { readonly [member: string]: Shape };
  // Both lists are sorted, so the order of members is free. Coming before the loop, this also
  // ensures that each member read there exists.
  assert.deepEqual(Object.keys(object).sort(), Object.keys(objectShape).sort(), `${path}: members`);
  for (const member of Object.keys(objectShape))
    assertShape(object[member] as RawValue, objectShape[member] as Shape, `${path}.${member}`);
}
