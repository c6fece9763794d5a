// `tsx scripts/bench-graph.ts`: starts the demo back office on a free port with fresh small data,
// signs in as the demo user, and fills the daily and the monthly graph of the first store with the
// app's own fetching code (the same client, decoding and bounded fill). Prints how long each took
// to fill and how many point requests were in flight at most, beside a one-at-a-time run.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { performance } from 'node:perf_hooks';

const root = resolve(__dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-graph-'));
const password = 'demo1234';
const runs = 3;

async function startBackOffice(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'backoffice/src/main.ts'), '--PORT=0', '--HOST=127.0.0.1'],
    {
      env: { ...process.env, DB_PATH: join(dataDir, 'bench.db'), TARNIX_DEMO_PASSWORD: password },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const url = await new Promise<string>((resolveUrl, rejectUrl) => {
    let found = '';
    child.once('exit', () => rejectUrl(new Error('the back office stopped before it was ready')));
    lines.on('line', (line) => {
      found ||= /at (http:\/\/\S+?)\/?$/.exec(line)?.[1] ?? '';
      if (found && /database /.test(line)) resolveUrl(found);
    });
  });
  return { child, url };
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'demo@tarnix.app',
      password,
    }).toString(),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`sign-in failed: ${response.status}`);
  return body.access_token;
}

async function main(): Promise<void> {
  const { child, url } = await startBackOffice();
  try {
    // The client reads its base address when it is first imported.
    process.env.EXPO_PUBLIC_BACKOFFICE_URL = `${url}/`;
    const { SingletonClient } = await import('../src/state/client');
    const { authData } = await import('../src/state/auth_data');
    const { dashboardFigures } = await import('../src/state/dashboard');
    const { GraphSeriesFill, pointRequestLimit } = await import('../src/state/graph_fill');

    authData.set({ accessToken: `Bearer ${await signIn(url)}`, email: 'demo@tarnix.app' });
    const stores = (await SingletonClient.send({ method: 'GET', path: 'api/BI/stores' })).data as {
      Id: number;
    }[];
    const storeId = stores[0].Id;
    const fetchPoint = dashboardFigures(SingletonClient.postMethod, storeId);

    const fillOnce = (step: 1 | 30, limit: number) =>
      new Promise<{ ms: number; most: number; loaded: number; failed: number }>((done) => {
        const fill = new GraphSeriesFill(step, new Date(), fetchPoint, limit);
        const started = performance.now();
        fill.subscribe(() => {
          if (!fill.complete) return;
          const { loaded, failed } = fill.snapshot();
          done({ ms: performance.now() - started, most: fill.maxInFlight, loaded, failed });
        });
        fill.start();
      });

    console.log(`back office ${url}, store ${storeId}, best of ${runs} runs each`);
    for (const step of [1, 30] as const) {
      for (const limit of [pointRequestLimit, 1]) {
        const results = [];
        for (let run = 0; run < runs; run++) results.push(await fillOnce(step, limit));
        const best = results.reduce((a, b) => (b.ms < a.ms ? b : a));
        const series = step === 1 ? 'daily graph (60 points)' : 'monthly graph (24 points)';
        const mode = limit === pointRequestLimit ? `up to ${limit} at once` : 'one at a time';
        console.log(
          `${series.padEnd(26)} ${mode.padEnd(16)} filled in ${best.ms.toFixed(0).padStart(5)} ms,` +
            ` at most ${best.most} in flight, ${best.loaded} loaded, ${best.failed} failed`,
        );
      }
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
