// `tsx scripts/bench-bills.ts [count]`: reads a bill list of `count` bills (50 000 by default)
// with the app's own decoder, at once and in slices as the Bills tab reads it, then filters it
// for each keystroke of a few searches, plainly and through the tab's search index. Prints how
// long each step took, to show whether typing can keep up with long lists.
//
// Then, in Chromium (unless `--no-browser`), the Bills tab of the demo back office's first store
// for three months, on fresh small data and on the large seed (`--large-db FILE` reuses a large
// database, whose seeding takes a while): from the answer's first and last byte (as the browser's
// network events have them) to the first card painted, the longest task from the first byte until
// the whole list is in (the share action enabled), and each search
// keystroke to the paint of the first cards of the searched list (those in the window, and those
// inside the list's own box, which is what one sees). Medians of `--runs` loads (5 by
// default), the large seed's figures with their ratio to the small seed's. `--port N` sets the
// back office's port (a free one by default), `--web-build DIR` measures an export already built
// against a back office on that port, `--small` runs 2,000 bills in Node and the small seed once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { billSearch, searchBills } from '../src/state/bills/bills_search';
import { billsPath, BillsModel, fetchBills } from '../src/state/bills/bills';
import {
  backOfficePort,
  countArgument,
  launchChromium,
  maximum,
  median,
  ms,
  type NetworkLog,
  type NetworkRequest,
  NoSamples,
  option,
  seen,
  serveBuild,
  signIn,
  smallCase,
  startBackOffice,
  throttledPage,
  times,
  webBuildFor,
} from './bench-browser';

const count = countArgument(smallCase ? 2_000 : 50_000);
const runs = smallCase ? 1 : Number(option('--runs') ?? 5);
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
  await fetchBills(async (_path, _body, onText) => onText(text), billsPath, 1, {
    dateFrom: '2026-12-01',
    dateTo: '2026-12-14',
  });
  console.log(
    `${`read ${count} bills in slices, as streamed`.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(8)} ms`,
  );
  const index = billSearch(bills);
  for (const search of searches) {
    const found = timed(`filter by "${search}"`, () => searchBills(bills, search));
    timed(`  the same through the search index`, () => index.search(search));
    console.log(`${''.padEnd(44)} ${String(found.length).padStart(8)} found`);
  }
}

/**
 * Installed before the page's scripts: the first card's paint and the long tasks, on the wall
 * clock as the network's events have it, and the watch of the shown bills after a keystroke.
 */
function watchBills(): void {
  const wall = (pageTime: number) => performance.timeOrigin + pageTime;
  const marks = {
    firstCard: 0,
    wholeList: 0,
    longTasks: [] as { start: number; duration: number }[],
  };
  Object.assign(window, { billMarks: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: wall(entry.startTime), duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The share action is enabled once the whole list is in: the export takes nothing less.
  const shareEnabled = () => {
    const share = document.querySelector('[aria-label="Share as CSV"]');
    return share !== null && share.getAttribute('aria-disabled') !== 'true';
  };
  new MutationObserver(() => {
    if (marks.firstCard === 0 && document.querySelector('[data-testid="bill-card"]')) {
      marks.firstCard = -1;
      requestAnimationFrame(() => setTimeout(() => (marks.firstCard = wall(performance.now())), 0));
    }
    if (marks.wholeList === 0 && shareEnabled()) marks.wholeList = wall(performance.now());
  }).observe(document, { subtree: true, childList: true, attributes: true });

  // The list's scrolling box: a card below it (under the tab bar) is in the window but hidden.
  const listBox = (card: HTMLElement) => {
    for (let node = card.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
        return node.getBoundingClientRect();
      }
    }
    return { top: 0, bottom: window.innerHeight };
  };
  // The bill numbers of the cards on screen, top to bottom and left to right: those in the
  // window, or (`inList`) those in the window and inside the list's box, which is what one sees.
  const shownBills = (inList: boolean) =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="bill-card"]')]
      .filter((card) => card.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((card) => {
        const list = inList ? listBox(card) : { top: 0, bottom: window.innerHeight };
        return {
          box: card.getBoundingClientRect(),
          top: Math.max(0, list.top),
          bottom: Math.min(window.innerHeight, list.bottom),
          text: card.textContent ?? '',
        };
      })
      .filter(({ box, top, bottom }) => box.height > 0 && box.bottom > top && box.top < bottom)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ text }) => /Bill id\s*(\d+)/.exec(text)?.[1] ?? '');
  // From a key's event to the paint of the frame whose cards are the first of the wanted list,
  // counting the cards in the window (`result`) and those one sees in the list (`inList`).
  const watch = { wanted: [] as string[], result: Number.NaN, inList: Number.NaN, pressed: 0 };
  Object.assign(window, { keyWatch: watch });
  const shownAsWanted = (inList: boolean) => {
    const shown = shownBills(inList);
    if (watch.wanted.length === 0) return shown.length === 0;
    return shown.length > 0 && shown.every((id, at) => id === watch.wanted[at]);
  };
  document.addEventListener(
    'keydown',
    (event) => {
      watch.pressed = event.timeStamp;
      let windowSeen = false;
      let listSeen = false;
      const check = () => {
        if (!listSeen && shownAsWanted(true)) {
          listSeen = true;
          setTimeout(() => (watch.inList = performance.now() - watch.pressed), 0);
        }
        if (!windowSeen && shownAsWanted(false)) {
          windowSeen = true;
          setTimeout(() => (watch.result = performance.now() - watch.pressed), 0);
        }
        if (!windowSeen || !listSeen) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

type BillsRun = {
  answerToCard: number;
  firstByteToCard: number;
  longest: number;
  bytes: number;
  keys: KeyTimes;
};

const isBillsAnswer = (request: NetworkRequest) =>
  request.method === 'POST' && request.url.endsWith('/api/BI/bills');

/** The bills the page asked for, asked for again from Node as the page asked. */
async function billsAsAsked(network: NetworkLog): Promise<readonly BillsModel[]> {
  const [asked] = network.requests(isBillsAnswer);
  const answer = await fetch(asked.url, {
    method: 'POST',
    headers: asked.headers,
    body: asked.body,
  });
  return BillsModel.listFromJson(await answer.json());
}

/**
 * Types each search a key at a time, each key left once its list is shown, then clears the field;
 * the times from each typed key to the paint of the first cards of its list.
 */
type KeyTimes = { inWindow: number[]; inList: number[] };

async function searchKeys(page: Page, bills: readonly BillsModel[]): Promise<KeyTimes> {
  const field = page.getByLabel('Search Bill by Id, Name');
  const keys: KeyTimes = { inWindow: [], inList: [] };
  type Watch = { keyWatch: { wanted: string[]; result: number; inList: number } };
  const shown = async (text: string, press: () => Promise<void>) => {
    const wanted = searchBills(bills, text).map((bill) => String(bill.billId));
    await page.evaluate((ids) => {
      const { keyWatch } = window as unknown as Watch;
      Object.assign(keyWatch, { wanted: ids, result: Number.NaN, inList: Number.NaN });
    }, wanted);
    await press();
    await page.waitForFunction(
      () => {
        const { keyWatch } = window as unknown as Watch;
        return !Number.isNaN(keyWatch.result) && !Number.isNaN(keyWatch.inList);
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return page.evaluate(() => {
      const { keyWatch } = window as unknown as Watch;
      return { inWindow: keyWatch.result, inList: keyWatch.inList };
    });
  };
  for (const search of ['raj', '100', 'a']) {
    await field.click();
    for (let at = 1; at <= search.length; at++) {
      const key = await shown(search.slice(0, at), () => page.keyboard.type(search[at - 1]));
      keys.inWindow.push(key.inWindow);
      keys.inList.push(key.inList);
      await page.waitForTimeout(150);
    }
    // Clearing the field is no keystroke of the user's: awaited, not counted.
    await shown('', async () => {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    });
    await page.waitForTimeout(300);
  }
  return keys;
}

async function billsOnce(
  page: Page,
  network: NetworkLog,
  appUrl: string,
  bills: { list?: readonly BillsModel[] },
): Promise<BillsRun> {
  await page.addInitScript(watchBills);
  await page.goto(appUrl);
  await page.getByRole('button', { name: '3M', exact: true }).click();
  await page.getByRole('tab', { name: 'Bills', exact: true }).click();
  await page.waitForFunction(
    () => {
      const { billMarks } = window as unknown as {
        billMarks: { firstCard: number; wholeList: number };
      };
      return billMarks.firstCard > 0 && billMarks.wholeList > 0;
    },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  // A task that ended a moment after the list was in still held the page on the way.
  await page.waitForTimeout(200);
  const [answer] = network.requests(isBillsAnswer);
  if (!answer) throw new NoSamples('the bills answer: none seen');
  const { firstCard, wholeList, longTasks } = await page.evaluate(
    () =>
      (
        window as unknown as {
          billMarks: {
            firstCard: number;
            wholeList: number;
            longTasks: { start: number; duration: number }[];
          };
        }
      ).billMarks,
  );
  const onTheWay = longTasks.filter(
    (task) => task.start + task.duration > answer.answered && task.start < wholeList,
  );
  bills.list ??= await billsAsAsked(network);
  const keys = await searchKeys(page, bills.list);
  return {
    answerToCard: firstCard - answer.ended,
    firstByteToCard: firstCard - answer.answered,
    longest: Math.max(0, ...onTheWay.map((task) => task.duration)),
    bytes: answer.bytes,
    keys,
  };
}

type SeedFigures = {
  card: number;
  firstByteCard: number;
  longest: number;
  keyMedian: number;
  keyMax: number;
  listKeyMedian: number;
  listKeyMax: number;
  mb: number;
};

async function inChromium(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-bills-'));
  const port = await backOfficePort();
  const url = `http://127.0.0.1:${port}`;
  try {
    const webBuild = await webBuildFor(url, dataDir);
    const web = await serveBuild(webBuild);
    const browser = await launchChromium();
    if (!browser) {
      web.server.close();
      throw new Error('no Chromium on PATH or in CHROME_PATH');
    }
    const figures: Partial<Record<'small' | 'large', SeedFigures>> = {};
    const seeds = smallCase ? (['small'] as const) : (['small', 'large'] as const);
    try {
      for (const seed of seeds) {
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
          const bills = {};
          for (let run = 0; run < runs; run++) {
            const { page, network } = await throttledPage(() => context.newPage(), 1);
            results.push(await billsOnce(page, network, web.url, bills));
            await page.close();
          }
          await context.close();
          const keys = results.flatMap((result) => result.keys.inWindow);
          const listKeys = results.flatMap((result) => result.keys.inList);
          figures[seed] = {
            card: median(
              results.map((result) => result.answerToCard),
              'answer → first card',
            ),
            firstByteCard: median(
              results.map((result) => result.firstByteToCard),
              "answer's first byte → first card",
            ),
            longest: median(
              results.map((result) => result.longest),
              'longest task',
            ),
            keyMedian: median(keys, 'keystroke → list shown'),
            keyMax: maximum(keys, 'keystroke → list shown'),
            listKeyMedian: median(listKeys, 'keystroke → list shown in the list'),
            listKeyMax: maximum(listKeys, 'keystroke → list shown in the list'),
            mb: seen('bills answer bytes', results[0].bytes) / 1e6,
          };
        } finally {
          await backOffice.stop();
        }
      }
    } finally {
      await browser.close();
      web.server.close();
    }
    const { small, large } = figures as Record<'small' | 'large', SeedFigures | undefined>;
    if (!small) throw new NoSamples('the small seed: not measured');
    console.log(`\nBills tab, first store, three months, CPU ×1, medians of ${runs} loads:`);
    const row = (label: string, pick: (seed: SeedFigures) => number, goal: string) =>
      console.log(
        `  ${label.padEnd(44)} small ${ms(pick(small)).padStart(7)}` +
          (large
            ? `   large ${ms(pick(large)).padStart(7)}   (${times(pick(large), pick(small))} small)`
            : '') +
          (goal ? `   goal ${goal}` : ''),
      );
    console.log(
      `  answer size: small ${small.mb.toFixed(1)} MB` +
        (large ? `, large ${large.mb.toFixed(1)} MB` : ''),
    );
    row("answer's last byte → first card painted", (seed) => seed.card, 'large ≤ 1.5 × small');
    row(
      "answer's first byte → first card painted",
      (seed) => seed.firstByteCard,
      'large ≤ 1.5 × small',
    );
    row('longest task until the whole list is in', (seed) => seed.longest, '≤ 50 ms');
    // The cards counted: those in the window, as before, and those inside the list's box (the
    // window's last row of cards lies under the tab bar: the list's box cuts it off unseen).
    row('keystroke → cards in the window, median', (seed) => seed.keyMedian, '≤ 50 ms');
    row('keystroke → cards in the window, max', (seed) => seed.keyMax, '≤ 100 ms');
    row('keystroke → cards one sees, median', (seed) => seed.listKeyMedian, '≤ 50 ms');
    row('keystroke → cards one sees, max', (seed) => seed.listKeyMax, '≤ 100 ms');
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
