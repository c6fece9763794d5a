/*
 * Gathers the figures for one printed bill or one till closing from the database. The statements
 * are prepared once in the constructor, and each lookup starts from an id and gives null when its
 * main row is not found. A closing is worked out in two steps: its own row and the closing before
 * it on the same day set a time window, then the totals are computed over that window with one
 * shared argument list. Amounts stay in paise throughout, leaving formatting to the page.
 */
import type Database from 'better-sqlite3';
import { personName } from '../reports/names';
import type { ItemKind } from '../reports/kinds';

export interface StoreHeading {
  readonly storeName: string;
  readonly address: string;
  readonly phone: string;
  readonly chainName: string | null;
}

export interface BillPrint extends StoreHeading {
  readonly billNo: number;
  readonly billTime: string;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  /**
   * In paise, as money() expects: 125000 is shown as ₹ 1,250.00.
   */
  readonly amountPaise: number;
  readonly paymentType: string | null;
  readonly pointsEarned: number;
  readonly pointsRedeemed: number;
  readonly returnTime: string | null;
  readonly returnReason: string | null;
  readonly items: readonly {
    readonly kind: ItemKind;
    readonly description: string;
    readonly employee: string;
    readonly quantity: number;
    readonly amountPaise: number;
  }[];
}

export interface ClosingPrint extends StoreHeading {
  readonly closedBy: string;
  readonly closedAt: string;
  /**
   * End of the store's previous closing on the same day, or null when this is the day's first.
   */
  readonly openedAfter: string | null;
  readonly billCount: number;
  readonly salesPaise: number;
  readonly returnCount: number;
  readonly returnsPaise: number;
  readonly rechargesPaise: number;
  readonly payments: readonly {
    readonly type: string;
    readonly count: number;
    readonly amountPaise: number;
  }[];
  readonly kinds: readonly {
    readonly kind: ItemKind;
    readonly quantity: number;
    readonly amountPaise: number;
  }[];
}

/**
 * Shared by the bill and closing queries, so both must alias stores as s and chains as ch.
 */
const HEADING = `s.friendly_name AS storeName, s.address AS address, s.phone AS phone, ch.name AS chainName`;

/** What the printable bill and closing pages show, read straight from the tables. */
export class PrintPages {
  /**
   * The field types are inferred from the assignments in the constructor. Preparing compiles the
   * SQL against the schema, so the tables must exist before an instance is made.
   */
  private readonly bill;
  private readonly billItems;
  private readonly dayEnd;
  private readonly previousDayEnd;
  private readonly sales;
  private readonly payments;
  private readonly kinds;
  private readonly returns;
  private readonly recharges;

  constructor(db: Database.Database) {
    // The column aliases must match the property names of the row type, which TypeScript cannot
    // check against the SQL. Customers are joined with LEFT JOIN so that a bill without one is
    // still found, with null name and phone.
    this.bill = db.prepare<[number], Omit<BillPrint, 'items'>>(
      `SELECT ${HEADING}, b.bill_no AS billNo, b.bill_time AS billTime, c.name AS customerName, c.phone AS customerPhone,
              b.amount_paise AS amountPaise, b.payment_type AS paymentType, b.points_earned AS pointsEarned,
              b.points_redeemed AS pointsRedeemed, b.return_time AS returnTime, b.return_reason AS returnReason
       FROM bills b JOIN stores s ON s.id = b.store_id JOIN chains ch ON ch.id = s.chain_id
       LEFT JOIN customers c ON c.id = b.customer_id
       WHERE b.id = ?`,
    );
    this.billItems = db.prepare<
      [number],
      {
        kind: ItemKind;
        description: string;
        firstName: string | null;
        lastName: string | null;
        quantity: number;
        amountPaise: number;
      }
    >(
      `SELECT i.kind AS kind, i.description AS description, e.first_name AS firstName, e.last_name AS lastName,
              i.quantity AS quantity, i.amount_paise AS amountPaise
       FROM bill_items i JOIN employees e ON e.id = i.employee_id WHERE i.bill_id = ? ORDER BY i.id`,
    );
    // The store id and day are not printed; closingPrint needs them to find the window of this
    // closing.
    this.dayEnd = db.prepare<
      [number],
      StoreHeading & {
        storeId: number;
        day: string;
        closedAt: string;
        firstName: string | null;
        lastName: string | null;
      }
    >(
      `SELECT ${HEADING}, d.store_id AS storeId, d.day AS day, d.closed_at AS closedAt,
              e.first_name AS firstName, e.last_name AS lastName
       FROM day_ends d JOIN stores s ON s.id = d.store_id JOIN chains ch ON ch.id = s.chain_id
       JOIN employees e ON e.id = d.employee_id
       WHERE d.id = ?`,
    );
    // The strict comparison keeps a closing from being its own predecessor. MAX over no rows still
    // returns one row, holding NULL, which is why closedAt may be null.
    this.previousDayEnd = db.prepare<[number, string, string], { closedAt: string | null }>(
      'SELECT MAX(closed_at) AS closedAt FROM day_ends WHERE store_id = ? AND day = ? AND closed_at < ?',
    );
    // The till's view: every bill rung up in the window, and separately what was handed back in it.
    const window = 'b.store_id = ? AND b.day = ? AND b.bill_time > ? AND b.bill_time <= ?';
    // The window leaves out its start and includes its end, so a bill stamped exactly at a closing
    // belongs to that closing and not to the next. With closings at 14:00 and 21:00, the second
    // covers times after 14:00 up to and including 21:00. SUM over no rows is NULL, hence the
    // COALESCE to 0.
    this.sales = db.prepare<[number, string, string, string], { count: number; amount: number }>(
      `SELECT COUNT(*) AS count, COALESCE(SUM(amount_paise), 0) AS amount FROM bills b WHERE ${window}`,
    );
    // Bills with no payment type are gathered under one label. A group exists only if it has
    // bills, so an empty window gives an empty list and not a zero row.
    this.payments = db.prepare<
      [number, string, string, string],
      { type: string; count: number; amountPaise: number }
    >(
      `SELECT COALESCE(payment_type, 'Not charged') AS type, COUNT(*) AS count, SUM(amount_paise) AS amountPaise
       FROM bills b WHERE ${window} GROUP BY type ORDER BY type`,
    );
    this.kinds = db.prepare<
      [number, string, string, string],
      { kind: ItemKind; quantity: number; amountPaise: number }
    >(
      `SELECT i.kind AS kind, SUM(i.quantity) AS quantity, SUM(i.amount_paise) AS amountPaise
       FROM bill_items i JOIN bills b ON b.id = i.bill_id WHERE ${window} GROUP BY i.kind ORDER BY i.kind`,
    );
    // Chosen by when the bill was returned, not when it was rung up. A bill of 50000 paise sold
    // and returned within one window adds 50000 to both sales and returns; one sold on an earlier
    // day adds to returns alone.
    this.returns = db.prepare<[number, string, string, string], { count: number; amount: number }>(
      `SELECT COUNT(*) AS count, COALESCE(SUM(amount_paise), 0) AS amount FROM bills
       WHERE store_id = ? AND returned = 1 AND return_day = ? AND return_time > ? AND return_time <= ?`,
    );
    this.recharges = db.prepare<[number, string, string, string], { amount: number }>(
      `SELECT COALESCE(SUM(amount_paise), 0) AS amount FROM wallet_recharges
       WHERE store_id = ? AND day = ? AND recharge_time > ? AND recharge_time <= ?`,
    );
  }

  /**
   * The store and chain are inner joins, so null also covers a bill whose store or chain row is
   * missing. Items come in id order.
   */
  billPrint(billId: number): BillPrint | null {
    const bill = this.bill.get(billId);
    if (!bill) return null;
    const items = this.billItems.all(billId).map((item) => ({
      kind: item.kind,
      description: item.description,
      employee: personName(item.firstName, item.lastName),
      quantity: item.quantity,
      amountPaise: item.amountPaise,
    }));
    return { ...bill, items };
  }

  closingPrint(dayEndId: number): ClosingPrint | null {
    const dayEnd = this.dayEnd.get(dayEndId);
    if (!dayEnd) return null;
    const openedAfter =
      this.previousDayEnd.get(dayEnd.storeId, dayEnd.day, dayEnd.closedAt)?.closedAt ?? null;
    // The order must follow the placeholders of the five window queries: store, day, start, end. A
    // null start has to be replaced before binding, because a comparison with NULL is true for no
    // row and the totals would come out empty.
    const args = [dayEnd.storeId, dayEnd.day, openedAfter ?? '', dayEnd.closedAt] as const;
    // An aggregate without GROUP BY returns exactly one row even when nothing matches, so get does
    // not yield undefined here and the casts hold.
    const sales = this.sales.get(...args) as { count: number; amount: number };
    const returns = this.returns.get(...args) as { count: number; amount: number };
    // Fields are copied one by one because the row also carries the store id, the day and the
    // separate name parts, which are not in ClosingPrint.
    return {
      storeName: dayEnd.storeName,
      address: dayEnd.address,
      phone: dayEnd.phone,
      chainName: dayEnd.chainName,
      closedBy: personName(dayEnd.firstName, dayEnd.lastName),
      closedAt: dayEnd.closedAt,
      openedAfter,
      billCount: sales.count,
      salesPaise: sales.amount,
      returnCount: returns.count,
      returnsPaise: returns.amount,
      rechargesPaise: this.recharges.get(...args)?.amount ?? 0,
      payments: this.payments.all(...args),
      kinds: this.kinds.all(...args),
    };
  }
}
