// `tsx scripts/bench-graph.ts`: starts the demo back office on a free port with fresh small data,
// signs in as the demo user, and fills the daily and the monthly graph of the first store with the
// app's own fetching code (the same client, decoding and bounded fill). Prints how long each took
// to fill and how many point requests were in flight at most, beside a one-at-a-time run.
//
// Then, in Chromium on the web export built against that back office, the whole way a user sees:
// from the tap on a Dashboard tile to the last change of the drawn 60-point daily graph, at CPU ×1
// and ×4 (medians of 5 fresh loads), beside the daily graph filled from Node: tapped as soon as
// the tile shows, and tapped after a moment of reading the figures (what the Dashboard fetches
// ahead of the tap is then there); the point requests as the browser's network events list them.
// `--port N` sets the back office's port (a free one by default), `--web-build DIR` measures an
// export already built against a back office on that port, `--no-browser` skips this part and
// `--small` measures once at ×4.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  backOfficePort,
  launchChromium,
  median,
  password,
  seen,
  serveBuild,
  smallCase,
  startBackOffice,
  throttledPage,
  webBuildFor,
} from './bench-browser';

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
  const fetchPoint = dashboardFigures(SingletonClient.postMethod, storeId);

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
    const { page, cdp, network } = await throttledPage(
      () => browser.newPage({ viewport: { width: 390, height: 844 } }),
      1,
    );
    await page.goto(webUrl);
    await page.getByLabel('Email Id').fill('demo@tarnix.app');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor();

    const tile = page.getByRole('button', { name: /^Bills, / });
    type Run = { ms: number; firstAsked: number; lastAnswered: number; points: number };
    const measureOnce = async (reading: number): Promise<Run> => {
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
      };
    };

    for (const [rate, reading] of rates.flatMap((rate) =>
      (smallCase ? [0] : [0, readingMs]).map((ms) => [rate, ms]),
    )) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const results = [];
      for (let run = 0; run < browserRuns; run++) results.push(await measureOnce(reading));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const times = results.map((result) => result.ms);
      const wrong = results.filter((result) => result.points !== dailyPoints).length;
      const when = reading > 0 ? `tapped ${reading} ms after the tile shows` : 'tapped as it shows';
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
          (wrong > 0 ? `; ${wrong} run(s) did not ask for exactly ${dailyPoints} points` : ''),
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
    await tapToGraphInChromium(await webBuildFor(backOffice.url, dataDir), anchor);
  } finally {
    await backOffice.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
