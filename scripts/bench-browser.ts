// What the browser benchmarks share: a demo back office of their own, web exports built against
// it, Debian's Chromium with CPU throttling, and the figures' arithmetic.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

export const root = resolve(__dirname, '..');
export const password = 'demo1234';

export type BackOffice = { url: string; stop: () => Promise<void> };

/**
 * Starts the demo back office on `port` (0: any free one) over `dbPath`, seeding it if new (with
 * `demoStores` stores in the demo chain when given).
 */
export async function startBackOffice(
  dbPath: string,
  options: { port?: number; seedSize?: 'small' | 'large'; demoStores?: number } = {},
): Promise<BackOffice> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'backoffice/src/main.ts'),
      `--PORT=${options.port ?? 0}`,
      '--HOST=127.0.0.1',
    ],
    {
      env: {
        ...process.env,
        DB_PATH: dbPath,
        SEED_SIZE: options.seedSize ?? 'small',
        TARNIX_DEMO_PASSWORD: password,
        ...(options.demoStores === undefined
          ? {}
          : { SEED_DEMO_STORES: String(options.demoStores) }),
      },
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
  const stop = async () => {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((done) => child.once('exit', done));
  };
  return { url, stop };
}

/** Exports the web app into `dir` against the back office at `url`, with `env` besides. */
export async function buildWeb(dir: string, url: string, env: Record<string, string> = {}) {
  const { exportWeb } = (await import('./export-web.mjs')) as {
    exportWeb: (dir: string, env: Record<string, string>) => number;
  };
  if (exportWeb(dir, { EXPO_PUBLIC_BACKOFFICE_URL: `${url}/`, ...env }) !== 0) {
    throw new Error(`the web export into ${dir} failed`);
  }
}

export const gzippedFile = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The gzipped bytes of the scripts that index.html names. */
export function firstScreenBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)]
    .map((match) => gzippedFile(join(dir, match[1])))
    .reduce((sum, bytes) => sum + bytes, 0);
}

/** Serves a web export on loopback, on `--web-port N` or a free port; resolves to its address. */
export async function serveBuild(
  dir: string,
  port = Number(option('--web-port') ?? 0),
): Promise<{ url: string; server: Server }> {
  const { serveStatic } = (await import('../e2e/serve.mjs')) as {
    serveStatic: (options: { dir: string; port: number }) => Promise<Server>;
  };
  const server = await serveStatic({ dir, port });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** Debian's Chromium, headless; undefined when there is none. */
export async function launchChromium(): Promise<Browser | undefined> {
  const { chromium } = await import('playwright-core');
  const { findChromium } = (await import('../e2e/chromium.mjs')) as {
    findChromium: () => string | undefined;
  };
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  return chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * The page's dedicated workers as the benchmark reaches them: each one's network events go to the
 * page's log, and each is asked to run at the page's CPU rate. Chromium may refuse that for a
 * worker; then the worker runs at full speed whatever the page's rate, and `refusal` says why in
 * Chromium's words, for the benchmark to print beside its figures.
 */
export type PageWorkers = {
  /** How many workers the page started so far. */
  readonly started: number;
  /** Chromium's answer when it would not slow a worker down; undefined while it never refused. */
  readonly refusal: string | undefined;
  /**
   * The addresses of the workers' scripts. The page's network log sees such a script asked for
   * but never its end: the browser hands the answer to the worker's own target.
   */
  readonly scripts: ReadonlySet<string>;
  /** Sets the CPU rate of the page and of every worker of it that Chromium lets be slowed. */
  setRate(rate: number): Promise<void>;
};

type CdpReply = { id: number; result?: unknown; error?: { message: string } };

/**
 * Attaches to the page's dedicated workers through the page's own session (each paused at its
 * start until its network log is on, so that its first request is seen). Playwright's session
 * holds the flat protocol, so a worker is spoken to through the page's session in messages.
 */
async function watchWorkers(
  cdp: CDPSession,
  network: NetworkLog,
  firstRate: number,
): Promise<PageWorkers> {
  const sessions = new Set<string>();
  const replies = new Map<number, (reply: CdpReply) => void>();
  const listeners = new Map<string, EventListeners>();
  let lastId = 0;
  let rate = firstRate;
  let refusal: string | undefined;
  const sendTo = (sessionId: string, method: string, params: object = {}) =>
    new Promise<CdpReply>((resolve) => {
      const id = ++lastId;
      replies.set(id, resolve);
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(() => {
          // The page closed while its worker was being attached: nothing is left to speak to,
          // and nothing refused.
          replies.delete(id);
          resolve({ id });
        });
    });
  const throttle = async (sessionId: string) => {
    const reply = await sendTo(sessionId, 'Emulation.setCPUThrottlingRate', { rate });
    if (reply.error) refusal = reply.error.message;
  };
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const parsed = JSON.parse(message) as Partial<CdpReply> & { method?: string; params?: unknown };
    if (parsed.id !== undefined) {
      replies.get(parsed.id)?.(parsed as CdpReply);
      replies.delete(parsed.id);
    } else if (parsed.method) listeners.get(sessionId)?.get(parsed.method)?.(parsed.params);
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    void (async () => {
      if (targetInfo.type === 'worker') {
        sessions.add(sessionId);
        const own: EventListeners = new Map();
        listeners.set(sessionId, own);
        network.listen(
          (method, handler) => own.set(method, handler as (params: unknown) => void),
          'worker',
        );
        await sendTo(sessionId, 'Network.enable', networkBuffers);
        await throttle(sessionId);
      }
      if (waitingForDebugger) await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    sessions.delete(sessionId);
    listeners.delete(sessionId);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  let started = 0;
  const scripts = new Set<string>();
  cdp.on('Target.attachedToTarget', ({ targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    started++;
    scripts.add(targetInfo.url);
  });
  return {
    get started() {
      return started;
    },
    scripts,
    get refusal() {
      return refusal;
    },
    async setRate(next: number) {
      rate = next;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await Promise.all([...sessions].map(throttle));
    },
  };
}

// The log reads the network's events, never a body. Left to its defaults, the inspector keeps a
// copy of every answer and decodes it as text when it ends: for the 13 MB of a quarter's bills a
// task of some 40 ms in the page that no user's browser has.
const networkBuffers = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 };

/**
 * A page whose CPU runs `rate` times slower, loading every file afresh as a first visit does, with
 * the log of its network (its workers' requests included) and its workers.
 */
export async function throttledPage(
  newPage: () => Promise<Page>,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession; network: NetworkLog; workers: PageWorkers }> {
  const page = await newPage();
  // tsx names the functions it compiles through a helper of its own, which the functions handed
  // to the page then call; the page gets one that does nothing.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  // Only the page in front draws frames; the figures are taken at frames.
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  const network = watchNetwork(cdp);
  await cdp.send('Network.enable', networkBuffers);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const workers = await watchWorkers(cdp, network, rate);
  return { page, cdp, network, workers };
}

/** Signs the demo user in on `page` (the session is then kept by the browser context). */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('Email Id').fill('demo@tarnix.app');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
}

/**
 * A figure the benchmark could not measure: no request, frame or answer was seen. Thrown, so that
 * the benchmark exits non-zero instead of printing a figure that rests on nothing.
 */
export class NoSamples extends Error {}

/** `values`, unless there are none or one of them was never measured (not a finite number). */
export function sampled(what: string, values: readonly number[]): readonly number[] {
  if (values.length === 0) throw new NoSamples(`${what}: no samples`);
  if (!values.every(Number.isFinite)) throw new NoSamples(`${what}: a run measured nothing`);
  return values;
}

/** The median of `values`, which must all have been measured (see `sampled`). */
export function median(values: readonly number[], what: string): number {
  const sorted = [...sampled(what, values)].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function maximum(values: readonly number[], what: string): number {
  return Math.max(...sampled(what, values));
}

/** A count that must have seen something: zero means the benchmark watched the wrong thing. */
export function seen(what: string, count: number): number {
  if (!(count > 0)) throw new NoSamples(`${what}: none seen`);
  return count;
}

/** The network events the log reads, with the members it reads. */
type NetworkEvents = {
  'Network.requestWillBeSent': {
    requestId: string;
    loaderId: string;
    wallTime: number;
    timestamp: number;
    type?: string;
    request: { url: string; method: string; headers: Record<string, string>; postData?: string };
  };
  'Network.responseReceived': { requestId: string; timestamp: number };
  'Network.dataReceived': { requestId: string; timestamp: number; dataLength: number };
  'Network.loadingFinished': { requestId: string; timestamp: number };
  'Network.loadingFailed': { requestId: string; timestamp: number };
};
/** Puts one handler on one kind of event of one target. */
type Listen = <Method extends keyof NetworkEvents>(
  method: Method,
  handler: (event: NetworkEvents[Method]) => void,
) => void;
type EventListeners = Map<string, (params: unknown) => void>;

/**
 * One request as the browser's network saw it; times on the wall clock in milliseconds, which a
 * page reads as `performance.timeOrigin + performance.now()`.
 */
export type NetworkRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  type: string;
  sent: number;
  /** When its answer's head came; NaN until then. */
  answered: number;
  /** When its last byte came or it failed (an abort included); NaN while it is in flight. */
  ended: number;
  failed: boolean;
  /** The bytes received, unpacked. */
  bytes: number;
  /** Who sent it: the page itself or one of its workers. */
  from: 'page' | 'worker';
  /**
   * The loader of the document it was sent for (empty for a worker's own requests). A page that
   * is being left still sends requests until the next document replaces it, and the network
   * never ends those it cut off: the loader tells them from the next document's.
   */
  loader: string;
};

/**
 * Every request of the page as the browser's network events report it, whichever interface the
 * page used (fetch, XMLHttpRequest, a script tag).
 */
export function watchNetwork(cdp: CDPSession) {
  const requests = new Map<string, NetworkRequest>();
  // The network's clock ticks in seconds from an origin of its own; the wall time that the first
  // request gives beside its tick sets it on the wall clock.
  let wallAtTick = Number.NaN;
  const wallMs = (tick: number) => wallAtTick + tick * 1000;
  const listen = (on: Listen, from: NetworkRequest['from']) => {
    on('Network.requestWillBeSent', (event) => {
      if (Number.isNaN(wallAtTick)) wallAtTick = event.wallTime * 1000 - event.timestamp * 1000;
      requests.set(event.requestId, {
        url: event.request.url,
        method: event.request.method,
        headers: event.request.headers,
        body: event.request.postData ?? '',
        type: event.type ?? 'Other',
        sent: event.timestamp,
        answered: Number.NaN,
        ended: Number.NaN,
        failed: false,
        bytes: 0,
        from,
        loader: event.loaderId,
      });
    });
    on('Network.responseReceived', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.answered = event.timestamp;
    });
    on('Network.dataReceived', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.bytes += event.dataLength;
    });
    on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.ended = event.timestamp;
    });
    on('Network.loadingFailed', (event) => {
      const request = requests.get(event.requestId);
      if (request) Object.assign(request, { ended: event.timestamp, failed: true });
    });
  };
  listen((method, handler) => cdp.on(method, handler as never), 'page');
  const onTheWallClock = (request: NetworkRequest): NetworkRequest => ({
    ...request,
    sent: wallMs(request.sent),
    answered: wallMs(request.answered),
    ended: wallMs(request.ended),
  });
  return {
    /** The requests seen so far that `match` picks, in the order they were sent. */
    requests(match: (request: NetworkRequest) => boolean = () => true): NetworkRequest[] {
      return [...requests.values()].map(onTheWallClock).filter(match);
    },
    /** The most requests that `match` picks that were in flight at one moment. */
    mostInFlight(match: (request: NetworkRequest) => boolean): number {
      const changes = [...requests.values()]
        .filter(match)
        .flatMap((request) => [
          { at: request.sent, by: 1 },
          { at: Number.isNaN(request.ended) ? Infinity : request.ended, by: -1 },
        ])
        // An end and a start at one tick: the end first, as the network had them.
        .sort((a, b) => a.at - b.at || a.by - b.by);
      let now = 0;
      let most = 0;
      for (const change of changes) {
        now += change.by;
        most = Math.max(most, now);
      }
      return most;
    },
    /** How many requests that `match` picks are in flight now. */
    inFlight(match: (request: NetworkRequest) => boolean): number {
      return [...requests.values()].filter(
        (request) => match(request) && Number.isNaN(request.ended),
      ).length;
    },
    forget(): void {
      requests.clear();
    },
    /** Takes the network events of another target (a worker of the page) into the log as well. */
    listen,
  };
}

export type NetworkLog = ReturnType<typeof watchNetwork>;

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const times = (value: number, base: number) =>
  base > 0 ? `${(value / base).toFixed(2)} ×` : 'no ratio to 0';

export function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The number given on its own on the command line, not an option's value (`--runs 3`). */
export function countArgument(fallback: number): number {
  const given = process.argv
    .slice(2)
    .find((arg, at, args) => /^\d+$/.test(arg) && !args[at - 1]?.startsWith('--'));
  return given === undefined ? fallback : Number(given);
}

/**
 * `--small`: the small case that CI runs once, to show that the benchmark finishes and measures
 * what it prints: small data and one run of each figure.
 */
export const smallCase = process.argv.includes('--small');

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * The port of the benchmark's own back office: `--port N`, or a free one. A web export is built
 * against one address, so an export given with `--web-build` must have been built against this.
 */
export async function backOfficePort(): Promise<number> {
  const given = option('--port');
  return given ? Number(given) : freePort();
}

/** The web export given with `--web-build DIR`, or one built into `scratch` against `url`. */
export async function webBuildFor(url: string, scratch: string): Promise<string> {
  const given = option('--web-build');
  if (given) {
    if (!existsSync(join(given, 'index.html'))) throw new Error(`no web export in ${given}`);
    return given;
  }
  const dir = join(scratch, 'web');
  console.log(`building the web export against ${url}…`);
  await buildWeb(dir, url);
  return dir;
}
