// Builds the web export with tree shaking, which drops the unused parts of the UI kit and icon
// sets (about a third of the first screen's JavaScript). It stays off for the Android bundle,
// whose result cannot be run here. The first screen's bundle is then cut into parts that the
// browser compiles side by side (first-screen-parts.mjs), index.html gets the splash drawn before
// any script runs (start-splash.mjs), and the first screen's scripts and the chart library's are
// marked for eager compilation (first-screen-hint.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hintEagerScripts } from './first-screen-hint.mjs';
import { cutFirstScreenBundle } from './first-screen-parts.mjs';
import { addStartSplash } from './start-splash.mjs';

export const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The bundler keeps its cache under the temporary folder and does not tell apart builds whose
 * baked-in settings differ: a build once carried the back-office address of the build before it.
 * Each set of settings gets a cache folder of its own, so a rebuild with the same settings stays
 * quick and a build with others starts clean.
 */
function cacheFolderFor(env) {
  const settings = Object.entries(env)
    .filter(
      ([name]) => name.startsWith('EXPO_PUBLIC_') || name in treeShaking || name === 'NODE_ENV',
    )
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  return join(tmpdir(), `tarnix-export-${key}`);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The comments that tie a script to its source map, at its end. */
const mapComments = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/;

/** Leaves the export as the bundler writes it without source maps: no maps, no comments to them. */
function dropSourceMaps(dir) {
  for (const path of filesUnder(dir)) {
    if (path.endsWith('.map')) rmSync(path);
    else if (path.endsWith('.js')) {
      const code = readFileSync(path, 'utf8');
      if (mapComments.test(code)) writeFileSync(path, code.replace(mapComments, ''));
    }
  }
}

/**
 * Exports the web app into `outputDir`. The bundler always writes source maps, which the cut of
 * the first screen's bundle reads to sort its modules, so that an export with maps (`npm run
 * size`) and one without carry the same parts; they are dropped unless `--source-maps` was asked.
 */
export function exportWeb(outputDir, env = {}, extraArgs = []) {
  const buildEnv = { ...process.env, ...treeShaking, ...env };
  const cacheFolder = cacheFolderFor(buildEnv);
  mkdirSync(cacheFolder, { recursive: true });
  const mapsAsked = extraArgs.includes('--source-maps');
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...extraArgs,
      ...(mapsAsked ? [] : ['--source-maps']),
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...buildEnv, TMPDIR: cacheFolder } },
  );
  if (result.status !== 0) return result.status ?? 1;
  cutFirstScreenBundle(outputDir);
  if (!mapsAsked) dropSourceMaps(outputDir);
  // The blank app that bench:start measures the start against is one text and has no splash.
  if (buildEnv.TARNIX_BLANK_APP !== '1') addStartSplash(outputDir);
  hintEagerScripts(outputDir);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
