// `node --test scripts/android-prebuild.test.mjs`: the checks of the generated Android project,
// on small manifests that break each rule, and on what the prebuild really generates.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { androidProblems, prebuildAndroid } from './android-prebuild.mjs';

const permission = (name) => `<uses-permission android:name="android.permission.${name}"/>`;
const manifest = (...names) =>
  `<manifest>${names.map(permission).join('')}<application/></manifest>`;
const gradle = (id) => `android {\n    defaultConfig {\n        applicationId '${id}'\n    }\n}`;
const packageName = 'app.tarnix.reports';

test('each rule of the generated project fails on its own fault', () => {
  const cases = [
    [manifest('INTERNET', 'CAMERA'), gradle(packageName), []],
    [manifest('INTERNET'), gradle(packageName), [/lacks the CAMERA permission/]],
    [manifest('CAMERA', 'RECORD_AUDIO'), gradle(packageName), [/asks for RECORD_AUDIO/]],
    [manifest('CAMERA'), gradle('com.example.app'), [/com.example.app, not app.tarnix.reports/]],
    [manifest('CAMERA'), 'android {}', [/application id is missing/]],
  ];
  for (const [xml, build, expected] of cases) {
    const problems = androidProblems({ manifest: xml, gradle: build, packageName });
    assert.equal(problems.length, expected.length, problems.join('; '));
    expected.forEach((pattern, index) => assert.match(problems[index], pattern));
  }
});

test('the prebuild of this repository asks for the camera, not the microphone, under our name', () => {
  assert.deepEqual(androidProblems(prebuildAndroid()), []);
});
