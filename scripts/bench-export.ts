// `tsx scripts/bench-export.ts [count]`: writes the CSV of a list of bills (50,000 unless given)
// with the app's own writer and columns, as the share action does, and prints the whole time, the
// longest stretch without a pause (how long the screen would wait for a frame at most), the
// number of slices and the file's size. Node runs faster than a phone; the longest stretch is what
// to compare between changes, and what to scale by a phone's slowdown.
//
// Then, in Chromium at CPU ×1 (unless `--no-browser`), the same count of bills answered to the
// Bills tab of the web export: from the tap on the share action to the download, and the longest
// task on that way, medians of 5 loads. `--port N` sets the back office's port (a free one by
// default), `--web-build DIR` measures an export already built against a back office on that
// port. `--small`: 2,000 bills, once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  backOfficePort,
  countArgument,
  launchChromium,
  maximum,
  median,
  ms,
  serveBuild,
  signIn,
  smallCase,
  startBackOffice,
  throttledPage,
  webBuildFor,
} from './bench-browser';
import { writeCsv } from '../src/lib/csv';
import { billColumns } from '../src/state/bills/bills_columns';
import type { BillsModel } from '../src/state/bills/bills_model';

const count = countArgument(smallCase ? 2_000 : 50_000);
const names = ['Asha Rao', 'Deepa Gupta', 'Ravi, Kumar', 'Meera "Mini" Iyer', null];

const bills: BillsModel[] = Array.from({ length: count }, (_, index) => ({
  id: index + 1,
  customer: names[index % names.length],
  billDateTime: `2026-12-${String(1 + (index % 28)).padStart(2, '0')}T${String(index % 24).padStart(2, '0')}:15:00`,
  billId: 10_000 + index,
  billPreviewUrl: `https://bills.example/preview/${index}`,
  returnReason: null,
  amount: Math.round(index * 137.35) / 100,
}));

/** The bills as the back office writes them, for the page. */
const answer = JSON.stringify(
  bills.map((bill) => ({
    Id: bill.id,
    Customer: bill.customer,
    BillDateTime: bill.billDateTime,
    BillId: bill.billId,
    BillPreviewUrl: bill.billPreviewUrl,
    ReturnReason: bill.returnReason,
    Amount: bill.amount,
    Gender: 'F',
    ReturnDate: null,
    PaymentTypeName: 'Cash',
  })),
);

/** Installed before the page's scripts: every long task, in the page's clock. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(window, { longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function inChromium(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'tarnix-bench-export-'));
  const backOffice = await startBackOffice(join(scratch, 'bench.db'), {
    port: await backOfficePort(),
  });
  const browser = await launchChromium();
  if (!browser) throw new Error('no Chromium on PATH or in CHROME_PATH');
  const web = await serveBuild(await webBuildFor(backOffice.url, scratch));
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const first = await context.newPage();
    await signIn(first, web.url);
    await first.close();
    const longest: number[] = [];
    const toDownload: number[] = [];
    for (let run = 0; run < (smallCase ? 1 : 5); run++) {
      const { page } = await throttledPage(() => context.newPage(), 1);
      await page.route('**/api/BI/bills', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
      );
      await page.addInitScript(watchLongTasks);
      await page.goto(web.url);
      await page.getByRole('tab', { name: 'Bills', exact: true }).click();
      await page.getByTestId('bill-card').first().waitFor({ timeout: 120_000 });
      const share = page.getByRole('button', { name: 'Share as CSV' });
      await share.waitFor();
      await page.waitForFunction(
        () => !document.querySelector('[aria-label="Share as CSV"][aria-disabled="true"]'),
      );
      const tapped = await page.evaluate(() => window.performance.now());
      const download = page.waitForEvent('download', { timeout: 120_000 });
      await share.click();
      await download;
      const done = await page.evaluate(() => window.performance.now());
      // A task that ended a moment after the download is still the export's.
      await page.waitForTimeout(300);
      const tasks = await page.evaluate(
        () => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks,
      );
      const during = tasks.filter(
        (task) => task.start + task.duration > tapped && task.start < done,
      );
      longest.push(Math.max(0, ...during.map((task) => task.duration)));
      toDownload.push(done - tapped);
      await page.close();
    }
    console.log(
      `in Chromium, CPU ×1, ${count} bills, medians of ${longest.length}: tap → download ` +
        `${ms(median(toDownload, 'tap → download'))}, longest task on that way ` +
        `${ms(median(longest, 'longest task'))}, worst ${ms(maximum(longest, 'longest task'))} ` +
        '(goal: none over 50 ms)',
    );
  } finally {
    await browser.close();
    web.server.close();
    await backOffice.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function main() {
  const runs: { total: number; longest: number; slices: number; bytes: number }[] = [];
  for (let run = 0; run < (smallCase ? 1 : 5); run += 1) {
    let sliceStart = performance.now();
    let longest = 0;
    let slices = 0;
    const started = sliceStart;
    const text = await writeCsv(billColumns, bills, {
      onProgress: () => {
        const now = performance.now();
        longest = Math.max(longest, now - sliceStart);
        slices += 1;
        // The next slice starts after the pause that follows this call.
        setTimeout(() => (sliceStart = performance.now()), 0);
      },
    });
    runs.push({
      total: performance.now() - started,
      longest,
      slices,
      bytes: Buffer.byteLength(text, 'utf8'),
    });
  }
  // Without a slice, the longest stretch was never measured.
  if (runs.some((run) => run.slices === 0)) throw new Error('the export reported no slice');
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`bills: ${count}, runs: ${runs.length} (medians)`);
  console.log(`whole export: ${median(runs.map((r) => r.total)).toFixed(1)} ms`);
  console.log(
    `longest stretch without a pause: ${median(runs.map((r) => r.longest)).toFixed(2)} ms`,
  );
  console.log(`slices: ${runs[0].slices}, file: ${(runs[0].bytes / 1024 / 1024).toFixed(2)} MiB`);
  if (!process.argv.includes('--no-browser')) await inChromium();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
