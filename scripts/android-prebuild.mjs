// `node scripts/android-prebuild.mjs`: generates the Android project as a native build would
// (`expo prebuild --platform android --no-install`) in a temporary copy of the repository, so
// that the work tree stays as it is, and checks what the manifest and the Gradle file say: the
// app asks for exactly the permissions it uses, also after the libraries' manifests are merged
// in, and app.json's package name. A Gradle build itself cannot run here; this is what can be
// checked without one.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every permission the app asks for, and what of the app uses it. */
export const neededPermissions = {
  'android.permission.INTERNET': 'every report comes from the back office',
  'android.permission.CAMERA': 'the barcode scanner',
};

const permissionsIn = (xml, removed) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((element) => /tools:node="remove"/.test(element) === removed)
    .map((element) => element.match(/android:name="([^"]+)"/)?.[1])
    .filter((name) => name !== undefined);

const shortName = (permission) => permission.replace(/^android\.permission\./, '');

/**
 * What is wrong with a generated Android project: nothing when the list is empty. The build
 * merges the libraries' manifests into the app's, so what they ask for counts too, unless the
 * app's manifest removes it.
 */
export function androidProblems({ manifest, gradle, packageName, libraryManifests = [] }) {
  const removed = new Set(permissionsIn(manifest, true));
  const asked = new Set(
    [manifest, ...libraryManifests]
      .flatMap((xml) => permissionsIn(xml, false))
      .filter((permission) => !removed.has(permission)),
  );
  const problems = [];
  for (const [permission, user] of Object.entries(neededPermissions)) {
    if (!asked.has(permission)) {
      problems.push(
        `the manifest lacks the ${shortName(permission)} permission that ${user} needs`,
      );
    }
  }
  for (const permission of [...asked].sort()) {
    if (!(permission in neededPermissions)) {
      problems.push(`the app asks for ${shortName(permission)}, which nothing of it uses`);
    }
  }
  const applicationId = gradle.match(/^\s*applicationId\s+['"]([^'"]+)['"]/m)?.[1];
  if (applicationId !== packageName) {
    problems.push(`the application id is ${applicationId ?? 'missing'}, not ${packageName}`);
  }
  return problems;
}

/** The main manifests of the installed packages that carry Android code of their own. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((scoped) => join(name, scoped))
      : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

/** The repository's own files (tracked, or new and not ignored), as git lists them. */
function ownFiles() {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '');
}

/** Prebuilds a copy of the repository and reads what it generated. */
export function prebuildAndroid() {
  const copy = mkdtempSync(join(tmpdir(), 'tarnix-prebuild-'));
  try {
    for (const file of ownFiles()) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const app = join(copy, 'android', 'app');
    return {
      manifest: readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
      packageName: JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android.package,
      libraryManifests: libraryManifests(),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const generated = prebuildAndroid();
  const problems = androidProblems(generated);
  for (const problem of problems) console.error(`Android prebuild: ${problem}`);
  if (problems.length === 0) {
    const permissions = Object.keys(neededPermissions).map(shortName).join(', ');
    console.log(`Android prebuild: ${generated.packageName}, asks for ${permissions} only`);
  }
  process.exitCode = problems.length === 0 ? 0 : 1;
}
