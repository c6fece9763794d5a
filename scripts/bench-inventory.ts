// `npm run bench:inventory`: the Inventory tab of the web build in Chromium against the demo back
// office's large seed (a store of 20,000 products; seeded into BENCH_DB on first use, which takes a
// while). Prints the quantity requests on opening per card on screen, the requests while scrolling
// back to the top, the most quantity requests in flight at once, the time from a search keystroke
// to the next paint (and to the grid showing the filtered list) on 20,000 products against a store
// cut down to 20, and the JS heap before and after scrolling to the end and back.
//
// BENCH_DB (default under the temporary directory), BENCH_BACKOFFICE_PORT / BENCH_WEB_PORT
// (5191 / 5192), BENCH_BUILD_DIR (dist-bench-inventory) and BENCH_SKIP_BUILD=1 (reuse the build).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from './export-web.mjs';

const root = resolve(__dirname, '..');
const dbPath = process.env.BENCH_DB ?? join(tmpdir(), 'tarnix-bench-inventory', 'large.db');
const backOfficePort = Number(process.env.BENCH_BACKOFFICE_PORT ?? 5191);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 5192);
const buildDir = process.env.BENCH_BUILD_DIR ?? 'dist-bench-inventory';
const backOfficeUrl = `http://127.0.0.1:${backOfficePort}/`;
const webUrl = `http://127.0.0.1:${webPort}/`;
const password = 'demo1234';
const viewport = { width: 1200, height: 900 };
const quantityPath = '/api/BI/current_quantity';

type Product = { Id: number; Name: string; Barcode: string | null };

async function startBackOffice(): Promise<ChildProcess> {
  mkdirSync(dirname(dbPath), { recursive: true });
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'backoffice/src/main.ts')], {
    env: {
      ...process.env,
      PORT: String(backOfficePort),
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      SEED_SIZE: 'large',
      TARNIX_DEMO_PASSWORD: password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  await new Promise<void>((ready, failed) => {
    child.once('exit', () => failed(new Error('the back office stopped before it was ready')));
    lines.on('line', (line) => {
      if (/database /.test(line)) ready();
    });
  });
  return child;
}

async function productsOfFirstStore(): Promise<Product[]> {
  const token = await fetch(`${backOfficeUrl}token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: 'demo@tarnix.app', password }),
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${access_token}` };
  const stores = (await (await fetch(`${backOfficeUrl}api/BI/stores`, { headers })).json()) as {
    Id: number;
  }[];
  const list = await fetch(
    `${backOfficeUrl}api/BI/inventory_without_quantity?storeId=${stores[0].Id}`,
    { headers },
  );
  return (await list.json()) as Product[];
}

/**
 * Counts, inside the page, the quantity requests sent and those in flight: a request counts from
 * its send until its end, which an abort reaches at once, so the count is the app's own.
 */
const countQuantities = `
  window.__name = (f) => f;
  window.quantities = { sent: 0, inFlight: 0, most: 0 };
  const send = XMLHttpRequest.prototype.send;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.quantity = method.toUpperCase() === 'POST' && String(url).endsWith('${quantityPath}');
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.quantity) {
      const counts = window.quantities;
      counts.sent += 1;
      counts.inFlight += 1;
      counts.most = Math.max(counts.most, counts.inFlight);
      // Ended at its first end event: 'loadend' comes after the app's own handler has already
      // started the next request, which would count one too many for a moment.
      let ended = false;
      const end = () => { if (!ended) { ended = true; counts.inFlight -= 1; } };
      for (const type of ['load', 'error', 'abort', 'timeout']) this.addEventListener(type, end);
    }
    return send.apply(this, args);
  };
`;

type Counts = { sent: number; inFlight: number; most: number };

const countsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { quantities: Counts }).quantities);

/** Waits until no quantity request has been sent or is in flight for `forMs`. */
async function quiet(page: Page, forMs = 800): Promise<Counts> {
  let last = -1;
  for (;;) {
    const counts = await countsOf(page);
    if (counts.sent === last && counts.inFlight === 0) return counts;
    last = counts.sent;
    await new Promise((done) => setTimeout(done, forMs));
  }
}

async function openInventory(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByLabel('Email Id').fill('demo@tarnix.app');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Inventory' }).click();
  await page.getByRole('group').first().waitFor({ timeout: 60_000 });
}

const visibleCards = (page: Page) =>
  page.getByRole('group').evaluateAll(
    (nodes) =>
      nodes.filter((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );

/** Scrolls the grid (the nearest ancestor of a card that scrolls) to a fraction of its length. */
function scrollTo(page: Page, fraction: number): Promise<void> {
  return scrollWith(page, fraction, 'fraction');
}

/** Scrolls the grid to an offset in pixels. */
function scrollToPixels(page: Page, offset: number): Promise<void> {
  return scrollWith(page, offset, 'pixels');
}

async function scrollWith(page: Page, value: number, unit: 'fraction' | 'pixels'): Promise<void> {
  await page
    .getByRole('group')
    .first()
    .evaluate(
      (card, [at, kind]) => {
        let node: HTMLElement | null = card as HTMLElement;
        while (
          node &&
          !(
            node.scrollHeight > node.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(node).overflowY)
          )
        ) {
          node = node.parentElement;
        }
        if (!node) return;
        node.scrollTop =
          kind === 'pixels' ? Number(at) : Number(at) * (node.scrollHeight - node.clientHeight);
      },
      [value, unit] as const,
    );
}

async function usedHeapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 2 ** 20;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const percentile95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};

/**
 * Types each query a key at a time and clears it again; for every key, the time from the key's
 * event to the next paint, and to the paint where every card on show matches the search.
 */
async function typing(page: Page, products: readonly Product[], queries: readonly string[]) {
  const field = page.getByLabel('Search with name or barcode');
  await field.click();
  await page.evaluate(() => {
    const state = window as unknown as { paints: number[] };
    state.paints = [];
    document.addEventListener(
      'keydown',
      (event) => {
        requestAnimationFrame(() =>
          setTimeout(() => state.paints.push(performance.now() - event.timeStamp), 0),
        );
      },
      true,
    );
  });
  const settled: number[] = [];
  for (const query of queries) {
    const texts = [...query].map((_, i) => query.slice(0, i + 1));
    texts.push(...texts.slice(0, -1).reverse(), '');
    let current = '';
    for (const text of texts) {
      const expected =
        text === ''
          ? products[0]
          : products.find(
              (p) =>
                p.Name.toLowerCase().startsWith(text.toLowerCase()) ||
                (p.Barcode ?? '').toLowerCase().startsWith(text.toLowerCase()),
            );
      const typed = text.length > current.length;
      current = text;
      const started = await page.evaluate(() => performance.now());
      if (typed) await page.keyboard.type(text[text.length - 1]);
      else await page.keyboard.press('Backspace');
      // Done once every card on show matches the search (the grid keeps the card that was in
      // view, so the first one need not be the list's first), and some card does when one should.
      const finished = await page.evaluate(
        ([search, some]) =>
          new Promise<number>((done) => {
            const given = performance.now();
            const wanted = search.toLowerCase();
            const filtered = () => {
              let shown = 0;
              for (const node of document.querySelectorAll('[role="group"]')) {
                if (node.closest('[aria-hidden="true"]')) continue;
                if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
                  continue;
                }
                const box = node.getBoundingClientRect();
                if (box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
                const name = (node.getAttribute('aria-label') ?? '').toLowerCase();
                // A card's text begins with its name, then its barcode.
                const barcode = (node.textContent ?? '').toLowerCase().slice(name.length);
                if (!name.startsWith(wanted) && !barcode.startsWith(wanted)) return false;
                shown += 1;
              }
              return some ? shown > 0 : shown === 0;
            };
            const check = () => {
              if (filtered()) setTimeout(() => done(performance.now()), 0);
              else if (performance.now() - given > 3000) done(Number.NaN);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        [text, expected !== undefined] as const,
      );
      if (Number.isNaN(finished)) console.log(`  the grid did not show "${text}" within 3 s`);
      else settled.push(finished - started);
      await new Promise((done) => setTimeout(done, 60));
    }
  }
  const paints = await page.evaluate(() => (window as unknown as { paints: number[] }).paints);
  return { paints, settled };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium on PATH or in CHROME_PATH.');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const status = exportWeb(buildDir, { EXPO_PUBLIC_BACKOFFICE_URL: backOfficeUrl });
    if (status !== 0) throw new Error('the web export failed');
  }
  console.log(`database ${dbPath} (seeded with the large data on first use)`);
  const backOffice = await startBackOffice();
  const server = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), buildDir, String(webPort)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready) => server.stdout?.once('data', ready));
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const products = await productsOfFirstStore();
    console.log(
      `store of ${products.length} products, window ${viewport.width}×${viewport.height}`,
    );

    const page = await browser.newPage({ viewport });
    await page.addInitScript(countQuantities);
    await openInventory(page);
    const opened = await quiet(page);
    const cardsOnScreen = await visibleCards(page);
    const heapOpened = await usedHeapMb(page);
    console.log(
      `opening: ${opened.sent} quantity requests for ${cardsOnScreen} cards on screen = ` +
        `${(opened.sent / cardsOnScreen).toFixed(2)} per card (goal ≤ 1.5)`,
    );

    // A reader's scroll: a screen at a time, each left once its quantities have come, then back.
    const screens = 40;
    const step = viewport.height - 200;
    for (let screen = 1; screen <= screens; screen++) {
      await scrollToPixels(page, screen * step);
      await quiet(page, 250);
    }
    const down = await quiet(page);
    for (let screen = screens - 1; screen >= 0; screen--) {
      await scrollToPixels(page, screen * step);
      await new Promise((done) => setTimeout(done, 120));
    }
    const back = await quiet(page);
    console.log(
      `scrolling ${screens} screens down: ${down.sent - opened.sent} requests; ` +
        `back to the top: ${back.sent - down.sent} requests (goal 0)`,
    );

    // A fling: to the end of 20,000 products in jumps, and back, twice.
    const heaps: number[] = [];
    const stops = 60;
    for (let round = 0; round < 2; round++) {
      for (let stop = 1; stop <= stops; stop++) {
        await scrollTo(page, stop / stops);
        await new Promise((done) => setTimeout(done, 150));
      }
      for (let stop = stops - 1; stop >= 0; stop--) {
        await scrollTo(page, stop / stops);
        await new Promise((done) => setTimeout(done, 150));
      }
      await quiet(page);
      heaps.push(await usedHeapMb(page));
    }
    const flung = await quiet(page);
    console.log(
      `jumping to the end and back twice (${stops} stops each way): ${flung.sent - back.sent} requests`,
    );
    console.log(`most quantity requests in flight at once: ${flung.most} (goal ≤ 8)`);
    console.log(
      `JS heap after a GC: ${heapOpened.toFixed(1)} MB opened; after scrolling to the end and ` +
        `back ${heaps.map((mb) => `${mb.toFixed(1)} MB`).join(', then ')}`,
    );

    const queries = [
      products[5000].Name.slice(0, 7),
      (products[137].Barcode ?? '8900').slice(0, 10),
    ];
    const large = await typing(page, products, queries);
    await page.close();

    const small = products.slice(0, 20);
    const smallPage = await browser.newPage({ viewport });
    await smallPage.addInitScript(countQuantities);
    await smallPage.route('**/api/BI/inventory_without_quantity**', async (route) => {
      const answer = await route.fetch();
      const all = (await answer.json()) as unknown[];
      await route.fulfill({ response: answer, json: all.slice(0, 20) });
    });
    await openInventory(smallPage);
    const smallQueries = [small[5].Name.slice(0, 7), (small[13].Barcode ?? '8900').slice(0, 10)];
    const few = await typing(smallPage, small, smallQueries);

    const line = (label: string, values: number[]) =>
      `${label.padEnd(44)} median ${median(values).toFixed(1).padStart(6)} ms, ` +
      `95th ${percentile95(values).toFixed(1).padStart(6)} ms (${values.length} keys)`;
    console.log(line(`keystroke → next paint, ${products.length} products`, large.paints));
    console.log(line('keystroke → next paint, 20 products', few.paints));
    console.log(line(`keystroke → grid filtered, ${products.length} products`, large.settled));
    console.log(line('keystroke → grid filtered, 20 products', few.settled));
    console.log(
      `next paint, large against small: ${(median(large.paints) / median(few.paints)).toFixed(2)} × ` +
        '(goal: median ≤ 16 ms and ≤ 2 × the small store)',
    );
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    backOffice.kill('SIGTERM');
    await new Promise((done) => backOffice.once('exit', done));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
