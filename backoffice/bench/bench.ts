import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { dayText } from '../src/time/dates';

// Seeds the small and the large data once into files of their own (kept for later runs), starts
// a server on each in a process of its own, and measures on loopback: the bills of the big store
// for three months, one request at a time on each seed, then two requests under 50 concurrent
// connections on the large seed. The load comes from several threads, so that reading the answers
// is not what limits it.

// `--small`: the small case that CI runs, to show that the benchmark finishes and measures: the
// small seed alone, stood in for the large one, briefly.
const SMALL_CASE = process.argv.includes('--small');
const DATA_DIR = resolve(__dirname, '..', 'data');
const STORE = 11;
const CONNECTIONS = 50;
const LOAD_THREADS = 5;
const SECONDS = SMALL_CASE ? 1 : 10;
const BILL_RUNS = SMALL_CASE ? 1 : 7;
const PASSWORD = 'demo1234';

type Size = 'small' | 'large';

/** The "3M" period of the app: the three calendar months before the month of the given day. */
function threeMonthsBefore(day: string): [string, string] {
  const [year, month] = day.split('-').map(Number) as [number, number];
  const first = Date.UTC(year, month - 4, 1) / 86_400_000;
  const last = Date.UTC(year, month - 1, 0) / 86_400_000;
  return [dayText(first), dayText(last)];
}

interface Started {
  readonly child: ChildProcess;
  readonly url: string;
  readonly seedDay: string;
}

/** Starts the back office as `npm run backoffice` would and reads its address and data day. */
async function startChild(seedSize: Size): Promise<Started> {
  const dbPath = resolve(DATA_DIR, `bench-${seedSize}.db`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(__dirname, '..', 'src', 'main.ts'), '--PORT=0'],
    {
      env: { ...process.env, DB_PATH: dbPath, SEED_SIZE: seedSize, TARNIX_DEMO_PASSWORD: PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let url = '';
  let seedDay = '';
  let size = '';
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const started = new Promise<void>((resolveStart, rejectStart) => {
    child.once('exit', () => rejectStart(new Error('the back office stopped before it was ready')));
    lines.on('line', (line) => {
      console.log(`  ${line}`);
      url ||= /at (http:\/\/\S+?)\/?$/.exec(line)?.[1] ?? '';
      const data = /(small|large) data ending (\d{4}-\d{2}-\d{2})/.exec(line);
      if (data) [, size, seedDay] = data as unknown as [string, string, string];
      if (data) resolveStart();
    });
  });
  await started;
  if (size !== seedSize) throw new Error(`${dbPath} holds ${size} data; delete it first`);
  return { child, url, seedDay };
}

async function stopChild(server: Started): Promise<void> {
  server.child.kill('SIGTERM');
  await once(server.child, 'exit');
}

async function signIn(url: string): Promise<Record<string, string>> {
  const answer = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: 'demo@tarnix.app',
      password: PASSWORD,
      grant_type: 'password',
    }).toString(),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

interface Timing {
  readonly firstByteMs: number;
  readonly totalMs: number;
  readonly bytes: number;
}

/** One request, timed from its sending to the first byte of the body and to its last. */
function timedRequest(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body?: string,
): Promise<Timing> {
  return new Promise((resolveTiming, rejectTiming) => {
    const started = performance.now();
    let firstByteMs = 0;
    let bytes = 0;
    const outgoing = request(url, { method, headers }, (incoming) => {
      if (incoming.statusCode !== 200) rejectTiming(new Error(`${url}: ${incoming.statusCode}`));
      incoming.on('data', (chunk: Buffer) => {
        if (bytes === 0) firstByteMs = performance.now() - started;
        bytes += chunk.length;
      });
      incoming.on('end', () =>
        resolveTiming({ firstByteMs, totalMs: performance.now() - started, bytes }),
      );
    });
    outgoing.on('error', rejectTiming);
    outgoing.end(body);
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function billsOf(server: Started, encoding: string): Promise<Timing> {
  const headers = { ...(await signIn(server.url)), 'accept-encoding': encoding };
  const [dateFrom, dateTo] = threeMonthsBefore(server.seedDay);
  const body = JSON.stringify({ storeId: STORE, employeeId: 0, dateFrom, dateTo });
  const runs: Timing[] = [];
  for (let run = 0; run <= BILL_RUNS; run++) {
    const timing = await timedRequest(`${server.url}/api/BI/bills`, 'POST', headers, body);
    // The first run warms the caches and the compiled code; it is not counted.
    if (run > 0) runs.push(timing);
  }
  return {
    firstByteMs: median(runs.map((r) => r.firstByteMs)),
    totalMs: median(runs.map((r) => r.totalMs)),
    bytes: (runs[0] as Timing).bytes,
  };
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function measureBills(small: Started, large: Started): Promise<void> {
  for (const encoding of ['identity', 'gzip']) {
    const [s, l] = [await billsOf(small, encoding), await billsOf(large, encoding)];
    console.log(
      `api/BI/bills, store ${STORE}, three months, ${encoding} (median of ${BILL_RUNS}): ` +
        `first byte ${ms(l.firstByteMs)} large / ${ms(s.firstByteMs)} small ` +
        `(× ${(l.firstByteMs / s.firstByteMs).toFixed(1)}), ` +
        `whole answer ${ms(l.totalMs)} large / ${ms(s.totalMs)} small ` +
        `(× ${(l.totalMs / s.totalMs).toFixed(1)}), ` +
        `${(l.bytes / 2 ** 20).toFixed(1)} MiB / ${(s.bytes / 2 ** 20).toFixed(2)} MiB`,
    );
  }
}

async function measureUnderLoad(server: Started): Promise<void> {
  const headers = await signIn(server.url);
  const [dateFrom, dateTo] = threeMonthsBefore(server.seedDay);
  const inventory = `${server.url}/api/BI/inventory_without_quantity?storeId=${STORE}`;
  const cases = [
    {
      name: `api/BI/dashboard1 (${dateFrom} to ${dateTo})`,
      options: {
        url: `${server.url}/api/BI/dashboard1`,
        method: 'POST' as const,
        headers,
        body: JSON.stringify({ storeId: STORE, employeeId: 0, dateFrom, dateTo }),
      },
    },
    {
      name: 'api/BI/inventory_without_quantity',
      options: { url: inventory, method: 'GET' as const, headers },
    },
    {
      name: 'api/BI/inventory_without_quantity, gzip',
      options: {
        url: inventory,
        method: 'GET' as const,
        headers: { ...headers, 'accept-encoding': 'gzip' },
      },
    },
  ];
  for (const { name, options } of cases) {
    const { bytes } = await timedRequest(
      options.url,
      options.method,
      { 'accept-encoding': 'identity', ...options.headers },
      options.body,
    );
    const result = await autocannon({
      ...options,
      connections: CONNECTIONS,
      duration: SECONDS,
      workers: LOAD_THREADS,
    });
    if (result.requests.total === 0) throw new Error(`${name}: no request was answered`);
    console.log(
      `${name}: median ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
        `${Math.round(result.requests.average)} requests/s, ${(bytes / 1024).toFixed(0)} KiB each, ` +
        `${result.non2xx} non-2xx, ${result.errors} errors ` +
        `(${CONNECTIONS} connections from ${LOAD_THREADS} threads, ${SECONDS} s)`,
    );
  }
}

async function main(): Promise<void> {
  const small = await startChild('small');
  if (SMALL_CASE) {
    try {
      await measureBills(small, small);
      await measureUnderLoad(small);
    } finally {
      await stopChild(small);
    }
    return;
  }
  try {
    const large = await startChild('large');
    try {
      await measureBills(small, large);
      await stopChild(small);
      await measureUnderLoad(large);
    } finally {
      await stopChild(large);
    }
  } finally {
    if (small.child.exitCode === null && small.child.signalCode === null) await stopChild(small);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
