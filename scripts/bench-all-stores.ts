// `npm run bench:all-stores`: how long the chain's figures take under "All stores", next to one
// store's figures, in headless Chromium on the web export. Builds the export against a back office
// on one port (`--port`, a free one unless given), then runs the demo back office there twice: with
// the demo chain (3 stores) and seeded with a chain of 20 (`SEED_DEMO_STORES`). Each of `--runs`
// runs (5 by default) signs in afresh (nothing kept from a run before), waits for the first store's
// figures, turns the browser's cache on (its store of CORS preflights with it), then times, from
// the tap on the picker's choice to the figures painted:
// - choosing the second store: that store's figures;
// - choosing "All stores": the chain's summed figures.
// Prints the medians and the chain's time as a multiple of the store's (the goal is at most 2 ×).
// Exits non-zero when a chain gave no samples. `--web-build DIR` measures an export already built
// against `http://127.0.0.1:<--port>/`.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  buildWeb,
  launchChromium,
  median,
  ms,
  NoSamples,
  option,
  serveBuild,
  signIn,
  startBackOffice,
  throttledPage,
  times,
} from './bench-browser';

const runs = Number(option('--runs') ?? 5);
const chains = [
  { label: 'demo chain, 3 stores', stores: 3 },
  { label: 'chain of 20 stores', stores: 20 },
];
const secondStore = 'Lotus Glow Koramangala';
const allStores = 'All stores';
const goal = 2;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Installed before the page's scripts: when the last tap began, by the page's clock. */
function watchTaps(): void {
  document.addEventListener(
    'pointerdown',
    (event) => Object.assign(window, { tappedAt: event.timeStamp }),
    true,
  );
}

type Wanted = { name: string; before: string; chain: boolean };

/** True once the chosen store's (or the chain's) figures are painted: the time since the tap. */
function figuresOf({ name, before, chain }: Wanted): number | false {
  const sales = document.querySelector('[aria-label^="Total Sales, "]');
  const button = document.querySelector('[data-testid="select-store-button"]');
  if (!sales || !button?.getAttribute('aria-label')?.endsWith(name)) return false;
  if (document.querySelector('[aria-label="Loading"]')) return false;
  const shown = chain
    ? document.querySelector('[aria-label="Customers, by store"]') !== null
    : sales.getAttribute('aria-label') !== before;
  if (!shown) return false;
  return performance.now() - (window as unknown as { tappedAt: number }).tappedAt;
}

/** Chooses `name` in the bar's picker and times it to its figures. */
async function timeChoice(page: Page, name: string, chain: boolean): Promise<number> {
  await page.getByTestId('select-store-button').first().click();
  const item = page.getByRole('menuitem', { name, exact: true });
  await item.waitFor();
  const before = await page.evaluate(
    () => document.querySelector('[aria-label^="Total Sales, "]')?.getAttribute('aria-label') ?? '',
  );
  await item.click();
  const done = await page.waitForFunction(
    figuresOf,
    { name, before, chain },
    {
      polling: 'raf',
      timeout: 60_000,
    },
  );
  return (await done.jsonValue()) as number;
}

type Samples = { store: number[]; chain: number[] };

async function measureChain(browser: Browser, appUrl: string): Promise<Samples> {
  const samples: Samples = { store: [], chain: [] };
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const { page, cdp } = await throttledPage(() => context.newPage(), 1);
      await page.addInitScript(watchTaps);
      await signIn(page, appUrl);
      await page.locator('[aria-label^="Total Sales, "]').first().waitFor({ timeout: 60_000 });
      // The page's files came afresh; the choices' requests go as a user's browser sends them. A
      // browser whose cache is off also skips its store of CORS preflights, which would put an
      // OPTIONS request before each of the chain's forty, whereas the back office's answer to the
      // preflight of the first store's requests to the same address stands for ten minutes.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      samples.store.push(await timeChoice(page, secondStore, false));
      samples.chain.push(await timeChoice(page, allStores, true));
    } catch (error) {
      console.log(`  run ${run + 1} gave no sample: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
  return samples;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-all-stores-'));
  const port = Number(option('--port') ?? (await freePort()));
  const backOfficeUrl = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  if (!browser) {
    console.error('no Chromium on PATH or in CHROME_PATH: no samples');
    process.exitCode = 1;
    return;
  }
  let failed = false;
  try {
    let build = option('--web-build');
    if (!build) {
      build = join(dataDir, 'web');
      console.log(`building the app against ${backOfficeUrl}…`);
      await buildWeb(build, backOfficeUrl);
    }
    const app = await serveBuild(build);
    try {
      console.log(`CPU ×1, medians of ${runs} runs, from the tap on the choice to its figures:`);
      for (const chain of chains) {
        const backOffice = await startBackOffice(join(dataDir, `chain-${chain.stores}.db`), {
          port,
          demoStores: chain.stores,
        });
        try {
          const samples = await measureChain(browser, app.url);
          const store = median(samples.store, `${chain.label}, one store`);
          const summed = median(samples.chain, `${chain.label}, All stores`);
          const ratio = summed / store;
          console.log(
            `  ${chain.label.padEnd(22)} one store ${ms(store).padStart(8)}   All stores ${ms(summed).padStart(8)}   ${times(summed, store)} one store (goal ≤ ${goal} ×: ${ratio <= goal ? 'met' : 'missed'}; ${samples.chain.length} samples)`,
          );
        } catch (error) {
          if (!(error instanceof NoSamples)) throw error;
          console.log(`  ${error.message}`);
          failed = true;
        } finally {
          await backOffice.stop();
        }
      }
    } finally {
      app.server.close();
    }
  } finally {
    await browser.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
