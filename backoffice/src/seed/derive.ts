/*
 * Rebuilds the summary columns and tables from rows already in the database, in one fixed order.
 * First visits are set on the customers, then every store gets an empty row for each day, and
 * grouped subqueries fill those rows in. The order matters: the updates can only reach rows that
 * already exist, and the count of new customers reads the first visit days written at the start.
 */
import type Database from 'better-sqlite3';
import { dayText } from '../time/dates';

// Everything here is computed from the bills and their neighbours by SQL, so the aggregates can
// only say what the base tables say.

const KIND_COLUMNS: readonly (readonly [string, string])[] = [
  ['product', 'products_paise'],
  ['service', 'services_paise'],
  ['package', 'packages_paise'],
  ['membership', 'memberships_paise'],
  ['membership_wallet', 'membership_wallet_paise'],
  ['membership_wallet_service', 'membership_wallet_redeem_paise'],
  ['package_redeem', 'package_redeem_paise'],
];

/**
 * Both days are included. The bills, items, recharges and feedback must be in place before the
 * call, since nothing here follows later changes to them.
 */
export function deriveFigures(db: Database.Database, firstDay: number, lastDay: number): void {
  // MIN over no rows gives NULL, so a customer with no bills, or only returned ones, has no first
  // visit and is left out of new_customers below.
  db.prepare(
    `UPDATE customers SET first_visit_day =
       (SELECT MIN(b.day) FROM bills b WHERE b.customer_id = customers.id AND b.returned = 0)`,
  ).run();

  // The recursion compares dates as text, which works because year-month-day text sorts in date
  // order. From 2024-02-28 to 2024-03-01 it yields three days, leap day included.
  db.prepare(
    `WITH RECURSIVE days(day) AS (SELECT ? UNION ALL SELECT date(day, '+1 day') FROM days WHERE day < ?)
     INSERT INTO daily_figures (store_id, day) SELECT s.id, d.day FROM stores s CROSS JOIN days d`,
  ).run(dayText(firstDay), dayText(lastDay));

  // Bill totals and item totals are summed in separate statements because a join repeats the bill
  // for each item: a bill of 500 with two items would count as 1000. Returned bills are left out
  // of sales and counted under their return day instead. Days without a match keep what the insert
  // gave them.
  db.exec(`
    UPDATE daily_figures SET bills = x.bills, net_paise = x.net, earn_points = x.earned, redeem_points = x.redeemed
    FROM (SELECT store_id, day, COUNT(*) AS bills, SUM(amount_paise) AS net,
                 SUM(points_earned) AS earned, SUM(points_redeemed) AS redeemed
          FROM bills WHERE returned = 0 GROUP BY store_id, day) AS x
    WHERE daily_figures.store_id = x.store_id AND daily_figures.day = x.day;

    UPDATE daily_figures SET ${KIND_COLUMNS.map(([, column]) => `${column} = x.${column}`).join(', ')}
    FROM (SELECT b.store_id, b.day,
                 ${KIND_COLUMNS.map(([kind, column]) => `SUM(CASE WHEN i.kind = '${kind}' THEN i.amount_paise ELSE 0 END) AS ${column}`).join(',\n')}
          FROM bill_items i JOIN bills b ON b.id = i.bill_id
          WHERE b.returned = 0 GROUP BY b.store_id, b.day) AS x
    WHERE daily_figures.store_id = x.store_id AND daily_figures.day = x.day;

    UPDATE daily_figures SET cancel_bills = x.bills, cancel_paise = x.amount
    FROM (SELECT store_id, return_day AS day, COUNT(*) AS bills, SUM(amount_paise) AS amount
          FROM bills WHERE returned = 1 GROUP BY store_id, return_day) AS x
    WHERE daily_figures.store_id = x.store_id AND daily_figures.day = x.day;

    UPDATE daily_figures SET wallet_paise = x.amount
    FROM (SELECT store_id, day, SUM(amount_paise) AS amount FROM wallet_recharges GROUP BY store_id, day) AS x
    WHERE daily_figures.store_id = x.store_id AND daily_figures.day = x.day;

    UPDATE daily_figures SET feedback_count = x.count, feedback_rating_sum = x.ratings
    FROM (SELECT store_id, day, COUNT(*) AS count, SUM(rating) AS ratings FROM feedback GROUP BY store_id, day) AS x
    WHERE daily_figures.store_id = x.store_id AND daily_figures.day = x.day;

    UPDATE daily_figures SET new_customers = x.count
    FROM (SELECT store_id, first_visit_day AS day, COUNT(*) AS count FROM customers
          WHERE first_visit_day IS NOT NULL GROUP BY store_id, first_visit_day) AS x
    WHERE daily_figures.store_id = x.store_id AND daily_figures.day = x.day;

    INSERT INTO employee_daily (store_id, day, employee_id, kind, quantity, amount_paise)
    SELECT b.store_id, b.day, i.employee_id, i.kind, SUM(i.quantity), SUM(i.amount_paise)
    FROM bill_items i JOIN bills b ON b.id = i.bill_id
    WHERE b.returned = 0
    GROUP BY b.store_id, b.day, i.employee_id, i.kind;
  `);
}
