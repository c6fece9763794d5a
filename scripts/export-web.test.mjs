// `node --test scripts/export-web.test.mjs`: two web exports with two back-office addresses, one
// after the other in the same temporary folder, each carry their own address and not the other's
// (the bundler's cache once handed the second build the first one's settings), the scripts of
// their first screen start with the compile hint, and an export that asked for no source maps
// carries none (the bundler writes them for the cut of the first screen's bundle).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { exportWeb } from './export-web.mjs';
import { compileHint, eagerScripts, firstScreenScripts } from './first-screen-hint.mjs';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function scriptsUnder(dir) {
  return filesUnder(dir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => readFileSync(path, 'utf8'));
}

test('each web export carries the back-office address it was built with', () => {
  const work = mkdtempSync(join(tmpdir(), 'tarnix-export-test-'));
  try {
    const addresses = ['http://127.0.0.1:5971/', 'http://127.0.0.1:5972/'];
    for (const [i, address] of addresses.entries()) {
      const out = join(work, `build-${i}`);
      assert.equal(exportWeb(out, { EXPO_PUBLIC_BACKOFFICE_URL: address }), 0);
      const bundle = scriptsUnder(out).join('\n');
      assert.ok(bundle.includes(address.slice(0, -1)), `build ${i} lacks ${address}`);
      for (const other of addresses.filter((each) => each !== address)) {
        assert.ok(!bundle.includes(other.slice(0, -1)), `build ${i} carries ${other}`);
      }
      assert.deepEqual(
        filesUnder(out).filter((path) => path.endsWith('.map')),
        [],
        `build ${i} carries source maps`,
      );
      assert.ok(!bundle.includes('//# sourceMappingURL='), `build ${i} names source maps`);
      assert.ok(firstScreenScripts(out).length > 3, `build ${i}: the first screen is not in parts`);
      const eager = eagerScripts(out);
      assert.equal(eager.length, firstScreenScripts(out).length + 1, `build ${i}: no chart part`);
      for (const script of eager) {
        assert.ok(readFileSync(script, 'utf8').startsWith(compileHint), `${script} lacks the hint`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
