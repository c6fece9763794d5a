// What the browser benchmarks share: a demo back office of their own, web exports built against
// it, Debian's Chromium with CPU throttling, and the figures' arithmetic.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

export const root = resolve(__dirname, '..');
export const password = 'demo1234';

export type BackOffice = { url: string; stop: () => Promise<void> };

/** Starts the demo back office on `port` (0: any free one) over `dbPath`, seeding it if new. */
export async function startBackOffice(
  dbPath: string,
  options: { port?: number; seedSize?: 'small' | 'large' } = {},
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

/** The gzipped bytes of the scripts that index.html loads: the first screen's JavaScript. */
export function firstScreenBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)]
    .map((match) => gzipSync(readFileSync(join(dir, match[1])), { level: 9 }).length)
    .reduce((sum, bytes) => sum + bytes, 0);
}

/** Serves a web export on a free port of loopback; resolves to its address and its server. */
export async function serveBuild(dir: string): Promise<{ url: string; server: Server }> {
  const { serveStatic } = (await import('../e2e/serve.mjs')) as {
    serveStatic: (options: { dir: string; port: number }) => Promise<Server>;
  };
  const server = await serveStatic({ dir, port: 0 });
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

/** A page whose CPU runs `rate` times slower, loading every file afresh as a first visit does. */
export async function throttledPage(
  newPage: () => Promise<Page>,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await newPage();
  // tsx names the functions it compiles through a helper of its own, which the functions handed
  // to the page then call; the page gets one that does nothing.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  // Only the page in front draws frames; the figures are taken at frames.
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Signs the demo user in on `page` (the session is then kept by the browser context). */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('Email Id').fill('demo@tarnix.app');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const times = (value: number, base: number) =>
  base > 0 ? `${(value / base).toFixed(2)} ×` : 'no ratio to 0';

export function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
