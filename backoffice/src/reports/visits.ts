import type Database from 'better-sqlite3';
import { parseDay } from '../dates';

/**
 * Answers "how many different customers bought in these days" without scanning the bills for every
 * request: the store's visits are held in day order, and one pass over the period's visits marks
 * each customer once. Bills are never written after seeding, so the index stays true.
 */
export class VisitIndex {
  private stamp = 0;

  private constructor(
    private readonly firstDay: number,
    private readonly dayStarts: Int32Array,
    private readonly customers: Int32Array,
    private readonly marks: Uint32Array,
  ) {}

  static load(db: Database.Database, storeId: number): VisitIndex {
    const rows = db
      .prepare<[number], [string, number]>(
        `SELECT day, customer_id FROM bills
         WHERE store_id = ? AND returned = 0 AND customer_id IS NOT NULL ORDER BY day`,
      )
      .raw()
      .all(storeId);
    const dense = new Map<number, number>();
    const customers = new Int32Array(rows.length);
    const days = rows.map(([day]) => parseDay(day) as number);
    const firstDay = days[0] ?? 0;
    const lastDay = days[days.length - 1] ?? -1;
    const dayStarts = new Int32Array(lastDay - firstDay + 2);
    let cursor = 0;
    for (let offset = 0; offset < dayStarts.length; offset++) {
      while (cursor < days.length && (days[cursor] as number) - firstDay < offset) cursor++;
      dayStarts[offset] = cursor;
    }
    rows.forEach(([, customerId], index) => {
      let denseId = dense.get(customerId);
      if (denseId === undefined) {
        denseId = dense.size;
        dense.set(customerId, denseId);
      }
      customers[index] = denseId;
    });
    return new VisitIndex(firstDay, dayStarts, customers, new Uint32Array(dense.size));
  }

  distinctCustomers(fromDay: number, toDay: number): number {
    const from = Math.max(fromDay - this.firstDay, 0);
    const to = Math.min(toDay - this.firstDay, this.dayStarts.length - 2);
    if (from > to) return 0;
    this.stamp++;
    if (this.stamp === 0xffffffff) {
      this.marks.fill(0);
      this.stamp = 1;
    }
    let count = 0;
    const end = this.dayStarts[to + 1] as number;
    for (let i = this.dayStarts[from] as number; i < end; i++) {
      const customer = this.customers[i] as number;
      if (this.marks[customer] !== this.stamp) {
        this.marks[customer] = this.stamp;
        count++;
      }
    }
    return count;
  }
}
