// `node --test scripts/export-web.test.mjs`: two web exports with two back-office addresses, one
// after the other in the same temporary folder, each carry their own address and not the other's
// (the bundler's cache once handed the second build the first one's settings), and the scripts
// of their first screen start with the compile hint.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { exportWeb } from './export-web.mjs';
import { compileHint, eagerScripts, firstScreenScripts } from './first-screen-hint.mjs';

function scriptsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return path.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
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
