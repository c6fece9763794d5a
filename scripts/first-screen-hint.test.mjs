// `node --test scripts/first-screen-hint.test.mjs`: the compile hint goes on the first line of the
// scripts that index.html names and of the chart library's part, of no other, once, with their
// source maps kept in step.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { compileHint, hintEagerScripts } from './first-screen-hint.mjs';

/**
 * A small export: two scripts that index.html names (one with a map), the chart library's part
 * and another part loaded lazily.
 */
function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'tarnix-hint-test-'));
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
  );
  writeFileSync(join(js, 'runtime-1.js'), 'var a=1;\n');
  writeFileSync(join(js, 'index-2.js'), '__d(function(){},0,[]);\n__r(0);\n');
  // Line 1 maps to source 0, line 2 to source 1.
  writeFileSync(
    join(js, 'index-2.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: 'AAAA;ACAA' }),
  );
  writeFileSync(join(js, 'chart-3.js'), '__d(function(){},9,[]);\n');
  writeFileSync(join(js, 'echart_view-4f.js'), '__d(function(){},7,[]);\n');
  return { dir, js };
}

test('the scripts that index.html names and the chart library start with the hint, another part does not', () => {
  const { dir, js } = fixture();
  try {
    const marked = hintEagerScripts(dir);
    assert.deepEqual(marked, [
      join(js, 'runtime-1.js'),
      join(js, 'index-2.js'),
      join(js, 'echart_view-4f.js'),
    ]);
    assert.equal(
      readFileSync(join(js, 'echart_view-4f.js'), 'utf8'),
      `${compileHint}__d(function(){},7,[]);\n`,
    );
    assert.equal(readFileSync(join(js, 'runtime-1.js'), 'utf8'), `${compileHint}var a=1;\n`);
    assert.equal(
      readFileSync(join(js, 'index-2.js'), 'utf8'),
      `${compileHint}__d(function(){},0,[]);\n__r(0);\n`,
    );
    assert.equal(readFileSync(join(js, 'chart-3.js'), 'utf8'), '__d(function(){},9,[]);\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a hinted script's source map still names each line's source", () => {
  const { dir, js } = fixture();
  try {
    hintEagerScripts(dir);
    const map = JSON.parse(readFileSync(join(js, 'index-2.js.map'), 'utf8'));
    // The hint's line maps to nothing; the code's lines keep their sources.
    assert.equal(map.mappings, ';AAAA;ACAA');
    assert.deepEqual(map.sources, ['a.ts', 'b.ts']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('marking an export twice adds the hint once', () => {
  const { dir, js } = fixture();
  try {
    hintEagerScripts(dir);
    assert.deepEqual(hintEagerScripts(dir), []);
    assert.equal(readFileSync(join(js, 'runtime-1.js'), 'utf8'), `${compileHint}var a=1;\n`);
    const map = JSON.parse(readFileSync(join(js, 'index-2.js.map'), 'utf8'));
    assert.equal(map.mappings, ';AAAA;ACAA');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
