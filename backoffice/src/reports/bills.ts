import type Database from 'better-sqlite3';
import type { Json } from '../json';
import type { LinkKind } from '../links';
import type { Period } from '../validate';
import { rupees } from './money';

export type PageLink = (kind: LinkKind, id: number) => string;

interface BillRow {
  readonly id: number;
  readonly billNo: number;
  readonly billTime: string;
  readonly amount: number;
  readonly paymentType: string | null;
  readonly returnTime: string | null;
  readonly returnReason: string | null;
  readonly customer: string | null;
  readonly gender: string | null;
}

const COLUMNS = `b.id AS id, b.bill_no AS billNo, b.bill_time AS billTime, b.amount_paise AS amount,
  b.payment_type AS paymentType, b.return_time AS returnTime, b.return_reason AS returnReason,
  c.name AS customer, c.gender AS gender
  FROM bills b LEFT JOIN customers c ON c.id = b.customer_id`;

/**
 * A bill that was returned is listed among the returns of the day it came back, and no longer among
 * the bills, so that the period's bills add up to its net sales.
 */
export class BillReport {
  private readonly billsOfPeriod;
  private readonly returnsOfPeriod;

  constructor(db: Database.Database) {
    this.billsOfPeriod = db.prepare<[number, string, string], BillRow>(
      `SELECT ${COLUMNS} WHERE b.store_id = ? AND b.day >= ? AND b.day <= ? AND b.returned = 0
       ORDER BY b.bill_time DESC, b.id DESC`,
    );
    this.returnsOfPeriod = db.prepare<[number, string, string], BillRow>(
      `SELECT ${COLUMNS} WHERE b.store_id = ? AND b.returned = 1 AND b.return_day >= ? AND b.return_day <= ?
       ORDER BY b.return_time DESC, b.id DESC`,
    );
  }

  private answer(rows: readonly BillRow[], link: PageLink): Json {
    return rows.map((row) => ({
      Id: row.id,
      Customer: row.customer,
      BillDateTime: row.billTime,
      BillId: row.billNo,
      BillPreviewUrl: link('bill', row.id),
      ReturnReason: row.returnReason,
      Amount: rupees(row.amount),
      Gender: row.gender,
      ReturnDate: row.returnTime,
      PaymentTypeName: row.paymentType,
    }));
  }

  bills(storeId: number, period: Period, link: PageLink): Json {
    return this.answer(this.billsOfPeriod.all(storeId, period.fromText, period.toText), link);
  }

  returnedBills(storeId: number, period: Period, link: PageLink): Json {
    return this.answer(this.returnsOfPeriod.all(storeId, period.fromText, period.toText), link);
  }
}
