import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { dayText } from '../src/dates';

// Seeds the large data once into its own file (kept for later runs), then measures two requests
// under 50 concurrent connections on loopback. The server runs in a process of its own, so that
// the load tool does not share its event loop.

const DB_PATH = resolve(__dirname, '..', 'data', 'bench-large.db');
const STORE = 11;
const CONNECTIONS = 50;
const SECONDS = 10;
const PASSWORD = 'demo1234';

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
async function startChild(): Promise<Started> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(__dirname, '..', 'src', 'main.ts'), '--PORT=0'],
    {
      env: { ...process.env, DB_PATH, SEED_SIZE: 'large', TARNIX_DEMO_PASSWORD: PASSWORD },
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
  if (size !== 'large') throw new Error(`${DB_PATH} holds ${size} data; delete it first`);
  return { child, url, seedDay };
}

async function main(): Promise<void> {
  const server = await startChild();
  try {
    const signIn = await fetch(`${server.url}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: 'demo@tarnix.app',
        password: PASSWORD,
        grant_type: 'password',
      }).toString(),
    });
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const [dateFrom, dateTo] = threeMonthsBefore(server.seedDay);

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
        options: {
          url: `${server.url}/api/BI/inventory_without_quantity?storeId=${STORE}`,
          method: 'GET' as const,
          headers,
        },
      },
    ];
    for (const { name, options } of cases) {
      const first = await fetch(options.url, {
        method: options.method,
        headers: { ...options.headers, 'accept-encoding': 'identity' },
        body: options.body,
      });
      const size = (await first.arrayBuffer()).byteLength;
      if (first.status !== 200) throw new Error(`${name}: status ${first.status}`);
      const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
      console.log(
        `${name}: median ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
          `${Math.round(result.requests.average)} requests/s, ${(size / 1024).toFixed(0)} KiB each, ` +
          `${result.non2xx} non-2xx, ${result.errors} errors (${CONNECTIONS} connections, ${SECONDS} s)`,
      );
    }
  } finally {
    server.child.kill('SIGTERM');
    await once(server.child, 'exit');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
