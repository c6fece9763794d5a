// `npm run bench:start`: the cold start of the web app with a kept session, in headless Chromium
// at CPU ×1 and ×4, beside a blank app of one text exported with the same settings. Starts a
// demo back office with fresh small data, builds both exports against it (or measures those
// given with `--web-build DIR --blank-build DIR --backoffice URL`), signs in once and then loads
// each app afresh `--runs` times (7 by default), every file fetched anew. Prints medians:
// - the first screen's gzipped JavaScript of both;
// - the blank app's first paint and the app's first paint (its splash);
// - when the token check, the catalogue and the first dashboard request went out;
// - when the Dashboard's figures were in the page (under the splash) and when they were
//   visible, after the 1400-ms splash;
// with each figure's ratio to the blank app's first paint of the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import {
  buildWeb,
  firstScreenBytes,
  kb,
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

const runs = Number(option('--runs') ?? 7);
const rates = [1, 4];

type Marks = {
  fcp: number;
  scriptsRun: number;
  figures: number;
  figuresPainted: number;
  splashEnd: number;
  secured: number;
  stores: number;
  dashboard: number;
};

/**
 * Installed before the page's own scripts: notes when the figures appear and when the splash
 * goes, each then at the next frame, and reads the requests' start times afterwards.
 */
function watchStart(): void {
  const marks: Record<string, number> = {};
  Object.assign(window, { startMarks: marks });
  const atNextFrame = (name: string) =>
    requestAnimationFrame(() => (marks[name] ??= performance.now()));
  let splashSeen = false;
  const check = () => {
    if (marks.figures === undefined && document.querySelector('[aria-label^="Total Sales, "]')) {
      marks.figures = performance.now();
      atNextFrame('figuresPainted');
    }
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (splash) splashSeen = true;
    else if (splashSeen && marks.splashEnd === undefined) marks.splashEnd = performance.now();
    if (document.body?.innerText.includes('Blank')) marks.figures ??= performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

function readMarks(): Marks {
  const marks = (window as unknown as { startMarks: Record<string, number> }).startMarks;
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
    secured: requested('/api/Secured'),
    stores: requested('/api/BI/stores'),
    dashboard: requested('/api/BI/dashboard1'),
  };
}

async function loadOnce(context: BrowserContext, url: string, rate: number, blank: boolean) {
  const { page } = await throttledPage(() => context.newPage(), rate);
  await page.addInitScript(watchStart);
  await page.goto(url);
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
  const marks = await page.evaluate(readMarks);
  await page.close();
  return marks;
}

async function measure(appUrl: string, blankUrl: string): Promise<void> {
  const browser = await launchChromium();
  if (!browser) {
    console.log('start in Chromium: skipped, no Chromium on PATH or in CHROME_PATH');
    return;
  }
  try {
    const appContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const blankContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await appContext.newPage();
    await signIn(first, appUrl);
    await first.close();

    for (const rate of rates) {
      const app: Marks[] = [];
      const blank: Marks[] = [];
      // Alternating, so that both see the machine in the same state.
      for (let run = 0; run < runs; run++) {
        blank.push(await loadOnce(blankContext, blankUrl, rate, true));
        app.push(await loadOnce(appContext, appUrl, rate, false));
      }
      const of = (marks: Marks[], key: keyof Marks) => median(marks.map((mark) => mark[key]));
      const blankPaint = of(blank, 'fcp');
      const visibleAfterSplash = median(
        app.map((mark) => Math.max(mark.figuresPainted, mark.splashEnd) - mark.splashEnd),
      );
      const line = (label: string, value: number, ratio = true) =>
        console.log(
          `  ${label.padEnd(58)} ${ms(value).padStart(8)}${ratio ? `   ${times(value, blankPaint)} blank first paint` : ''}`,
        );
      console.log(`\nCPU ×${rate}, medians of ${runs} loads with a kept session:`);
      line('blank app: first paint', blankPaint, false);
      line('blank app: scripts run', of(blank, 'scriptsRun'), false);
      line('app: scripts run', of(app, 'scriptsRun'));
      line('app: first paint (the splash)', of(app, 'fcp'));
      line('app: token check (api/Secured) asked', of(app, 'secured'));
      line('app: catalogue (api/BI/stores) asked', of(app, 'stores'));
      line('app: first dashboard request (api/BI/dashboard1) asked', of(app, 'dashboard'));
      line('app: figures ready in the page (under the splash)', of(app, 'figuresPainted'));
      line('app: splash gone', of(app, 'splashEnd'));
      console.log(
        `  ${'app: figures visible after the splash'.padEnd(58)} splash end + ${ms(visibleAfterSplash)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-start-'));
  const given = option('--backoffice')?.replace(/\/+$/, '');
  const backOffice = given ? null : await startBackOffice(join(dataDir, 'bench.db'));
  const url = given ?? backOffice?.url ?? '';
  try {
    let appBuild = option('--web-build');
    let blankBuild = option('--blank-build');
    if (!appBuild) {
      appBuild = join(dataDir, 'web');
      console.log('building the app…');
      await buildWeb(appBuild, url);
    }
    if (!blankBuild) {
      blankBuild = join(dataDir, 'blank');
      console.log('building the blank app…');
      await buildWeb(blankBuild, url, { TARNIX_BLANK_APP: '1' });
    }
    const appBytes = firstScreenBytes(appBuild);
    const blankBytes = firstScreenBytes(blankBuild);
    console.log(
      `first screen's JavaScript, gzipped: app ${kb(appBytes)}, blank ${kb(blankBytes)}` +
        ` (${times(appBytes, blankBytes)} blank)`,
    );
    const app = await serveBuild(appBuild);
    const blank = await serveBuild(blankBuild);
    try {
      await measure(app.url, blank.url);
    } finally {
      app.server.close();
      blank.server.close();
    }
  } finally {
    await backOffice?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
