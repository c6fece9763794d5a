// `tsx scripts/bench-graph.ts`: starts the demo back office on a free port with fresh small data,
// signs in as the demo user, and fills the daily and the monthly graph of the first store with the
// app's own fetching code (the same client, decoding and bounded fill). Prints how long each took
// to fill and how many point requests were in flight at most, beside a one-at-a-time run.
//
// Then, in Chromium on the web export built against that back office, the whole way a user sees:
// from the tap on a Dashboard tile to the last change of the drawn 60-point daily graph, at CPU ×1
// and ×4 (medians of 5 fresh loads), beside the daily graph filled from Node: tapped as soon as
// the tile shows, and tapped after a moment of reading the figures (what the Dashboard fetches
// ahead of the tap is then there); each by reloading one page and in a fresh browser context each
// run (where the graph's code first runs at the tap); the point requests as the browser's network
// events list them, its workers' included. Chromium may refuse to slow a worker down with the
// page: the benchmark then says so beside the figure.
// `--port N` sets the back office's port (a free one by default), `--web-build DIR` measures an
// export already built against a back office on that port, `--no-browser` skips this part and
// `--small` measures once at ×4.
//
// Last, what the graph's code costs a page where no one has tapped: the longest task of the main
// thread from the moment the Dashboard's figures are visible until the page has been idle for 2 s,
// from a Chromium trace (goal ≤ 50 ms), and from that idle page tap → first drawing of the graph.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { CDPSession } from 'playwright-core';
import {
  backOfficePort,
  launchChromium,
  median,
  NoSamples,
  password,
  seen,
  serveBuild,
  signIn as signInPage,
  smallCase,
  startBackOffice,
  throttledPage,
  webBuildFor,
} from './bench-browser';
import { startTaskTrace, stopTaskTrace } from './main-thread-tasks';

const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-graph-'));
const runs = smallCase ? 1 : 5;
const browserRuns = smallCase ? 1 : 5;
const rates = smallCase ? [4] : [1, 4];
const dailyPoints = 60;
/** How long a user is taken to look at the figures before tapping one. */
const readingMs = 1000;

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'demo@tarnix.app',
      password,
    }).toString(),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`sign-in failed: ${response.status}`);
  return body.access_token;
}

/** Fills the graphs from Node; resolves to the daily graph's median fill time, the anchor. */
async function fillInNode(url: string): Promise<number> {
  // The client reads its base address when it is first imported.
  process.env.EXPO_PUBLIC_BACKOFFICE_URL = `${url}/`;
  const { SingletonClient } = await import('../src/state/client');
  const { authData } = await import('../src/state/auth_data');
  const { dashboardFigures } = await import('../src/state/dashboard/dashboard');
  const { GraphSeriesFill, pointRequestLimit } = await import('../src/state/graph/graph_fill');

  authData.set({ accessToken: `Bearer ${await signIn(url)}`, email: 'demo@tarnix.app' });
  const stores = (await SingletonClient.send({ method: 'GET', path: 'api/BI/stores' })).data as {
    Id: number;
  }[];
  const storeId = stores[0].Id;
  const fetchPoint = dashboardFigures(SingletonClient.postMethodOffPage, storeId);

  const fillOnce = (step: 1 | 30, limit: number) =>
    new Promise<{ ms: number; most: number; loaded: number; failed: number }>((done) => {
      const fill = new GraphSeriesFill(step, new Date(), fetchPoint, limit);
      const started = performance.now();
      fill.subscribe(() => {
        if (!fill.complete) return;
        const { loaded, failed } = fill.snapshot();
        done({ ms: performance.now() - started, most: fill.maxInFlight, loaded, failed });
      });
      fill.start();
    });

  console.log(`back office ${url}, store ${storeId}, medians of ${runs} runs each`);
  let anchor = Number.NaN;
  for (const step of [1, 30] as const) {
    for (const limit of [pointRequestLimit, 1]) {
      const results = [];
      for (let run = 0; run < runs; run++) results.push(await fillOnce(step, limit));
      const series = step === 1 ? 'daily graph (60 points)' : 'monthly graph (24 points)';
      const mode = limit === pointRequestLimit ? `up to ${limit} at once` : 'one at a time';
      const filled = median(
        results.map((result) => result.ms),
        `${series}, ${mode}`,
      );
      const loaded = median(
        results.map((result) => seen(`${series}: points loaded`, result.loaded)),
        `${series}: points loaded`,
      );
      if (step === 1 && limit === pointRequestLimit) anchor = filled;
      console.log(
        `${series.padEnd(26)} ${mode.padEnd(16)} filled in ${filled.toFixed(0).padStart(5)} ms,` +
          ` at most ${Math.max(...results.map((result) => result.most))} in flight,` +
          ` ${loaded} loaded, ${Math.max(...results.map((result) => result.failed))} failed`,
      );
    }
  }
  return anchor;
}

/**
 * Tap → full graph in Chromium: each run loads the app afresh (the series is kept for the app's
 * life), taps the "Bills" tile of the Dashboard of the default period (a daily graph), at once or
 * after `readingMs`, and takes the time from the tap to the last change of the chart's drawing
 * once every point has arrived.
 */
async function tapToGraphInChromium(webBuild: string, anchor: number): Promise<void> {
  const browser = await launchChromium();
  if (!browser) throw new Error('no Chromium on PATH or in CHROME_PATH');
  const { url: webUrl, server } = await serveBuild(webBuild);
  try {
    type Tab = Awaited<ReturnType<typeof throttledPage>> & { close: () => Promise<void> };
    const viewport = { width: 390, height: 844 };
    // One page signed in once and reloaded for each run: from the second run on, its renderer has
    // the graph's code compiled already (a renderer keeps what it compiled across reloads).
    const reloadedTab = async (): Promise<Tab> => {
      const tab = await throttledPage(() => browser.newPage({ viewport }), 1);
      await signInPage(tab.page, webUrl);
      return { ...tab, close: () => tab.page.close() };
    };
    // A browser context of its own for each run, signed in with the graph's code held back: the
    // graph's code and the chart library first run at the tap, as at a first tap after a start.
    const graphCode = /\/(graph_detail|echart_view)-[^/]*\.js$/;
    const freshTab = async (): Promise<Tab> => {
      const context = await browser.newContext({ viewport });
      const tab = await throttledPage(() => context.newPage(), 1);
      await tab.page.route(graphCode, (route) => route.abort());
      await signInPage(tab.page, webUrl);
      await tab.page.unroute(graphCode);
      return { ...tab, close: () => context.close() };
    };

    type Run = {
      ms: number;
      firstAsked: number;
      lastAnswered: number;
      points: number;
      fromWorker: number;
    };
    const measureOnce = async ({ page, cdp, network }: Tab, reading: number): Promise<Run> => {
      const tile = page.getByRole('button', { name: /^Bills, / });
      await page.reload();
      await tile.waitFor();
      if (reading > 0) await page.waitForTimeout(reading);
      // The page's files came afresh; the points go as a user's browser sends them. A browser
      // whose cache is off also skips its store of CORS preflights, which would put an OPTIONS
      // request before every point, whereas the back office's answer to the preflight of the
      // Dashboard's own requests to the same address stands for ten minutes.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await page.evaluate(() => {
        const marks = { tap: 0, drawn: 0 };
        Object.assign(window, { graphMarks: marks });
        document.addEventListener('pointerdown', () => (marks.tap = window.performance.now()), {
          capture: true,
          once: true,
        });
        new MutationObserver((changes) => {
          if (
            changes.some((change) => {
              const { target } = change;
              const element = target instanceof Element ? target : target.parentElement;
              return element?.closest('[data-testid="sales-chart"]');
            })
          )
            marks.drawn = window.performance.now();
        }).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      await tile.click();
      await page.getByTestId('sales-chart').waitFor();
      await page.getByLabel('Loading the graph').waitFor({ state: 'detached', timeout: 60_000 });
      // Drawing may go on after the last answer: wait until the chart has been still a while.
      await page.waitForFunction(
        () => {
          const { drawn } = (window as unknown as { graphMarks: { drawn: number } }).graphMarks;
          return window.performance.now() - drawn > 500;
        },
        undefined,
        { polling: 100 },
      );
      const marks = await page.evaluate(() => {
        const { tap, drawn } = (window as unknown as { graphMarks: { tap: number; drawn: number } })
          .graphMarks;
        return { tap, drawn, origin: window.performance.timeOrigin };
      });
      const tappedAt = marks.origin + marks.tap;
      // A daily point asks for one day: its body's first and last day are the same.
      const points = network.requests(
        (request) =>
          request.method === 'POST' &&
          request.url.endsWith('/api/BI/dashboard1') &&
          request.sent > tappedAt &&
          /"dateFrom":"([^"]+)","dateTo":"\1"/.test(request.body),
      );
      await page.goBack();
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      return {
        ms: marks.drawn - marks.tap,
        firstAsked: Math.min(...points.map((request) => request.sent)) - tappedAt,
        lastAnswered: Math.max(...points.map((request) => request.ended)) - tappedAt,
        points: seen('daily points asked', points.length),
        fromWorker: points.filter((request) => request.from === 'worker').length,
      };
    };

    const conditions = [
      { name: 'reloading one page', tabs: 'reload' },
      { name: 'a fresh browser context each run', tabs: 'fresh' },
    ] as const;
    const reloaded = await reloadedTab();
    for (const [condition, rate, reading] of conditions.flatMap((condition) =>
      rates.flatMap((rate) =>
        (smallCase ? [0] : [0, readingMs]).map((ms) => [condition, rate, ms] as const),
      ),
    )) {
      const results: Run[] = [];
      let refusal: string | undefined;
      for (let run = 0; run < browserRuns; run++) {
        const tab = condition.tabs === 'reload' ? reloaded : await freshTab();
        await tab.workers.setRate(rate);
        results.push(await measureOnce(tab, reading));
        await tab.workers.setRate(1);
        refusal ??= tab.workers.refusal;
        if (tab !== reloaded) await tab.close();
      }
      const times = results.map((result) => result.ms);
      const wrong = results
        .map((result) => result.points)
        .filter((points) => points !== dailyPoints);
      const when =
        (reading > 0 ? `tapped ${reading} ms after the tile shows` : 'tapped as it shows') +
        `, ${condition.name}`;
      const tapToGraph = median(times, 'tap → full daily graph');
      const goal = rate === 1 ? 4 : 6;
      console.log(
        `tap → full daily graph (${dailyPoints} points) in Chromium, CPU ×${rate}, ${when}:` +
          ` median ${tapToGraph.toFixed(0)} ms of ${browserRuns}` +
          ` (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)} ms),` +
          ` ${(tapToGraph / anchor).toFixed(1)} × the daily graph from Node (goal ≤ ${goal} ×);` +
          ` of which the first point asked at` +
          ` ${median(
            results.map((result) => result.firstAsked),
            'first point asked',
          ).toFixed(0)} ms, the last answered at ${median(
            results.map((result) => result.lastAnswered),
            'last point answered',
          ).toFixed(0)} ms` +
          (wrong.length > 0
            ? `; ${wrong.length} run(s) did not ask for exactly ${dailyPoints} points (${wrong.join(', ')})`
            : ''),
      );
      const offPage = Math.max(...results.map((result) => result.fromWorker));
      if (offPage > 0 && rate > 1) {
        console.log(
          refusal === undefined
            ? `  the points (${offPage} of ${dailyPoints}) went through the page's worker, slowed to CPU ×${rate} as well`
            : `  the points (${offPage} of ${dailyPoints}) went through the page's worker, which Chromium` +
                ` would not slow down ("${refusal}"): it ran at full speed, so this is the` +
                ` page at CPU ×${rate} with its worker at ×1, not a slow phone's figure`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/** A page is idle once it has spent less than `idleBusyShare` of the last `idleMs` on tasks. */
const idleMs = 2000;
const idleBusyShare = 0.05;

/** Resolves once the page behind `cdp` is idle, by the main thread's task time it reports. */
async function untilIdle(cdp: CDPSession): Promise<void> {
  await cdp.send('Performance.enable');
  const samples: { at: number; busyMs: number }[] = [];
  const deadline = performance.now() + 60_000;
  while (performance.now() < deadline) {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const taskSeconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value;
    if (taskSeconds === undefined) throw new NoSamples('the page reports no task time');
    const now = { at: performance.now(), busyMs: taskSeconds * 1000 };
    samples.push(now);
    const windowStart = samples.findLast((sample) => sample.at <= now.at - idleMs);
    if (
      windowStart &&
      now.busyMs - windowStart.busyMs < idleBusyShare * (now.at - windowStart.at)
    ) {
      return;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the page did not become idle within a minute');
}

/** Installed before the page's scripts: marks the frame at which the figures are first visible. */
function markFiguresVisible(): void {
  let splashSeen = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-screen"]')) splashSeen = true;
    else if (splashSeen && document.querySelector('[aria-label^="Total Sales, "]')) {
      observer.disconnect();
      requestAnimationFrame(() => window.performance.mark('figures-visible'));
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * The longest main-thread task between the figures visible and an idle page, then tap → first
 * drawing of the daily graph, in fresh loads with a kept session at each CPU rate.
 */
async function idleDashboardInChromium(webBuild: string): Promise<void> {
  const browser = await launchChromium();
  if (!browser) throw new Error('no Chromium on PATH or in CHROME_PATH');
  const { url: webUrl, server } = await serveBuild(webBuild);
  try {
    // Each load in a browser context of its own, and so a renderer of its own: a renderer keeps
    // the code it compiled for a script across reloads, which a phone opening the app has not. The
    // session is kept in that context's storage; the graph's code is held back while signing in,
    // so that it first runs in the load measured.
    const graphCode = /\/(graph_detail|echart_view)-[^/]*\.js$/;
    const measureOnce = async (rate: number) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const { page, cdp, workers } = await throttledPage(() => context.newPage(), 1);
      await page.route(graphCode, (route) => route.abort());
      await signInPage(page, webUrl);
      await page.unroute(graphCode);
      await workers.setRate(rate);
      await page.addInitScript(markFiguresVisible);
      await startTaskTrace(browser, page);
      await page.reload();
      await page.waitForFunction(
        () => window.performance.getEntriesByName('figures-visible').length > 0,
        undefined,
        { polling: 50, timeout: 60_000 },
      );
      await untilIdle(cdp);
      await page.evaluate(() => window.performance.mark('idle'));
      const { tasks, longest, windowMs } = await stopTaskTrace(browser, 'figures-visible', 'idle');

      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await page.evaluate(() => {
        const marks = { tap: Number.NaN, drawn: Number.NaN };
        Object.assign(window, { firstDrawMarks: marks });
        document.addEventListener('pointerdown', () => (marks.tap = window.performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="sales-chart"] svg path')) {
            marks.drawn = window.performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      await page.getByRole('button', { name: /^Bills, / }).click();
      await page.waitForFunction(
        () =>
          !Number.isNaN(
            (window as unknown as { firstDrawMarks: { drawn: number } }).firstDrawMarks.drawn,
          ),
        undefined,
        { polling: 50, timeout: 60_000 },
      );
      const firstDraw = await page.evaluate(() => {
        const { tap, drawn } = (
          window as unknown as { firstDrawMarks: { tap: number; drawn: number } }
        ).firstDrawMarks;
        return drawn - tap;
      });
      await context.close();
      return { longest, count: tasks.length, windowMs, firstDraw };
    };

    for (const rate of rates) {
      const results = [];
      for (let run = 0; run < browserRuns; run++) results.push(await measureOnce(rate));
      const longest = results.map((result) => result.longest.ms);
      const firstDraws = results.map((result) => result.firstDraw);
      const worst = results.reduce((most, result) =>
        result.longest.ms > most.longest.ms ? result : most,
      );
      console.log(
        `longest main-thread task from the Dashboard's figures visible until ${idleMs} ms idle,` +
          ` CPU ×${rate}: median ${median(longest, 'longest task').toFixed(0)} ms of ${browserRuns}` +
          ` (max ${Math.max(...longest).toFixed(0)} ms, at ${worst.longest.start.toFixed(0)} ms after the figures;` +
          ` ${median(
            results.map((result) => seen('tasks', result.count)),
            'tasks',
          )} tasks in ${median(
            results.map((result) => result.windowMs),
            'time to idle',
          ).toFixed(0)} ms, medians) (goal ≤ 50 ms)`,
      );
      console.log(
        `tap on the idle Dashboard → first drawing of the daily graph, CPU ×${rate}:` +
          ` median ${median(firstDraws, 'tap → first drawing').toFixed(0)} ms of ${browserRuns}` +
          ` (min ${Math.min(...firstDraws).toFixed(0)}, max ${Math.max(...firstDraws).toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const backOffice = await startBackOffice(join(dataDir, 'bench.db'), {
    port: await backOfficePort(),
  });
  try {
    const anchor = await fillInNode(backOffice.url);
    if (process.argv.includes('--no-browser')) return;
    const webBuild = await webBuildFor(backOffice.url, dataDir);
    await tapToGraphInChromium(webBuild, anchor);
    await idleDashboardInChromium(webBuild);
  } finally {
    await backOffice.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
