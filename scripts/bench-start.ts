// `npm run bench:start`: the cold start of the web app with a kept session, in headless Chromium
// at CPU ×1 and ×4, beside a blank app of one text exported with the same settings (but without
// the app's splash in index.html, which is the app's own first paint). Starts a
// demo back office with fresh small data (on `--port N`, a free port by default), builds both
// exports against it (or measures those given with `--web-build DIR --blank-build DIR`, built
// against a back office on that port), signs in once and then loads each app afresh `--runs`
// times (5 by default; `--small`: once at ×4), every file fetched anew. Prints medians:
// - the gzipped JavaScript of the scripts named by index.html, and of every script fetched
//   before the figures are visible, as the browser's network events list them;
// - the blank app's first paint and the app's first paint (its splash);
// - when the token check, the catalogue and the first dashboard request went out;
// - when the Dashboard's figures were in the page (under the splash) and when they were
//   visible, after the 1400-ms splash;
// with each figure's ratio to the blank app's first paint of the same run, once for each way of
// learning that a load is done (see `Wait`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import {
  backOfficePort,
  buildWeb,
  firstScreenBytes,
  gzippedFile,
  kb,
  launchChromium,
  median,
  ms,
  type NetworkLog,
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

const runs = smallCase ? 1 : Number(option('--runs') ?? 5);
const rates = smallCase ? [4] : [1, 4];

type Marks = {
  fcp: number;
  scriptsRun: number;
  figures: number;
  figuresPainted: number;
  splashEnd: number;
  secured: number;
  stores: number;
  dashboard: number;
  /** The page's time origin on the wall clock, which the network's events use. */
  origin: number;
};

/** The gzipped bytes of the page's scripts that the network had fetched by `until` (wall clock). */
function scriptBytesBy(network: NetworkLog, build: string, until: number): number {
  return network
    .requests((request) => request.type === 'Script' && request.sent < until)
    .map((request) => gzippedFile(join(build, new URL(request.url).pathname)))
    .reduce((sum, bytes) => sum + bytes, 0);
}

/**
 * How the benchmark learns that a load has shown what it waits for. Both cost the page's thread
 * something that no user's browser spends, so the app's figures are printed for both:
 * - `polled`: Playwright asks the page every 50 ms, which first puts Playwright's own script into
 *   the page (some 60–110 ms of the page's thread at ×4, while the app is still starting and the
 *   blank app has long painted), and the watcher reads the page's text on every change (a forced
 *   layout each time the app's page changes);
 * - `told`: the watcher reads only what it looks for and says so in a console message, which the
 *   benchmark hears through the inspector without running anything in the page.
 */
type Wait = 'polled' | 'told';
const waits: readonly Wait[] = ['told', 'polled'];
const waitNames: Record<Wait, string> = {
  told: 'the page tells the benchmark',
  polled: 'Playwright polls the page, as before',
};

/** The console message with which the `told` watcher says that the load has shown it all. */
const allShown = 'tarnix-bench: start shown';

/**
 * Installed before the page's own scripts: notes when the figures appear and when the splash
 * goes, each then at the next frame, and reads the requests' start times afterwards. For the
 * blank app, the figures are its one text, and it is done once that text is in and painted.
 */
function watchStart({
  blank,
  wait,
  message,
}: {
  blank: boolean;
  wait: Wait;
  message: string;
}): void {
  const marks: Record<string, number> = {};
  Object.assign(window, { startMarks: marks });
  let told = false;
  const tellIfShown = () => {
    const shown = blank
      ? marks.figures !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0
      : marks.figuresPainted !== undefined && marks.splashEnd !== undefined;
    if (wait === 'told' && shown && !told) {
      told = true;
      console.debug(message);
    }
  };
  const atNextFrame = (name: string) =>
    requestAnimationFrame(() => {
      marks[name] ??= performance.now();
      tellIfShown();
    });
  let splashSeen = false;
  const check = () => {
    if (marks.figures === undefined && document.querySelector('[aria-label^="Total Sales, "]')) {
      marks.figures = performance.now();
      atNextFrame('figuresPainted');
    }
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (splash) splashSeen = true;
    else if (splashSeen && marks.splashEnd === undefined) marks.splashEnd = performance.now();
    const text = wait === 'polled' ? document.body?.innerText : document.body?.textContent;
    if (text?.includes('Blank')) marks.figures ??= performance.now();
    tellIfShown();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  new PerformanceObserver(tellIfShown).observe({ type: 'paint' });
}

function readMarks(): Marks {
  const marks = (window as unknown as { startMarks: Record<string, number> }).startMarks;
  const origin = performance.timeOrigin;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const requested = (path: string) =>
    performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))
      ?.startTime ?? Number.NaN;
  return {
    fcp: paint?.startTime ?? Number.NaN,
    scriptsRun: navigation.domContentLoadedEventEnd,
    figures: marks.figures ?? Number.NaN,
    figuresPainted: marks.figuresPainted ?? Number.NaN,
    splashEnd: marks.splashEnd ?? Number.NaN,
    origin,
    secured: requested('/api/Secured'),
    stores: requested('/api/BI/stores'),
    dashboard: requested('/api/BI/dashboard1'),
  };
}

type Load = Marks & { scriptsBeforeFigures: number };

async function loadOnce(
  context: BrowserContext,
  url: string,
  build: string,
  rate: number,
  blank: boolean,
  wait: Wait,
): Promise<Load> {
  const { page, network } = await throttledPage(() => context.newPage(), rate);
  await page.addInitScript(watchStart, { blank, wait, message: allShown });
  const told =
    wait === 'told' &&
    page.waitForEvent('console', {
      predicate: (message) => message.text() === allShown,
      timeout: 60_000,
    });
  await page.goto(url);
  if (told) await told;
  else {
    await page.waitForFunction(
      (isBlank) => {
        const marks = (window as unknown as { startMarks?: Record<string, number> }).startMarks;
        return isBlank
          ? marks?.figures !== undefined &&
              performance.getEntriesByName('first-contentful-paint').length > 0
          : marks?.figuresPainted !== undefined && marks.splashEnd !== undefined;
      },
      blank,
      { timeout: 60_000, polling: 50 },
    );
  }
  const marks = await page.evaluate(readMarks);
  const visible =
    marks.origin + (blank ? marks.figures : Math.max(marks.figuresPainted, marks.splashEnd));
  const scriptsBeforeFigures = seen('scripts fetched', scriptBytesBy(network, build, visible));
  await page.close();
  return { ...marks, scriptsBeforeFigures };
}

type Served = { url: string; build: string };

async function measure(app: Served, blank: Served): Promise<void> {
  const browser = await launchChromium();
  if (!browser) throw new Error('no Chromium on PATH or in CHROME_PATH');
  try {
    const appContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const blankContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await appContext.newPage();
    await signIn(first, app.url);
    await first.close();

    for (const [rate, wait] of rates.flatMap((rate) =>
      waits.map((wait) => [rate, wait] as const),
    )) {
      const apps: Load[] = [];
      const blanks: Load[] = [];
      // Alternating, so that both see the machine in the same state.
      for (let run = 0; run < runs; run++) {
        blanks.push(await loadOnce(blankContext, blank.url, blank.build, rate, true, wait));
        apps.push(await loadOnce(appContext, app.url, app.build, rate, false, wait));
      }
      const of = (loads: Load[], key: keyof Load) =>
        median(
          loads.map((load) => load[key]),
          key,
        );
      const blankPaint = of(blanks, 'fcp');
      const visibleAfterSplash = median(
        apps.map((load) => Math.max(load.figuresPainted, load.splashEnd) - load.splashEnd),
        'figures visible after the splash',
      );
      const line = (label: string, value: number, ratio = true, goal = '') =>
        console.log(
          `  ${label.padEnd(58)} ${ms(value).padStart(8)}${ratio ? `   ${times(value, blankPaint)} blank first paint` : ''}${goal}`,
        );
      console.log(
        `\nCPU ×${rate}, medians of ${runs} loads with a kept session; ${waitNames[wait]}:`,
      );
      line('blank app: first paint', blankPaint, false);
      line('blank app: scripts run', of(blanks, 'scriptsRun'), false);
      line('app: scripts run', of(apps, 'scriptsRun'));
      line('app: first paint (the splash)', of(apps, 'fcp'));
      line('app: token check (api/Secured) asked', of(apps, 'secured'));
      line('app: catalogue (api/BI/stores) asked', of(apps, 'stores'));
      line('app: first dashboard request (api/BI/dashboard1) asked', of(apps, 'dashboard'));
      line(
        'app: figures ready in the page (under the splash)',
        of(apps, 'figuresPainted'),
        true,
        ' (goal ≤ 2.5 ×)',
      );
      line('app: splash gone', of(apps, 'splashEnd'));
      console.log(
        `  ${'app: figures visible after the splash'.padEnd(58)} splash end + ${ms(visibleAfterSplash)}`,
      );
      const appScripts = of(apps, 'scriptsBeforeFigures');
      const blankScripts = of(blanks, 'scriptsBeforeFigures');
      console.log(
        `  ${'scripts fetched before the figures are visible, gzipped'.padEnd(58)} ` +
          `${kb(appScripts).padStart(8)}   blank ${kb(blankScripts)} (${times(appScripts, blankScripts)}; ` +
          'goal ≤ 260 kB)',
      );
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-start-'));
  const backOffice = await startBackOffice(join(dataDir, 'bench.db'), {
    port: await backOfficePort(),
  });
  try {
    const appBuild = await webBuildFor(backOffice.url, dataDir);
    let blankBuild = option('--blank-build');
    if (!blankBuild) {
      blankBuild = join(dataDir, 'blank');
      console.log('building the blank app…');
      await buildWeb(blankBuild, backOffice.url, { TARNIX_BLANK_APP: '1' });
    }
    const appBytes = firstScreenBytes(appBuild);
    const blankBytes = firstScreenBytes(blankBuild);
    console.log(
      `scripts named by index.html, gzipped: app ${kb(appBytes)}, blank ${kb(blankBytes)}` +
        ` (${times(appBytes, blankBytes)} blank)`,
    );
    const app = await serveBuild(appBuild);
    const blank = await serveBuild(blankBuild, 0);
    try {
      await measure({ url: app.url, build: appBuild }, { url: blank.url, build: blankBuild });
    } finally {
      app.server.close();
      blank.server.close();
    }
  } finally {
    await backOffice.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
