// `npm run bench:check`: runs every benchmark once in its small case (`--small`), so that one that
// cannot finish, or that would print a figure resting on no samples, fails the build. The figures
// are not judged here and not printed; a failing benchmark's whole output is. The browser
// benchmarks share one app export and one blank one, built against the port that each benchmark's
// own back office then takes in turn (`--port N`, a free one by default).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backOfficePort, buildWeb, root } from './bench-browser';

type Benchmark = {
  name: string;
  script: string;
  browser?: 'app' | 'app and blank';
  /** Its small case, where `--small` is not how the benchmark names it. */
  args?: readonly string[];
};

const benchmarks: readonly Benchmark[] = [
  { name: 'bench:export', script: 'scripts/bench-export.ts', browser: 'app' },
  { name: 'bench:backoffice', script: 'backoffice/bench/bench.ts' },
  { name: 'bench:bills', script: 'scripts/bench-bills.ts', browser: 'app' },
  { name: 'bench:inventory', script: 'scripts/bench-inventory.ts', browser: 'app' },
  { name: 'bench:calendar', script: 'scripts/bench-calendar.ts', browser: 'app' },
  { name: 'bench:graph', script: 'scripts/bench-graph.ts', browser: 'app' },
  { name: 'bench:start', script: 'scripts/bench-start.ts', browser: 'app and blank' },
  {
    name: 'bench:all-stores',
    script: 'scripts/bench-all-stores.ts',
    browser: 'app',
    args: ['--runs', '1'],
  },
];

function run(args: readonly string[]): Promise<{ status: number; output: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code, signal) => done({ status: code ?? (signal ? 1 : 0), output }));
  });
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'tarnix-bench-check-'));
  const port = await backOfficePort();
  const url = `http://127.0.0.1:${port}`;
  const app = join(scratch, 'web');
  const blank = join(scratch, 'blank');
  let failed = 0;
  try {
    console.log(`building the web exports against ${url}…`);
    await buildWeb(app, url);
    await buildWeb(blank, url, { TARNIX_BLANK_APP: '1' });
    for (const { name, script, browser, args: own } of benchmarks) {
      const started = Date.now();
      const args = [script, ...(own ?? ['--small'])];
      if (browser) args.push('--port', String(port), '--web-build', app);
      if (browser === 'app and blank') args.push('--blank-build', blank);
      const { status, output } = await run(args);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (status === 0) {
        console.log(`${name}: finished in ${seconds} s`);
      } else {
        failed += 1;
        console.log(`${name}: FAILED (exit ${status}, ${seconds} s); its output:\n${output}`);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (failed > 0) throw new Error(`${failed} benchmark(s) could not finish`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
