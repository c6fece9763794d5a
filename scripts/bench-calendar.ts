// `tsx scripts/bench-calendar.ts`: the appointments timeline with 50 employees and 2,000
// appointments, in Chromium on the web export. A fresh demo back office serves the sign-in and
// the store; the two appointment answers are replaced by generated ones of that size. Prints the
// time from the last of the two answers (as the browser's network events have it) to the first
// painted timeline row, and at CPU ×1 and ×4 the frame times and the longest task while the time
// axis scrolls sideways (wheel turns over the rows) and while the rows scroll down. `--port N`
// sets the back office's port (a free one by default), `--web-build DIR` measures an export
// already built against a back office on that port, `--small` loads once and scrolls briefly.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  backOfficePort,
  launchChromium,
  type NetworkLog,
  type PageWorkers,
  type NetworkRequest,
  NoSamples,
  password,
  sampled,
  seen,
  serveBuild,
  smallCase,
  startBackOffice,
  throttledPage,
  webBuildFor,
} from './bench-browser';

const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-bench-calendar-'));
const employeeCount = 50;
const appointmentCount = 2000;
const loads = smallCase ? 1 : 5;
const scrollMs = smallCase ? 500 : 3000;
const rates = smallCase ? [4] : [1, 4];

/** A small deterministic generator, so that every run lays out the same day. */
function generator(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** The team and three days either side of today, crowded: overlaps, and some past midnight. */
function generatedAnswers() {
  const random = generator(7);
  const employees = Array.from({ length: employeeCount }, (_, i) => ({
    FirstName: `Employee${pad(i)}`,
    Gender: i % 2 ? 'F' : 'M',
    Id: 1000 + i,
    LastName: i % 5 === 0 ? null : `Surname${i}`,
    PhoneNumber: null,
    IsMale: i % 2 === 0,
  }));
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const appointments = Array.from({ length: appointmentCount }, (_, i) => {
    const employee = employees[Math.floor(random() * employeeCount)];
    const start = new Date(today);
    start.setDate(today.getDate() + Math.floor(random() * 7) - 3);
    start.setHours(6 + Math.floor(random() * 17), Math.floor(random() * 4) * 15);
    const end = new Date(start.getTime() + (15 + Math.floor(random() * 12) * 15) * 60_000);
    return {
      Id: i + 1,
      EmployeeName: `${employee.FirstName} ${employee.LastName ?? ''}`,
      EmployeeId: employee.Id,
      CustomerName: `Customer ${i}`,
      PhoneNumber: `98400${String(10000 + i)}`,
      ServiceName: ['Hair Cut', 'Facial', 'Pedicure', 'Bridal Makeup'][i % 4],
      StartDateTime: local(start),
      EndDateTime: local(end),
      Cost: 450.5,
      Remarks: '',
      Status: 'Booked',
    };
  });
  return { employees, appointments };
}

type FrameStats = {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  longestTaskMs: number;
};

function summary(values: number[]): string {
  const sorted = [...sampled('data → first painted timeline', values)].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
}

const frameLine = (name: string, stats: FrameStats) =>
  `${name}: ${seen(`${name}: frames`, stats.frames)} frames, mean ${stats.meanMs.toFixed(1)} ms ` +
  `(${(1000 / stats.meanMs).toFixed(0)} fps; goal ≥ 50 fps at ×4), p95 ${stats.p95Ms.toFixed(1)} ms, ` +
  `worst ${stats.maxMs.toFixed(1)} ms, longest task ${stats.longestTaskMs.toFixed(0)} ms ` +
  '(goal ≤ 50 ms at ×4)';

const isAnswer = (request: NetworkRequest) =>
  /\/api\/BI\/(appointments|get_employees_for_store)/.test(request.url) &&
  request.method !== 'OPTIONS';

/** Waits until no request has been in flight and no task was long for `quietMs`. */
async function settled(
  page: Page,
  network: NetworkLog,
  workers: PageWorkers,
  quietMs = 1500,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  const documents = network.requests((request) => request.type === 'Document');
  const loader = documents[documents.length - 1]?.loader;
  for (;;) {
    const lastTask = await page.evaluate(() => {
      const { longTasks } = (
        window as unknown as {
          calendarMarks: { longTasks: { start: number; duration: number }[] };
        }
      ).calendarMarks;
      const last = longTasks[longTasks.length - 1];
      return last ? last.start + last.duration : 0;
    });
    // Requests of the page before the last load may never end: the load cut them off.
    const requests = network.requests(
      (request) => request.loader === loader && !workers.scripts.has(request.url),
    );
    const lastRequest = Math.max(0, ...requests.map((request) => request.ended));
    // An unfinished request has no end: NaN, which no comparison passes.
    if (Date.now() - Math.max(lastTask, lastRequest) >= quietMs) return;
    if (Date.now() > deadline) {
      const open = requests.filter((request) => Number.isNaN(request.ended));
      throw new Error(
        `the page never settled after its start; in flight: ${open.map((request) => request.url).join(', ') || 'none'}`,
      );
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
}

async function measure(webBuild: string): Promise<void> {
  const browser = await launchChromium();
  if (!browser) throw new Error('no Chromium on PATH or in CHROME_PATH');
  const { url: webUrl, server } = await serveBuild(webBuild);
  const { employees, appointments } = generatedAnswers();
  try {
    const { page, cdp, network, workers } = await throttledPage(
      () => browser.newPage({ viewport: { width: 1280, height: 900 } }),
      1,
    );
    await page.route('**/api/BI/appointments', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(appointments),
      }),
    );
    await page.route('**/api/BI/get_employees_for_store**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(employees),
      }),
    );
    // Marks on the wall clock, as the network's events have them, when the first row was painted,
    // and every long task.
    await page.addInitScript(() => {
      const wall = (pageTime: number) => performance.timeOrigin + pageTime;
      const marks = { painted: 0, longTasks: [] as { start: number; duration: number }[] };
      Object.assign(window, { calendarMarks: marks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          marks.longTasks.push({ start: wall(entry.startTime), duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (marks.painted) return;
        if (document.querySelector('[data-testid="timeline-row"]')) {
          requestAnimationFrame(() =>
            setTimeout(() => (marks.painted ||= wall(performance.now()))),
          );
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(webUrl);
    await page.getByLabel('Email Id').fill('demo@tarnix.app');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor();

    const firstPaint: number[] = [];
    for (let run = 0; run < loads; run += 1) {
      network.forget();
      await page.goto(`${webUrl}appointments`);
      await page.getByTestId('timeline-row').first().waitFor();
      await page.waitForFunction(
        () =>
          (window as unknown as { calendarMarks: { painted: number } }).calendarMarks.painted > 0,
      );
      const painted = await page.evaluate(
        () => (window as unknown as { calendarMarks: { painted: number } }).calendarMarks.painted,
      );
      const answers = network.requests(isAnswer).filter((request) => !request.failed);
      if (answers.length < 2) throw new NoSamples(`the two answers: ${answers.length} seen`);
      firstPaint.push(painted - Math.max(...answers.map((request) => request.ended)));
    }
    const rows = await page.getByTestId('timeline-row').count();
    // The app's start leaves work to the moments the browser is idle (the Dashboard under the
    // page fetches the graph page's code and draws a chart off screen, one long task per start):
    // the scrolls begin once neither a request nor a long task has been seen for a while, so that
    // they measure the timeline and not the start.
    await settled(page, network, workers);
    console.log(
      `data → first painted timeline (${employeeCount} employees, ${appointmentCount} appointments, ${loads} loads): ${summary(firstPaint)}; ${rows} rows built for the window`,
    );

    // Each frame turns the wheel once over the rows (sideways) or scrolls the list by 40 px (down).
    const scroll = (sideways: boolean) =>
      page.evaluate(
        ({ sideways: across, duration }) =>
          new Promise<FrameStats>((done) => {
            const { longTasks } = (
              window as unknown as { calendarMarks: { longTasks: { duration: number }[] } }
            ).calendarMarks;
            const tasksBefore = longTasks.length;
            const timeline = document.querySelector('[data-testid="timeline"]') as HTMLElement;
            const scroller = [...timeline.querySelectorAll<HTMLElement>('div')].find(
              (element) =>
                element.scrollHeight > element.clientHeight + 10 &&
                /(auto|scroll)/.test(getComputedStyle(element).overflowY),
            );
            const row = timeline.querySelector('[data-testid="timeline-row"]') as HTMLElement;
            const gaps: number[] = [];
            const begin = performance.now();
            let last = begin;
            let direction = 1;
            const frame = (now: number) => {
              gaps.push(now - last);
              last = now;
              if (across) {
                row.dispatchEvent(
                  new WheelEvent('wheel', {
                    deltaX: 60 * direction,
                    bubbles: true,
                    cancelable: true,
                  }),
                );
              } else if (scroller) {
                if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
                  direction = -1;
                if (scroller.scrollTop <= 0) direction = 1;
                scroller.scrollTop += 40 * direction;
              }
              if (across && Math.random() < 0.01) direction = -direction;
              if (now - begin < duration) requestAnimationFrame(frame);
              else {
                // The long tasks of the scroll are reported a moment after they end.
                setTimeout(() => {
                  const sorted = gaps.slice(1).sort((a, b) => a - b);
                  const tasks = longTasks.slice(tasksBefore).map((task) => task.duration);
                  done({
                    frames: sorted.length,
                    meanMs: sorted.reduce((sum, gap) => sum + gap, 0) / sorted.length,
                    p95Ms: sorted[Math.floor(sorted.length * 0.95)],
                    maxMs: sorted[sorted.length - 1],
                    longestTaskMs: Math.max(0, ...tasks),
                  });
                }, 100);
              }
            };
            requestAnimationFrame(frame);
          }),
        { sideways, duration: scrollMs },
      );
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(frameLine(`CPU ×${rate}, scrolling the time axis sideways`, await scroll(true)));
      console.log(frameLine(`CPU ×${rate}, scrolling the rows down`, await scroll(false)));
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
    await measure(await webBuildFor(backOffice.url, dataDir));
  } finally {
    await backOffice.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
