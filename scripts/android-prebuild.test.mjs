// `node --test scripts/android-prebuild.test.mjs`: the checks of the generated Android project,
// on small manifests that break each rule, and on what the prebuild really generates.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { androidProblems, prebuildAndroid } from './android-prebuild.mjs';

const permission = (name) => `<uses-permission android:name="android.permission.${name}"/>`;
/**
 * The manifest merger's removal marker: it asks for nothing itself and drops the permission even
 * when a library's manifest brings it in.
 */
const removal = (name) =>
  `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
/**
 * An argument that starts with "<" goes in as it stands and a bare name is wrapped as a
 * permission, so manifest('INTERNET', removal('CAMERA')) holds one request and one removal.
 */
const manifest = (...elements) =>
  `<manifest>${elements.map((element) => (element.startsWith('<') ? element : permission(element))).join('')}<application/></manifest>`;
const gradle = (id) => `android {\n    defaultConfig {\n        applicationId '${id}'\n    }\n}`;
const packageName = 'app.tarnix.reports';

test('each rule of the generated project fails on its own fault', () => {
  const ours = gradle(packageName);
  // Each row holds the app's manifest, the Gradle text, the libraries' manifests and one pattern
  // for each problem expected, in the order reported; an empty last list means the project passes.
  const cases = [
    [manifest('INTERNET', 'CAMERA'), ours, [], []],
    [manifest('INTERNET'), ours, [], [/lacks the CAMERA permission/]],
    [manifest('CAMERA'), ours, [], [/lacks the INTERNET permission/]],
    [manifest('INTERNET', 'CAMERA', 'RECORD_AUDIO'), ours, [], [/asks for RECORD_AUDIO/]],
    [
      manifest('INTERNET', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'),
      ours,
      [],
      [/asks for SYSTEM_ALERT_WINDOW/, /asks for VIBRATE/],
    ],
    // What a library's manifest asks for is merged into the app's, unless the app removes it.
    [
      manifest('INTERNET', 'CAMERA'),
      ours,
      [manifest('WRITE_EXTERNAL_STORAGE')],
      [/asks for WRITE_EXTERNAL_STORAGE/],
    ],
    [
      manifest('INTERNET', 'CAMERA', removal('WRITE_EXTERNAL_STORAGE')),
      ours,
      [manifest('WRITE_EXTERNAL_STORAGE')],
      [],
    ],
    [
      manifest('INTERNET', removal('CAMERA')),
      ours,
      [manifest('CAMERA')],
      [/lacks the CAMERA permission/],
    ],
    [manifest('INTERNET'), ours, [manifest('CAMERA')], []],
    [
      manifest('INTERNET', 'CAMERA'),
      gradle('com.example.app'),
      [],
      [/com.example.app, not app.tarnix.reports/],
    ],
    [manifest('INTERNET', 'CAMERA'), 'android {}', [], [/application id is missing/]],
  ];
  for (const [xml, build, libraryManifests, expected] of cases) {
    const problems = androidProblems({
      manifest: xml,
      gradle: build,
      packageName,
      libraryManifests,
    });
    // Counted before the patterns are matched, so that a problem no pattern names fails the row
    // too; the message lists what was found.
    assert.equal(problems.length, expected.length, problems.join('; '));
    // Matched by position: for the row with two extra permissions, SYSTEM_ALERT_WINDOW must be
    // reported before VIBRATE.
    expected.forEach((pattern, index) => assert.match(problems[index], pattern));
  }
});

test('the prebuild of this repository asks for exactly the permissions the app uses, under our name', () => {
  // Compared with an empty list rather than by length, so that a failure prints the problems
  // themselves.
  assert.deepEqual(androidProblems(prebuildAndroid()), []);
});
