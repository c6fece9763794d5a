// `tsx scripts/bench-export.ts [count]`: writes the CSV of a list of bills (50,000 unless given)
// with the app's own writer and columns, as the share action does, and prints the whole time, the
// longest stretch without a pause (how long the screen would wait for a frame at most), the
// number of slices and the file's size. Node runs faster than a phone; the longest stretch is what
// to compare between changes, and what to scale by a phone's slowdown. `--small`: 2,000 bills once.
import { performance } from 'node:perf_hooks';
import { writeCsv } from '../src/lib/csv';
import { billColumns } from '../src/state/bills/bills_columns';
import type { BillsModel } from '../src/state/bills/bills_model';

const smallCase = process.argv.includes('--small');
const count = Number(
  process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? (smallCase ? 2_000 : 50_000),
);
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
