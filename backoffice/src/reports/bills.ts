import type { Readable } from 'node:stream';
import Database from 'better-sqlite3';
import { formatInteger, formatReal, formatText } from '../http/json';
import { JsonArrayStream } from '../http/jsonStream';
import type { PageAddresses } from '../pages/links';
import type { Period } from '../routes/requests';

/** A bill as read, in the order of its columns. */
type BillRow = readonly [
  id: number,
  billNo: number,
  billTime: string,
  amountPaise: number,
  paymentType: string | null,
  returnTime: string | null,
  returnReason: string | null,
  customer: string | null,
  gender: string | null,
];

const COLUMNS = `b.id, b.bill_no, b.bill_time, b.amount_paise, b.payment_type, b.return_time,
  b.return_reason, c.name, c.gender
  FROM bills b LEFT JOIN customers c ON c.id = b.customer_id`;

function writeBills(rows: readonly BillRow[], addresses: PageAddresses): string[] {
  const urls = addresses.of(
    'bill',
    rows.map((row) => row[0]),
  );
  return rows.map(
    ([id, billNo, billTime, amount, paymentType, returnTime, returnReason, customer, gender], n) =>
      `{"Id":${formatInteger(id)},"Customer":${formatText(customer)},` +
      `"BillDateTime":${formatText(billTime)},"BillId":${formatInteger(billNo)},` +
      `"BillPreviewUrl":${formatText(urls[n] as string)},"ReturnReason":${formatText(returnReason)},` +
      `"Amount":${formatReal(amount / 100)},"Gender":${formatText(gender)},` +
      `"ReturnDate":${formatText(returnTime)},"PaymentTypeName":${formatText(paymentType)}}`,
  );
}

type ListParams = [storeId: number, from: string, to: string];

const BILLS_OF_PERIOD = `SELECT ${COLUMNS}
  WHERE b.store_id = ? AND b.day >= ? AND b.day <= ? AND b.returned = 0
  ORDER BY b.bill_time DESC, b.id DESC`;
const RETURNS_OF_PERIOD = `SELECT ${COLUMNS}
  WHERE b.store_id = ? AND b.returned = 1 AND b.return_day >= ? AND b.return_day <= ?
  ORDER BY b.return_time DESC, b.id DESC`;

/**
 * A bill that was returned is listed among the returns of the day it came back, and no longer among
 * the bills, so that the period's bills add up to its net sales.
 *
 * A list is streamed from a read-only connection of its own: better-sqlite3 refuses every write on
 * a connection while one of its statements is being iterated, and a list takes as long to send as
 * its client takes to read it. That connection's read transaction keeps the list one snapshot. A
 * database in memory has no second connection, so there the rows are read before the first byte.
 */
export class BillReport {
  constructor(private readonly db: Database.Database) {}

  private list(sql: string, storeId: number, period: Period, addresses: PageAddresses): Readable {
    const write = (batch: readonly BillRow[]): string[] => writeBills(batch, addresses);
    const params: ListParams = [storeId, period.fromText, period.toText];
    if (this.db.memory) {
      const rows = this.db
        .prepare<ListParams, BillRow>(sql)
        .raw(true)
        .all(...params);
      return new JsonArrayStream(rows[Symbol.iterator](), write, () => undefined);
    }
    const reader = new Database(this.db.name, { readonly: true, fileMustExist: true });
    try {
      const rows = reader
        .prepare<ListParams, BillRow>(sql)
        .raw(true)
        .iterate(...params);
      return new JsonArrayStream(rows, write, () => reader.close());
    } catch (error) {
      reader.close();
      throw error;
    }
  }

  bills(storeId: number, period: Period, addresses: PageAddresses): Readable {
    return this.list(BILLS_OF_PERIOD, storeId, period, addresses);
  }

  returnedBills(storeId: number, period: Period, addresses: PageAddresses): Readable {
    return this.list(RETURNS_OF_PERIOD, storeId, period, addresses);
  }
}
