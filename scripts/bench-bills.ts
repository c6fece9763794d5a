// `tsx scripts/bench-bills.ts [count]`: decodes a bill list of `count` bills (50 000 by default)
// with the app's own decoder, then filters it as the Bills tab does for each keystroke of a few
// searches. Prints how long each step took, to show whether typing can keep up with long lists.
import { performance } from 'node:perf_hooks';
import { searchBills } from '../src/lib/prefix_search';
import { BillsModel } from '../src/state/bills_model';

const count = Number(process.argv[2] ?? 50_000);
const names = ['Ravi Kumar', 'Rajesh', 'Kiran', 'Meena Iyer', 'Asha', 'Vikram Rao', 'Priya', null];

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

const text = answer();
const bills = timed(`decode ${count} bills`, () => BillsModel.listFromJson(JSON.parse(text)));
for (const search of ['r', 'ra', 'raj', '1', '10', '1000', '100049']) {
  const found = timed(`filter by "${search}"`, () => searchBills(bills, search));
  console.log(`${''.padEnd(44)} ${String(found.length).padStart(8)} found`);
}
