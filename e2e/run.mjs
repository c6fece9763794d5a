// Builds the web export against the test back office, then runs the browser tests in Debian's
// Chromium. Without a Chromium the tests are skipped with a plain message, unless
// REQUIRE_BROWSER=1 makes that a failure (as CI does).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { exportWeb } from '../scripts/export-web.mjs';
import { findChromium } from './chromium.mjs';
import { backOfficeDbPath, backOfficeUrl, webBuildDir } from './ports.mjs';

const chromium = findChromium();
if (!chromium) {
  const message = 'Browser tests skipped: no Chromium on PATH or in CHROME_PATH.';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(`${message} REQUIRE_BROWSER=1 asks for them.`);
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const built = exportWeb(webBuildDir, { EXPO_PUBLIC_BACKOFFICE_URL: backOfficeUrl }, ['--clear']);
if (built !== 0) process.exit(built);
rmSync(backOfficeDbPath, { force: true });
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROME_PATH: chromium,
});
