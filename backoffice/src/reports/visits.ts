import type Database from 'better-sqlite3';
import { parseDay } from '../time/dates';

/**
 * Answers "how many different customers bought in these days" in constant time. A customer who
 * bought in a period did so for the first time in it on exactly one visit: the one whose previous
 * visit lies before the period (or that has none). So the answer is the number of visits on a day
 * in [from, to] whose previous visit was before `from`, read from a table of prefix sums over
 * (visit day, previous visit day). Bills are never written after seeding, so the table stays true.
 */
export class VisitIndex {
  private constructor(
    private readonly firstDay: number,
    private readonly days: number,
    /** prefix[(d + 1) * stride + f]: visits on days up to firstDay + d whose previous visit is before firstDay + f. */
    private readonly prefix: Int32Array,
  ) {}

  static load(db: Database.Database, storeId: number): VisitIndex {
    const rows = db
      .prepare<[number], [number, string]>(
        `SELECT customer_id, day FROM bills
         WHERE store_id = ? AND returned = 0 AND customer_id IS NOT NULL ORDER BY customer_id, day`,
      )
      .raw()
      .all(storeId);
    const visitDays = rows.map(([, day]) => parseDay(day) as number);
    let firstDay = Number.POSITIVE_INFINITY;
    let lastDay = Number.NEGATIVE_INFINITY;
    for (const day of visitDays) {
      firstDay = Math.min(firstDay, day);
      lastDay = Math.max(lastDay, day);
    }
    if (visitDays.length === 0) [firstDay, lastDay] = [0, -1];
    const days = lastDay - firstDay + 1;
    const stride = days + 1;
    const prefix = new Int32Array((days + 1) * stride);
    // Row d + 1 counts the visits on day d: column 0 the first visits, column p + 1 those whose
    // previous visit was on day p. Summing rows and columns then gives the prefix table.
    rows.forEach(([customerId], index) => {
      const day = (visitDays[index] as number) - firstDay;
      const previous =
        index > 0 && (rows[index - 1] as [number, string])[0] === customerId
          ? (visitDays[index - 1] as number) - firstDay + 1
          : 0;
      prefix[(day + 1) * stride + previous] = (prefix[(day + 1) * stride + previous] as number) + 1;
    });
    for (let d = 1; d <= days; d++) {
      let running = 0;
      for (let f = 0; f < stride; f++) {
        running += prefix[d * stride + f] as number;
        prefix[d * stride + f] = running + (prefix[(d - 1) * stride + f] as number);
      }
    }
    return new VisitIndex(firstDay, days, prefix);
  }

  distinctCustomers(fromDay: number, toDay: number): number {
    const from = Math.max(fromDay - this.firstDay, 0);
    const to = Math.min(toDay - this.firstDay, this.days - 1);
    if (from > to) return 0;
    const stride = this.days + 1;
    return (
      (this.prefix[(to + 1) * stride + from] as number) -
      (this.prefix[from * stride + from] as number)
    );
  }
}
