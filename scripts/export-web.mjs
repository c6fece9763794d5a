// Builds the web export with tree shaking, which drops the unused parts of the UI kit and icon
// sets (about a third of the first screen's JavaScript). It stays off for the Android bundle,
// whose result cannot be run here.
import { spawnSync } from 'node:child_process';

export const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function exportWeb(outputDir, env = {}, extraArgs = []) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...treeShaking, ...env } },
  );
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
