/*
 * Runs Babel's helper and the replacement on separately built copies of the same arguments and
 * compares what each leaves on its target. Own keys, symbols and hidden ones included, are
 * compared in order with their descriptors, so a getter turned into a plain value or a hidden key
 * dropped shows as a difference.
 */
import objectSpread from './object_spread';

/** Babel's own helper, the one the browser build replaces; it ships without types. */
const babelObjectSpread = jest.requireActual<(target: object, ...sources: unknown[]) => object>(
  '@babel/runtime/helpers/objectSpread2',
);

const tag = Symbol('tag');
let reads = 0;
const counted = {
  // Each read gives a new number, so a copy that read the getter twice would hold 2 instead of 1.
  get value() {
    reads += 1;
    return reads;
  },
};
const hidden = Object.defineProperty({}, 'hidden', { value: 1, enumerable: false });

/** Each case as Babel writes a spread: a fresh target, then the spread and literal objects. */
const cases: [string, () => unknown[]][] = [
  ['props over props', () => [{}, { a: 1, b: 2 }, {}, { b: 3 }]],
  ['nothing to spread', () => [{}, null, {}, undefined, { a: 1 }]],
  ['symbol keys', () => [{}, { [tag]: 'x', a: 1 }]],
  ['a spread getter read once', () => [{}, counted]],
  ['a written-out getter kept', () => [{}, { a: 1 }, counted]],
  ['a written-out hidden key kept', () => [{}, { a: 1 }, hidden]],
  ['a spread hidden key left', () => [{}, hidden]],
];

function described(value: object) {
  return Reflect.ownKeys(value).map((key) => [key, Object.getOwnPropertyDescriptor(value, key)]);
}

test.each(cases)('copies as Babel’s helper does: %s', (_name, args) => {
  reads = 0;
  const [target, ...sources] = args() as [object, ...unknown[]];
  const expected = described(babelObjectSpread(target, ...sources));
  // Counting starts again for the second run, or its getter would go on from the first run's
  // number.
  reads = 0;
  const [ownTarget, ...ownSources] = args() as [object, ...unknown[]];
  const result = objectSpread(ownTarget, ...ownSources);
  expect(result).toBe(ownTarget);
  expect(described(result)).toEqual(expected);
});
