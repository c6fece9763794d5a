// `tsx scripts/bench-bills.ts [count]`: reads a bill list of `count` bills (50 000 by default)
// with the app's own decoder, at once and in slices as the Bills tab reads it, then filters it
// for each keystroke of a few searches, plainly and through the tab's search index. Prints how
// long each step took, to show whether typing can keep up with long lists.
//
// Then, in Chromium (unless `--no-browser`), the Bills tab of the demo back office's first store
// for three months, on fresh small data and on the large seed (`--large-db FILE` reuses a large
// database, whose seeding takes a while): from the answer's last byte to the first card painted,
// the longest task on that way, and each search keystroke to the next paint. Medians of `--runs`
// loads (5 by default), the large seed's figures with their ratio to the small seed's.
// `--web-build DIR --port N` measures an export already built against a back office on port N.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { readListInSlices } from '../src/lib/sliced_decode';
import { billSearch, searchBills } from '../src/state/bills/bills_search';
import { BillsModel } from '../src/state/bills/bills_model';
import {
  buildWeb,
  launchChromium,
  median,
  ms,
  option,
  serveBuild,
  signIn,
  startBackOffice,
  throttledPage,
  times,
} from './bench-browser';

// The count is the number given on its own, not an option's value (`--runs 3`).
const count = Number(
  process.argv
    .slice(2)
    .find((arg, at, args) => /^\d+$/.test(arg) && !args[at - 1]?.startsWith('--')) ?? 50_000,
);
const runs = Number(option('--runs') ?? 5);
const names = ['Ravi Kumar', 'Rajesh', 'Kiran', 'Meena Iyer', 'Asha', 'Vikram Rao', 'Priya', null];
const searches = ['r', 'ra', 'raj', '1', '10', '1000', '100049'];

function answer(): string {
  const bills = Array.from({ length: count }, (_, index) => ({
    Id: index + 1,
    Customer: names[index % names.length],
    BillDateTime: '2026-12-14T15:07:00',
    BillId: 100_000 + index,
    BillPreviewUrl: `http://127.0.0.1:5080/bill-preview/${index + 1}/1/signature`,
    ReturnReason: index % 9 === 0 ? 'Damaged' : null,
    Amount: (index % 5000) + 0.5,
    Gender: 'F',
    ReturnDate: null,
    PaymentTypeName: 'Cash',
  }));
  return JSON.stringify(bills);
}

function timed<T>(label: string, work: () => T): T {
  const start = performance.now();
  const result = work();
  console.log(`${label.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(8)} ms`);
  return result;
}

async function inNode(): Promise<void> {
  const text = answer();
  const bills = timed(`decode ${count} bills at once`, () =>
    BillsModel.listFromJson(JSON.parse(text)),
  );
  const start = performance.now();
  await readListInSlices(text, BillsModel.fromJson);
  console.log(
    `${`read ${count} bills in slices`.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(8)} ms`,
  );
  const index = billSearch(bills);
  for (const search of searches) {
    const found = timed(`filter by "${search}"`, () => searchBills(bills, search));
    timed(`  the same through the search index`, () => index.search(search));
    console.log(`${''.padEnd(44)} ${String(found.length).padStart(8)} found`);
  }
}

/** Installed before the page's scripts: the first card's paint, long tasks, keystroke paints. */
function watchBills(): void {
  const marks = { firstCard: 0, longTasks: [] as { start: number; duration: number }[] };
  const keys: number[] = [];
  Object.assign(window, { billMarks: marks, keyPaints: keys });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (marks.firstCard === 0 && document.querySelector('[data-testid="bill-card"]')) {
      marks.firstCard = -1;
      requestAnimationFrame(() => setTimeout(() => (marks.firstCard = performance.now()), 0));
    }
  }).observe(document, { subtree: true, childList: true });
  // From the key's event to the frame painted after it.
  document.addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => keys.push(performance.now() - pressed), 0));
    },
    { capture: true },
  );
}

type BillsRun = { answerToCard: number; longest: number; bytes: number; keys: number[] };

/**
 * The bills answer's size as the page received it, unpacked: counted from the browser's network
 * events, since a body the page reads as a stream is not kept for the browser's tools.
 */
function billsAnswerBytes(cdp: CDPSession): { bytes: () => number } {
  let billsRequest = '';
  let bytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.url.endsWith('/api/BI/bills')) billsRequest = event.requestId;
  });
  cdp.on('Network.dataReceived', (event) => {
    if (event.requestId === billsRequest) bytes += event.dataLength;
  });
  return { bytes: () => bytes };
}

async function billsOnce(page: Page, cdp: CDPSession, appUrl: string): Promise<BillsRun> {
  const received = billsAnswerBytes(cdp);
  await page.addInitScript(watchBills);
  await page.goto(appUrl);
  await page.getByRole('button', { name: '3M', exact: true }).click();
  await page.getByRole('tab', { name: 'Bills', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { billMarks: { firstCard: number } }).billMarks.firstCard > 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const bytes = received.bytes();
  const { answerToCard, longest } = await page.evaluate(() => {
    const { billMarks } = window as unknown as {
      billMarks: { firstCard: number; longTasks: { start: number; duration: number }[] };
    };
    const bills = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/BI/bills')) as PerformanceResourceTiming;
    const onTheWay = billMarks.longTasks.filter(
      (task) => task.start + task.duration > bills.responseEnd && task.start < billMarks.firstCard,
    );
    return {
      answerToCard: billMarks.firstCard - bills.responseEnd,
      longest: Math.max(0, ...onTheWay.map((task) => task.duration)),
    };
  });
  const field = page.getByLabel('Search Bill by Id, Name');
  for (const text of ['raj', '100', 'a']) {
    await field.click();
    await field.pressSequentially(text, { delay: 150 });
    await page.waitForTimeout(300);
    await field.fill('');
    await page.waitForTimeout(300);
  }
  const all = await page.evaluate(() => (window as unknown as { keyPaints: number[] }).keyPaints);
  // Only the typed characters: clearing the field is no keystroke of the user's.
  return { answerToCard, longest, bytes, keys: all };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

type SeedFigures = { card: number; longest: number; keyMedian: number; keyMax: number; mb: number };

async function inChromium(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-bills-'));
  const port = Number(option('--port') ?? (await freePort()));
  const url = `http://127.0.0.1:${port}`;
  try {
    const webBuild = option('--web-build') ?? join(dataDir, 'web');
    if (!option('--web-build')) {
      console.log(`\nbuilding the web export against ${url}…`);
      await buildWeb(webBuild, url);
    }
    const web = await serveBuild(webBuild);
    const browser = await launchChromium();
    if (!browser) {
      console.log('bills in Chromium: skipped, no Chromium on PATH or in CHROME_PATH');
      web.server.close();
      return;
    }
    const figures: Record<string, SeedFigures> = {};
    try {
      for (const seed of ['small', 'large'] as const) {
        const dbPath =
          seed === 'large'
            ? (option('--large-db') ?? join(dataDir, 'large.db'))
            : join(dataDir, 'small.db');
        console.log(`${seed} seed: starting the back office on ${dbPath}…`);
        const backOffice = await startBackOffice(dbPath, { port, seedSize: seed });
        try {
          const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
          const first = await context.newPage();
          await signIn(first, web.url);
          await first.close();
          const results: BillsRun[] = [];
          for (let run = 0; run < runs; run++) {
            const { page, cdp } = await throttledPage(() => context.newPage(), 1);
            results.push(await billsOnce(page, cdp, web.url));
            await page.close();
          }
          await context.close();
          const keys = results.flatMap((result) => result.keys);
          figures[seed] = {
            card: median(results.map((result) => result.answerToCard)),
            longest: median(results.map((result) => result.longest)),
            keyMedian: median(keys),
            keyMax: Math.max(...keys),
            mb: results[0].bytes / 1e6,
          };
        } finally {
          await backOffice.stop();
        }
      }
    } finally {
      await browser.close();
      web.server.close();
    }
    const { small, large } = figures;
    console.log(`\nBills tab, first store, three months, CPU ×1, medians of ${runs} loads:`);
    console.log(`  answer size: small ${small.mb.toFixed(1)} MB, large ${large.mb.toFixed(1)} MB`);
    const row = (label: string, pick: (seed: SeedFigures) => number) =>
      console.log(
        `  ${label.padEnd(44)} small ${ms(pick(small)).padStart(7)}   large ${ms(pick(large)).padStart(7)}   (${times(pick(large), pick(small))} small)`,
      );
    row('answer → first card painted', (seed) => seed.card);
    row('longest task on that way', (seed) => seed.longest);
    row('search keystroke → next paint, median', (seed) => seed.keyMedian);
    row('search keystroke → next paint, max', (seed) => seed.keyMax);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await inNode();
  if (!process.argv.includes('--no-browser')) await inChromium();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
