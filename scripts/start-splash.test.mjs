// `node --test scripts/start-splash.test.mjs`: the page's splash goes into index.html once, after
// the root element and before the app's scripts, drawing the exported splash logo. How it looks
// and leaves is the browser test e2e/start_splash.spec.ts.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addStartSplash, startSplashId } from './start-splash.mjs';

const page =
  '<html><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

/** A small export: its index.html and the given files of its assets' images folder. */
function withExport(html, images, check) {
  const dir = mkdtempSync(join(tmpdir(), 'tarnix-splash-test-'));
  try {
    writeFileSync(join(dir, 'index.html'), html);
    const folder = join(dir, 'assets/assets/images');
    mkdirSync(folder, { recursive: true });
    for (const name of images) writeFileSync(join(folder, name), 'png');
    check(dir, () => readFileSync(join(dir, 'index.html'), 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const images = ['logo.d918dd0d.png', 'kovalu.1efd4345.png'];

test('the splash comes after the root element and before the scripts, drawing the exported logo', () => {
  withExport(page, images, (dir, html) => {
    assert.equal(addStartSplash(dir), true);
    const text = html();
    const root = text.indexOf('<div id="root"></div>');
    const splash = text.indexOf(`<div id="${startSplashId}"`);
    const scripts = text.indexOf('<script src=');
    assert.ok(root >= 0 && root < splash && splash < scripts, text);
    assert.ok(text.includes('url("/assets/assets/images/kovalu.1efd4345.png")'), text);
  });
});

test('a page that has the splash keeps one', () => {
  withExport(page, images, (dir, html) => {
    addStartSplash(dir);
    const once = html();
    assert.equal(addStartSplash(dir), false);
    assert.equal(html(), once);
  });
});

test('an export without an empty root element or without the one logo is refused', () => {
  const cases = [
    { html: '<html><body><main></main></body></html>', images, error: /no empty <div id="root">/ },
    { html: page, images: ['logo.d918dd0d.png'], error: /holds 0 splash logos/ },
    { html: page, images: [...images, 'kovalu.0000aaaa.png'], error: /holds 2 splash logos/ },
  ];
  for (const { html, images: files, error } of cases) {
    withExport(html, files, (dir) => assert.throws(() => addStartSplash(dir), error));
  }
});
