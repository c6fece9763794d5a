/*
 * Reports what each employee sold in a period, split by kind of item. The query returns one row
 * per employee and kind; build gathers these rows by employee and spreads them over the fixed
 * members of one answer object. An employee without rows in the period does not appear at all.
 */
import type Database from 'better-sqlite3';
import { real, type Json } from '../http/json';
import type { ItemKind } from './kinds';
import type { Period } from '../routes/requests';
import { rupees } from './money';
import { personName } from './names';

/**
 * The name and phone repeat on each of an employee's rows; amount is in paise.
 */
interface SalesRow {
  readonly employeeId: number;
  readonly kind: ItemKind;
  readonly quantity: number;
  readonly amount: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
}

/**
 * Item kind, then the answer's members for its amount and its quantity. The totals are summed over
 * this table too, so a kind without an entry would be missing from both.
 */
const MEMBERS: readonly (readonly [ItemKind, string, string])[] = [
  ['service', 'ServiceSales', 'ServiceQuantity'],
  ['product', 'ProductSales', 'ProductQuantity'],
  ['package', 'PackageSales', 'PackageQuantity'],
  ['membership', 'MembershipSales', 'MembershipQuantity'],
  ['membership_wallet', 'MembershipWalletSales', 'MembershipWalletQuantity'],
  ['membership_wallet_service', 'MembershipWalletService', 'MembershipWalletServiceQuantity'],
  ['package_redeem', 'PackageServices', 'PackageServiceQuantity'],
];

/** Per employee what each kind of bill item came to; the totals include the redeemed services. */
export class EmployeeSalesReport {
  private readonly salesOfPeriod;

  constructor(db: Database.Database) {
    // The employee id is bound twice: 0 switches the filter off, another value selects that
    // employee.
    this.salesOfPeriod = db.prepare<[number, string, string, number, number], SalesRow>(
      `SELECT s.employee_id AS employeeId, s.kind AS kind, SUM(s.quantity) AS quantity, SUM(s.amount_paise) AS amount,
              e.first_name AS firstName, e.last_name AS lastName, e.phone AS phone
       FROM employee_daily s JOIN employees e ON e.id = s.employee_id
       WHERE s.store_id = ? AND s.day >= ? AND s.day <= ? AND (? = 0 OR s.employee_id = ?)
       GROUP BY s.employee_id, s.kind
       ORDER BY s.employee_id`,
    );
  }

  build(storeId: number, employeeId: number, period: Period): Json {
    // A Map keeps insertion order, so the answer stays sorted by employee id as the query delivers
    // it.
    const byEmployee = new Map<number, SalesRow[]>();
    for (const row of this.salesOfPeriod.all(
      storeId,
      period.fromText,
      period.toText,
      employeeId,
      employeeId,
    )) {
      const rows = byEmployee.get(row.employeeId) ?? [];
      rows.push(row);
      byEmployee.set(row.employeeId, rows);
    }
    return [...byEmployee.entries()].map(([id, rows]) => {
      const first = rows[0] as SalesRow;
      const answer: Record<string, Json> = {
        EmployeeId: id,
        EmployeeName: personName(first.firstName, first.lastName),
        EmployeePhoneNumber: first.phone ?? '',
      };
      let totalQuantity = 0;
      let totalAmount = 0;
      for (const [kind, salesMember, quantityMember] of MEMBERS) {
        // Grouping leaves at most one row per kind, and a kind without one counts as 0. Services
        // of 50000 paise and package_redeem of 30000 give a TotalAmount of 800 rupees and
        // ProductSales of 0.
        const row = rows.find((r) => r.kind === kind);
        answer[salesMember] = rupees(row?.amount ?? 0);
        answer[quantityMember] = real(row?.quantity ?? 0);
        totalQuantity += row?.quantity ?? 0;
        totalAmount += row?.amount ?? 0;
      }
      answer.TotalQuantity = real(totalQuantity);
      answer.TotalAmount = rupees(totalAmount);
      return answer;
    });
  }
}
