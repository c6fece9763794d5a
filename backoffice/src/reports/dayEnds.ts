/*
 * Lists the till closings of a store in a period, newest first, each with the address of its
 * printable page. The rows are read first, then the addresses for all their ids are requested in
 * one call.
 */
import type Database from 'better-sqlite3';
import type { Json } from '../http/json';
import type { PageAddresses } from '../pages/links';
import type { Period } from '../routes/requests';
import { personName } from './names';

interface DayEndRow {
  readonly id: number;
  readonly closedAt: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
}

export class DayEndReport {
  private readonly dayEndsOfPeriod;

  constructor(db: Database.Database) {
    // The inner join leaves out a closing whose employee row does not exist.
    this.dayEndsOfPeriod = db.prepare<[number, string, string], DayEndRow>(
      `SELECT d.id AS id, d.closed_at AS closedAt, e.first_name AS firstName, e.last_name AS lastName
       FROM day_ends d JOIN employees e ON e.id = d.employee_id
       WHERE d.store_id = ? AND d.day >= ? AND d.day <= ?
       ORDER BY d.closed_at DESC, d.id DESC`,
    );
  }

  build(storeId: number, period: Period, addresses: PageAddresses): Json {
    const rows = this.dayEndsOfPeriod.all(storeId, period.fromText, period.toText);
    // Matched to the rows by position, so the addresses must come back in the order of the ids.
    const urls = addresses.of(
      'closing',
      rows.map((row) => row.id),
    );
    return rows.map((row, n) => ({
      Id: row.id,
      EmployeeName: personName(row.firstName, row.lastName),
      DateOfDayEnd: row.closedAt,
      PreviewUrl: urls[n] as string,
    }));
  }
}
