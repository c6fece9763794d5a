// `node --test scripts/start.test.mjs`: what one `PORT` setting and the caller's arguments give
// `npm start`.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { devServerArguments, startSettings } from './start.mjs';

test('one PORT moves the back office, the dev server beside it, and the app with them', () => {
  // With no PORT the dev server's port is undefined rather than 8081, which makes
  // devServerArguments leave out --port and Expo use its own default.
  assert.deepEqual(startSettings({}), {
    backOfficePort: 5080,
    devServerPort: undefined,
    backOfficeUrl: 'http://127.0.0.1:5080/',
  });
  assert.deepEqual(startSettings({ PORT: '6000' }), {
    backOfficePort: 6000,
    devServerPort: 6001,
    backOfficeUrl: 'http://127.0.0.1:6000/',
  });
  const ownAddress = { PORT: '6000', EXPO_PUBLIC_BACKOFFICE_URL: 'http://10.0.0.5:6000/' };
  assert.equal(startSettings(ownAddress).backOfficeUrl, 'http://10.0.0.5:6000/');
  // The string '0' is truthy, so it reaches the range check instead of falling back to 5080. 65535
  // is refused because the dev server takes the next port, and 65536 does not exist.
  for (const PORT of ['0', 'x', '65535', '80.5']) {
    assert.throws(() => startSettings({ PORT }), /PORT must be a port number/);
  }
});

test('the dev server listens on loopback unless the caller chooses a host or a port', () => {
  // Each case is the caller's arguments, the derived port and the full command. Host and port are
  // settled separately: --lan drops --localhost but keeps --port 6001.
  const cases = [
    [[], undefined, ['expo', 'start', '--web', '--localhost']],
    [[], 6001, ['expo', 'start', '--web', '--localhost', '--port', '6001']],
    [['--lan'], 6001, ['expo', 'start', '--web', '--port', '6001', '--lan']],
    [['--port', '9000'], 6001, ['expo', 'start', '--web', '--localhost', '--port', '9000']],
    [
      ['--host', 'lan', '--clear'],
      undefined,
      ['expo', 'start', '--web', '--host', 'lan', '--clear'],
    ],
  ];
  for (const [given, port, expected] of cases) {
    assert.deepEqual(devServerArguments(given, port), expected, given.join(' '));
  }
});
