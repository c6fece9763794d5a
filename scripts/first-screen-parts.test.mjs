// `node --test scripts/first-screen-parts.test.mjs`: the first screen's bundle cut into parts runs
// as the bundle did when the parts run in the order index.html names them, its entry last; each
// part's source map sends every position to where the bundle's map sent it; a bundle that carries
// its module system keeps it in front; a bundle with a line that is no module and no entry is
// refused.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';
import assert from 'node:assert/strict';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { cutFirstScreenBundle } from './first-screen-parts.mjs';

// Modules in the bundler's shape. Module 2 holds a template string over two lines; module 4 is
// required by nothing but the entry's first line; the entry reads the others through their ids.
const bundleLines = [
  '__d(function(g,r,i,a,m,e,d){e.word="zero:"+r(d[0]).word+r(d[1]).word},0,[3,2]);',
  '__d(function(g,r,i,a,m,e,d){e.word="-one"},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.word=`-two',
  'lines`+r(d[0]).word},2,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.word="-three"},3,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("four")},4,[]);',
  '__r(4);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-0a1b.js.map',
];

// Each line's source: the bundler's order is not the sources' order, so cutting sorts them.
const sources = ['src/z.ts', 'src/b.ts', 'src/c.ts', 'src/c.ts', 'src/a.ts', 'src/d.ts'];

/** A map of two segments a line, the second with a name, so that every field is carried. */
function bundleMappings() {
  return encode(
    bundleLines.map((_, line) =>
      line < sources.length
        ? [
            [0, line, line * 10, 0, line],
            [12, line, line * 10 + 1, 4, 6 - line],
          ]
        : [],
    ),
  );
}

function fixture({ withMap = true, lines = bundleLines } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tarnix-parts-test-'));
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>',
  );
  writeFileSync(join(js, 'runtime-1.js'), 'var runtime=1;\n');
  writeFileSync(join(js, 'index-0a1b.js'), `${lines.join('\n')}\n`);
  if (withMap) {
    writeFileSync(
      join(js, 'index-0a1b.js.map'),
      JSON.stringify({
        version: 3,
        sources: sources.slice(0, 6),
        names: ['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6'],
        mappings: bundleMappings(),
        debugId: 'one-id',
      }),
    );
  }
  return { dir, js };
}

// The module system of the bundler's kind, over two lines, as a bundle may carry it in front.
const moduleSystem = [
  'var modules = {};',
  `function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps }; }
     function __r(id) {
       var module = modules[id];
       if (!module.exports) {
         module.exports = {};
         module.factory(g, __r, null, null, module, module.exports, module.deps);
       }
       return module.exports;
     }`.replace(/\n\s*/g, ' '),
];

/**
 * Runs `scripts` in one context, with the module system run first unless they carry it; returns
 * the context.
 */
function run(scripts, { carried = false } = {}) {
  const context = { log: [] };
  context.g = context;
  if (!carried) runInNewContext(moduleSystem.join('\n'), context);
  for (const script of scripts) runInNewContext(script, context);
  return context;
}

const named = (dir) =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer>/g)].map(
    (match) => match[1],
  );

test('the parts, run in the order index.html names them, do what the bundle did', () => {
  const { dir, js } = fixture();
  try {
    const bundle = readFileSync(join(js, 'index-0a1b.js'), 'utf8');
    const whole = run([bundle]);
    assert.deepEqual(whole.log, ['four']);
    const parts = cutFirstScreenBundle(dir, /\/index-[0-9a-f]+\.js$/, 3);
    assert.equal(parts.length, 3);
    const scripts = named(dir);
    assert.equal(scripts[0], '/_expo/static/js/web/runtime-1.js');
    assert.deepEqual(
      scripts.slice(1),
      parts.map((part) => `/_expo/static/js/web/${part.split('/').pop()}`),
    );
    assert.ok(!readdirSync(js).includes('index-0a1b.js'), 'the whole bundle is still there');
    const texts = parts.map((part) => readFileSync(part, 'utf8'));
    // The entry runs only once every module is registered: in the last part, after its modules.
    texts.slice(0, -1).forEach((text) => assert.ok(!text.includes('__r('), text));
    const cut = run(texts);
    assert.deepEqual(cut.log, ['four']);
    assert.equal(runInNewContext('__r(0).word', cut), runInNewContext('__r(0).word', whole));
    assert.equal(runInNewContext('__r(0).word', cut), 'zero:-three-two\nlines-one');
    // Every module is in exactly one part.
    const ids = texts.flatMap((text) => [...text.matchAll(/\},(\d+),\[/g)].map((m) => m[1]));
    assert.deepEqual(ids.sort(), ['0', '1', '2', '3', '4']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("each part's map sends its positions where the bundle's map sent them", () => {
  const { dir, js } = fixture();
  try {
    const bundle = readFileSync(join(js, 'index-0a1b.js'), 'utf8').split('\n');
    const bundleMap = JSON.parse(readFileSync(join(js, 'index-0a1b.js.map'), 'utf8'));
    const original = decode(bundleMap.mappings);
    const expected = new Map(bundle.map((text, line) => [text, original[line]]));
    const parts = cutFirstScreenBundle(dir, /\/index-[0-9a-f]+\.js$/, 3);
    let lines = 0;
    for (const part of parts) {
      const name = part.split('/').pop();
      const text = readFileSync(part, 'utf8').split('\n');
      assert.equal(text.at(-2), `//# sourceMappingURL=/_expo/static/js/web/${name}.map`);
      const map = JSON.parse(readFileSync(`${part}.map`, 'utf8'));
      assert.equal(map.file, name);
      assert.equal(map.debugId, undefined, 'one debug id is for one file');
      assert.deepEqual(map.sources, bundleMap.sources);
      assert.deepEqual(map.names, bundleMap.names);
      const decoded = decode(map.mappings);
      text.slice(0, -2).forEach((code, line) => {
        assert.deepEqual(decoded[line], expected.get(code), `${name} line ${line}: ${code}`);
        lines += 1;
      });
    }
    assert.equal(lines, bundle.length - 2, 'every line of code is in a part');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('with a map, the parts hold the modules sorted by source path', () => {
  const { dir } = fixture();
  try {
    const parts = cutFirstScreenBundle(dir, /\/index-[0-9a-f]+\.js$/, 2);
    const ids = parts
      .map((part) => readFileSync(part, 'utf8'))
      .flatMap((text) => [...text.matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1])));
    // a.ts (module 3), b.ts (1), c.ts (2), d.ts (4), z.ts (0).
    assert.deepEqual(ids, [3, 1, 2, 4, 0]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a bundle that carries the module system in front keeps it in front of the first part', () => {
  const lines = [...moduleSystem, ...bundleLines.slice(0, -1)];
  const { dir, js } = fixture({ withMap: false, lines });
  try {
    const whole = run([readFileSync(join(js, 'index-0a1b.js'), 'utf8')], { carried: true });
    const parts = cutFirstScreenBundle(dir, /\/index-[0-9a-f]+\.js$/, 3);
    const texts = parts.map((part) => readFileSync(part, 'utf8'));
    assert.ok(texts[0].startsWith(`${moduleSystem.join('\n')}\n__d(`), texts[0]);
    const cut = run(texts, { carried: true });
    assert.deepEqual(cut.log, ['four']);
    assert.equal(runInNewContext('__r(0).word', cut), runInNewContext('__r(0).word', whole));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a bundle with a line that is no module and no entry is refused, and left as it was', () => {
  const lines = [...bundleLines];
  lines.splice(2, 0, 'g.started = true;');
  const { dir, js } = fixture({ withMap: false, lines });
  try {
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.throws(() => cutFirstScreenBundle(dir), /neither a module nor its entry/);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before);
    assert.deepEqual(readdirSync(js).sort(), ['index-0a1b.js', 'runtime-1.js']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
