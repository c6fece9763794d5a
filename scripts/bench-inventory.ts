// `npm run bench:inventory`: the Inventory tab of the web build in Chromium against the demo back
// office's large seed (a store of 20,000 products; seeded into `--large-db FILE` on first use,
// which takes a while, and kept there). Prints the quantity requests on opening per card on
// screen, the requests while scrolling back to the top, the most quantity requests in flight at
// once (all counted from the browser's network events), the time from a search keystroke to the
// next paint (and to the grid showing the filtered list) on 20,000 products against a store cut
// down to 20, and the JS heap before and after scrolling to the end and back.
// `--port N` / `--web-port N` set the ports (free ones by default), `--web-build DIR` reuses an
// export built against the back office at port N, `--small` runs the small seed briefly.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  backOfficePort,
  launchChromium,
  median,
  type NetworkLog,
  type NetworkRequest,
  option,
  password,
  seen,
  serveBuild,
  smallCase,
  startBackOffice,
  throttledPage,
  webBuildFor,
} from './bench-browser';

const scratch = mkdtempSync(join(tmpdir(), 'tarnix-bench-inventory-'));
const dbPath = smallCase
  ? join(scratch, 'small.db')
  : (option('--large-db') ?? join(tmpdir(), 'tarnix-bench-inventory', 'large.db'));
const viewport = { width: 1200, height: 900 };
const quantityPath = '/api/BI/current_quantity';
const isQuantity = (request: NetworkRequest) =>
  request.method === 'POST' && request.url.endsWith(quantityPath);

type Product = { Id: number; Name: string; Barcode: string | null };

async function productsOfFirstStore(backOfficeUrl: string): Promise<Product[]> {
  const token = await fetch(`${backOfficeUrl}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: 'demo@tarnix.app', password }),
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${access_token}` };
  const stores = (await (await fetch(`${backOfficeUrl}/api/BI/stores`, { headers })).json()) as {
    Id: number;
  }[];
  const list = await fetch(
    `${backOfficeUrl}/api/BI/inventory_without_quantity?storeId=${stores[0].Id}`,
    { headers },
  );
  return (await list.json()) as Product[];
}

type Counts = { sent: number; inFlight: number };

const countsOf = (network: NetworkLog): Counts => ({
  sent: network.requests(isQuantity).length,
  inFlight: network.inFlight(isQuantity),
});

/** Waits until no quantity request has been sent or is in flight for `forMs`. */
async function quiet(network: NetworkLog, forMs = 800): Promise<Counts> {
  let last = -1;
  for (;;) {
    const counts = countsOf(network);
    if (counts.sent === last && counts.inFlight === 0) return counts;
    last = counts.sent;
    await new Promise((done) => setTimeout(done, forMs));
  }
}

async function openInventory(page: Page, webUrl: string): Promise<void> {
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

const percentile95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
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
  const browser = await launchChromium();
  if (!browser) throw new Error('No Chromium on PATH or in CHROME_PATH.');
  mkdirSync(dirname(dbPath), { recursive: true });
  console.log(`database ${dbPath} (seeded on first use)`);
  const backOffice = await startBackOffice(dbPath, {
    port: await backOfficePort(),
    seedSize: smallCase ? 'small' : 'large',
  });
  try {
    const build = await webBuildFor(backOffice.url, scratch);
    const web = await serveBuild(build);
    try {
      await measure(browser, backOffice.url, web.url);
    } finally {
      web.server.close();
    }
  } finally {
    await browser.close();
    await backOffice.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function measure(browser: Browser, backOfficeUrl: string, webUrl: string): Promise<void> {
  const products = await productsOfFirstStore(backOfficeUrl);
  console.log(`store of ${products.length} products, window ${viewport.width}×${viewport.height}`);

  const { page, network } = await throttledPage(() => browser.newPage({ viewport }), 1);
  await openInventory(page, webUrl);
  const opened = await quiet(network);
  const cardsOnScreen = seen('cards on screen', await visibleCards(page));
  const heapOpened = await usedHeapMb(page);
  console.log(
    `opening: ${seen('quantity requests on opening', opened.sent)} quantity requests for ` +
      `${cardsOnScreen} cards on screen = ${(opened.sent / cardsOnScreen).toFixed(2)} per card ` +
      '(goal ≤ 1.5)',
  );

  // A reader's scroll: a screen at a time, each left once its quantities have come, then back.
  const screens = smallCase ? 3 : 40;
  const step = viewport.height - 200;
  for (let screen = 1; screen <= screens; screen++) {
    await scrollToPixels(page, screen * step);
    await quiet(network, 250);
  }
  const down = await quiet(network);
  for (let screen = screens - 1; screen >= 0; screen--) {
    await scrollToPixels(page, screen * step);
    await new Promise((done) => setTimeout(done, 120));
  }
  const back = await quiet(network);
  console.log(
    `scrolling ${screens} screens down: ${down.sent - opened.sent} requests; ` +
      `back to the top: ${back.sent - down.sent} requests (goal 0)`,
  );

  // A fling: to the end of the products in jumps, and back, twice.
  const heaps: number[] = [];
  const stops = smallCase ? 5 : 60;
  for (let round = 0; round < 2; round++) {
    for (let stop = 1; stop <= stops; stop++) {
      await scrollTo(page, stop / stops);
      await new Promise((done) => setTimeout(done, 150));
    }
    for (let stop = stops - 1; stop >= 0; stop--) {
      await scrollTo(page, stop / stops);
      await new Promise((done) => setTimeout(done, 150));
    }
    await quiet(network);
    heaps.push(await usedHeapMb(page));
  }
  const flung = await quiet(network);
  console.log(
    `jumping to the end and back twice (${stops} stops each way): ${flung.sent - back.sent} requests`,
  );
  const quantities = network.requests(isQuantity).length;
  console.log(
    `most quantity requests in flight at once: ` +
      `${seen('quantity requests in flight', network.mostInFlight(isQuantity))} ` +
      `of ${quantities} sent, as the network counted them (goal at most 8)`,
  );
  console.log(
    `JS heap after a GC: ${heapOpened.toFixed(1)} MB opened; after scrolling to the end and ` +
      `back ${heaps.map((mb) => `${mb.toFixed(1)} MB`).join(', then ')}`,
  );

  const at = (index: number) => products[Math.min(index, products.length - 1)];
  const queries = [at(5000).Name.slice(0, 7), (at(137).Barcode ?? '8900').slice(0, 10)];
  const large = await typing(page, products, queries);
  await page.close();

  const small = products.slice(0, 20);
  const { page: smallPage } = await throttledPage(() => browser.newPage({ viewport }), 1);
  await smallPage.route('**/api/BI/inventory_without_quantity**', async (route) => {
    const answer = await route.fetch();
    const all = (await answer.json()) as unknown[];
    await route.fulfill({ response: answer, json: all.slice(0, 20) });
  });
  await openInventory(smallPage, webUrl);
  const smallQueries = [small[5].Name.slice(0, 7), (small[13].Barcode ?? '8900').slice(0, 10)];
  const few = await typing(smallPage, small, smallQueries);

  const line = (label: string, values: number[]) =>
    `${label.padEnd(44)} median ${median(values, label).toFixed(1).padStart(6)} ms, ` +
    `95th ${percentile95(values).toFixed(1).padStart(6)} ms (${values.length} keys)`;
  console.log(line(`keystroke → next paint, ${products.length} products`, large.paints));
  console.log(line('keystroke → next paint, 20 products', few.paints));
  console.log(line(`keystroke → grid filtered, ${products.length} products`, large.settled));
  console.log(line('keystroke → grid filtered, 20 products', few.settled));
  const ratio = median(large.paints, 'next paint') / median(few.paints, 'next paint');
  console.log(
    `next paint, large against small: ${ratio.toFixed(2)} × ` +
      '(goal: median ≤ 16 ms and ≤ 2 × the small store)',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
