// `node scripts/android-prebuild.mjs`: generates the Android project as a native build would
// (`expo prebuild --platform android --no-install`) in a temporary copy of the repository, so
// that the work tree stays as it is, and checks what the manifest and the Gradle file say: the
// camera permission that the scanner needs, no microphone permission, and app.json's package
// name. A Gradle build itself cannot run here; this is what can be checked without one.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What is wrong with a generated Android project: nothing when the list is empty. */
export function androidProblems({ manifest, gradle, packageName }) {
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const problems = [];
  if (!permissions.includes('android.permission.CAMERA')) {
    problems.push('the manifest lacks the CAMERA permission that the barcode scanner needs');
  }
  if (permissions.includes('android.permission.RECORD_AUDIO')) {
    problems.push('the manifest asks for RECORD_AUDIO, which nothing of the app records');
  }
  const applicationId = gradle.match(/^\s*applicationId\s+['"]([^'"]+)['"]/m)?.[1];
  if (applicationId !== packageName) {
    problems.push(`the application id is ${applicationId ?? 'missing'}, not ${packageName}`);
  }
  return problems;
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
    console.log(`Android prebuild: ${generated.packageName}, CAMERA, no RECORD_AUDIO`);
  }
  process.exitCode = problems.length === 0 ? 0 : 1;
}
