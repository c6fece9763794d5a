/*
 * Runs tables of command-line arguments and environment values through the two settings functions,
 * checking the resulting options or that an error is thrown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readSettings, serverOptions } from '../src/server/settings';

/**
 * Each row holds a label, the arguments, the environment and the options expected. Arguments win
 * over the environment, so with PORT 6000 and --PORT=7000 the port is 7000.
 */
const read: readonly [string, string[], Record<string, string>, Record<string, unknown>][] = [
  ['the environment', [], { PORT: '6000', SEED_SIZE: 'large' }, { port: 6000, seedSize: 'large' }],
  ['a flag over the environment', ['--PORT=7000'], { PORT: '6000' }, { port: 7000 }],
  ['a flag with its value after it', ['--DB_PATH', '/tmp/x.db'], {}, { dbPath: '/tmp/x.db' }],
  [
    'a lower-case flag with dashes',
    ['--db-path=/tmp/y.db', '--tarnix-demo-password', 'pw'],
    {},
    { dbPath: '/tmp/y.db', demoPassword: 'pw' },
  ],
  ['an empty variable as unset', [], { HOST: '' }, { host: undefined }],
  ['port 0 for any free port', ['--PORT=0'], {}, { port: 0 }],
  ['a larger demo chain', ['--SEED_DEMO_STORES=20'], {}, { demoStores: 20 }],
];

for (const [label, argv, env, expected] of read) {
  test(`reads ${label}`, () => {
    const options = serverOptions(readSettings(argv, env)) as unknown as Record<string, unknown>;
    // Compares only the options a row names; defaults for the others are not checked.
    for (const [key, value] of Object.entries(expected)) assert.equal(options[key], value, key);
  });
}

/**
 * Includes both ends of the demo chain's range: 0 and 61 stores are refused.
 */
const mistakes: readonly [string, string[], Record<string, string>][] = [
  ['an unknown flag', ['--PROT=1'], {}],
  ['a flag without a value', ['--PORT'], {}],
  ['a bare argument', ['5080'], {}],
  ['a port out of range', [], { PORT: '70000' }],
  ['a port that is not a number', ['--PORT=http'], {}],
  ['an unknown seed size', ['--SEED_SIZE=huge'], {}],
  ['a demo chain of no store', ['--SEED_DEMO_STORES=0'], {}],
  ['a demo chain beyond the largest', ['--SEED_DEMO_STORES=61'], {}],
];

for (const [label, argv, env] of mistakes) {
  // Both calls sit inside the closure, so it does not matter which of the two throws.
  test(`refuses ${label}`, () => assert.throws(() => serverOptions(readSettings(argv, env))));
}
