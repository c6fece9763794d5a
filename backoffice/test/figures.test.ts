/*
 * Checks the report endpoints against each other and against direct SQL on the same database. A
 * server, a token and a read-only handle are shared by the tests, and the only writes are the
 * quantity corrections sent through the server. Periods are counted in days from a fixed test day,
 * so the results do not depend on when the tests run. Money is compared in whole paise, because
 * sums of fractional rupees could differ by rounding alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { dayText, parseDay } from '../src/time/dates';
import { OCCASION_LOOKAHEAD_DAYS } from '../src/reports/occasions';
import {
  call,
  DEMO_STORE,
  OTHER_STORE,
  reportBody,
  signIn,
  startTestServer,
  TEST_DAY,
  type TestServer,
} from './support/server';

interface Figure {
  Name: string;
  Value: number;
}
interface Dashboard {
  NetSales: number;
  TransactionCount: number;
  Customers: Figure[];
  CancelBillDetails: Figure[];
  CategorySales: Figure[];
  MembershipWalletRedeem: Figure;
  Birthday: { CustomerId: number; Date: string }[];
  Anniversary: { CustomerId: number; Date: string }[];
}
interface Bill {
  Amount: number;
}
/**
 * The index by name lets the dashboard checks add up kinds of sale from a list of member names.
 */
type Sales = Record<string, number> & { EmployeeId: number };

/**
 * A day number rather than a date, so that adding or subtracting whole numbers moves by days;
 * dayText turns the result back into text.
 */
const today = parseDay(TEST_DAY) as number;
/**
 * Rounding removes the error of the multiplication: 0.29 * 100 gives 28.999999999999996, which
 * becomes 29.
 */
const paise = (rupees: number): number => Math.round(rupees * 100);
/**
 * Each value is converted before it is added, so the sum stays in integers: 0.1 and 0.2 give 10 +
 * 20 = 30, not 0.30000000000000004 rupees.
 */
const sumPaise = (values: readonly number[]): number =>
  values.reduce((sum, v) => sum + paise(v), 0);
/**
 * A missing figure fails here with its name, which tells more than a later comparison with
 * undefined.
 */
const named = (figures: readonly Figure[], name: string): number => {
  const found = figures.find((f) => f.Name === name);
  assert.ok(found, `figure ${name}`);
  return found.Value;
};

let server: TestServer;
let token: string;
let db: Database.Database;

/**
 * The status is checked first so that an error body is never read as a report. T is only a claim
 * about the shape, and nothing here verifies it.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const answer = await call(server, path, { json: body, token });
  assert.equal(answer.status, 200, answer.text);
  return answer.json<T>();
}

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
  db = new Database(server.dbPath, { readonly: true });
});

after(async () => {
  db.close();
  await server.close();
});

/**
 * Each entry holds a label, the first day and the last day. Both ends count, so going back 364
 * days covers 365. The periods outside or partly outside the history check that the figures also
 * agree where there is little or nothing to add up.
 */
const PERIODS: readonly (readonly [string, string, string])[] = [
  ['one day', TEST_DAY, TEST_DAY],
  ['a week', dayText(today - 7), TEST_DAY],
  ['three calendar months', '2026-03-01', '2026-05-31'],
  ['a year', dayText(today - 364), TEST_DAY],
  ['days before the history starts', '2024-01-01', '2024-01-31'],
  ['days across the start of the history', dayText(today - 750), dayText(today - 700)],
  ['days still to come', dayText(today + 1), dayText(today + 30)],
];

describe('the dashboard agrees with the bills', () => {
  for (const [label, from, to] of PERIODS) {
    for (const storeId of [DEMO_STORE, 12]) {
      test(`for ${label} in store ${storeId}`, async () => {
        const body = reportBody(from, to, storeId);
        const dashboard = await post<Dashboard>('/api/BI/dashboard1', body);
        const bills = await post<Bill[]>('/api/BI/bills', body);
        const returns = await post<Bill[]>('/api/BI/returnBills', body);
        const sales = await post<Sales[]>('/api/BI/employeesales', body);

        assert.equal(paise(dashboard.NetSales), sumPaise(bills.map((b) => b.Amount)));
        assert.equal(dashboard.TransactionCount, bills.length);
        assert.equal(named(dashboard.CancelBillDetails, 'Cancel Bills'), returns.length);
        assert.equal(
          paise(named(dashboard.CancelBillDetails, 'Cancel Amount')),
          sumPaise(returns.map((b) => b.Amount)),
        );

        // The redeemed package amount is listed among the categories but is not part of net sales,
        // so it has to be taken out before the categories are summed.
        const charged = dashboard.CategorySales.filter(
          (f) => f.Name !== 'Package Service Redeem Amount',
        );
        assert.equal(sumPaise(charged.map((f) => f.Value)), paise(dashboard.NetSales));

        // Adds one member over all employees. A name missing from the rows gives NaN, which equals
        // no expected amount, so a misspelt member fails the test instead of counting as zero.
        const staff = (member: string): number => sumPaise(sales.map((s) => s[member] as number));
        // These five kinds together make up net sales. Wallet and package redemptions are left out
        // here and compared with their own dashboard figures below.
        const staffCharged = [
          'ProductSales',
          'ServiceSales',
          'PackageSales',
          'MembershipSales',
          'MembershipWalletSales',
        ];
        assert.equal(
          staffCharged.reduce((sum, m) => sum + staff(m), 0),
          paise(dashboard.NetSales),
        );
        assert.equal(staff('ProductSales'), paise(named(dashboard.CategorySales, 'Products')));
        assert.equal(
          staff('PackageServices'),
          paise(named(dashboard.CategorySales, 'Package Service Redeem Amount')),
        );
        assert.equal(
          staff('MembershipWalletService'),
          paise(dashboard.MembershipWalletRedeem.Value),
        );
        // An employee's total also includes both kinds of redemption, so the totals may add up to
        // more than net sales. With 1000 charged and 200 redeemed, TotalAmount is 1200 while net
        // sales gain only 1000.
        for (const employee of sales) {
          const kinds = [...staffCharged, 'MembershipWalletService', 'PackageServices'];
          assert.equal(
            paise(employee.TotalAmount as number),
            kinds.reduce((sum, m) => sum + paise(employee[m] as number), 0),
          );
        }

        // A customer is new when their first bill that was not returned falls in the period. The
        // inner query has no store condition, so someone who first bought in another store before
        // the period counts as old here. Bills without a customer are not counted. The first from
        // and to bound the first visit, the second pair bounds the bills counted.
        const visitors = db
          .prepare(
            `SELECT COUNT(DISTINCT customer_id) AS total,
                    COUNT(DISTINCT CASE WHEN customer_id IN (
                      SELECT customer_id FROM bills WHERE returned = 0 AND customer_id IS NOT NULL
                      GROUP BY customer_id HAVING MIN(day) >= ? AND MIN(day) <= ?) THEN customer_id END) AS fresh
             FROM bills WHERE store_id = ? AND returned = 0 AND day >= ? AND day <= ?`,
          )
          .get(from, to, storeId, from, to) as { total: number; fresh: number };
        assert.equal(named(dashboard.Customers, 'Total Customers'), visitors.total);
        assert.equal(named(dashboard.Customers, 'New Customers'), visitors.fresh);
        assert.equal(named(dashboard.Customers, 'Old Customers'), visitors.total - visitors.fresh);
      });
    }
  }

  // The comparisons above would also hold if every figure were zero, so this makes sure that the
  // year really contains sales.
  test('the periods with history have sales, the others none', async () => {
    const past = await post<Dashboard>(
      '/api/BI/dashboard1',
      reportBody('2024-01-01', '2024-01-31'),
    );
    const year = await post<Dashboard>(
      '/api/BI/dashboard1',
      reportBody(dayText(today - 364), TEST_DAY),
    );
    assert.equal(past.TransactionCount, 0);
    assert.ok(year.TransactionCount > 1000 && year.NetSales > 0);
  });
});

describe('upcoming birthdays and anniversaries', () => {
  // Builds the expected list straight from the customers table, as a map from customer id to the
  // coming date.
  const upcoming = (column: string): Map<number, string> => {
    // The key is the month and day, the value the full date: 2026-12-30 is stored under 12-30.
    // Because the year comes from the counted day, a window that runs past New Year gives January
    // dates the next year. Today is offset 0, and the day at the full lookahead is no longer
    // included.
    const next = new Map<string, string>();
    for (let offset = 0; offset < OCCASION_LOOKAHEAD_DAYS; offset++)
      next.set(dayText(today + offset).slice(5), dayText(today + offset));
    // A column name cannot be bound as a parameter, so it is put into the text. The callers below
    // pass only two fixed names.
    const rows = db
      .prepare(`SELECT id, ${column} AS md FROM customers WHERE store_id = ?`)
      .all(DEMO_STORE) as { id: number; md: string | null }[];
    return new Map(
      rows
        .filter((r) => r.md !== null && next.has(r.md))
        .map((r) => [r.id, `${next.get(r.md as string)}T00:00:00`]),
    );
  };

  test('list every customer whose day falls in the coming week, with the coming date', async () => {
    const dashboard = await post<Dashboard>('/api/BI/dashboard1', reportBody(TEST_DAY, TEST_DAY));
    for (const [list, column] of [
      [dashboard.Birthday, 'birth_md'],
      [dashboard.Anniversary, 'anniversary_md'],
    ] as const) {
      const expected = upcoming(column);
      // Without this an empty list would match an empty expectation and the test would prove
      // nothing.
      assert.ok(expected.size > 0, `${column}: the seed should give some`);
      // Comparing maps ignores the order of entries, so the order is checked separately below,
      // where sorting as text is enough because these dates sort in time order.
      assert.deepEqual(new Map(list.map((c) => [c.CustomerId, c.Date])), expected);
      const dates = list.map((c) => c.Date);
      assert.deepEqual(dates, [...dates].sort(), 'soonest first');
    }
  });
});

describe('a quantity correction', () => {
  // A function because the database is not open yet when the describe body runs. Both corrections
  // in the next test use this fourth product, which must have no audit rows beforehand.
  const productId = (): number =>
    (
      db
        .prepare('SELECT id FROM products WHERE store_id = ? ORDER BY id LIMIT 1 OFFSET 3')
        .get(DEMO_STORE) as { id: number }
    ).id;

  test('is read back, listed, and kept in the audit table with who, when, old, new and remark', async () => {
    const id = productId();
    const before = await call(server, '/api/BI/current_quantity', {
      json: { storeId: DEMO_STORE, id },
      token,
    });
    // The answer is a bare number as text. It has to be read before the correction, since the
    // audit row must later show it as the old quantity.
    const oldQuantity = Number(before.text);

    // The id is sent as text here and as a number in the second correction, and both forms must
    // work. The spaces around the remark must be gone in the audit row.
    const posted = await call(server, '/api/BI/update_quantity', {
      json: {
        storeId: DEMO_STORE,
        id: String(id),
        updateQuantity: 42.5,
        remarks: '  Recounted after delivery  ',
      },
      token,
    });
    assert.equal(posted.status, 200, posted.text);

    const after = await call(server, '/api/BI/current_quantity', {
      json: { storeId: DEMO_STORE, id },
      token,
    });
    assert.equal(after.text, '42.5');
    const list = await call(server, `/api/BI/inventory_without_quantity?storeId=${DEMO_STORE}`, {
      token,
    });
    assert.equal(
      list.json<{ Id: number; Quantity: number }[]>().find((p) => p.Id === id)?.Quantity,
      42.5,
    );

    const audit = db
      .prepare(
        `SELECT u.username, q.corrected_at AS at, q.old_quantity AS old, q.new_quantity AS new, q.remarks
         FROM quantity_corrections q JOIN users u ON u.id = q.user_id WHERE q.product_id = ? ORDER BY q.id`,
      )
      .all(id) as { username: string; at: string; old: number; new: number; remarks: string }[];
    assert.equal(audit.length, 1);
    // The time cannot be known in advance, so it is blanked on both sides here and only its form
    // is checked afterwards.
    assert.deepEqual(
      { ...audit[0], at: undefined },
      {
        username: 'demo@tarnix.app',
        at: undefined,
        old: oldQuantity,
        new: 42.5,
        remarks: 'Recounted after delivery',
      },
    );
    assert.match(audit[0]?.at ?? '', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);

    // Follows the audit check because it adds a second row. Its old quantity must be the 42.5
    // written above, which shows that corrections build on each other.
    const again = await call(server, '/api/BI/update_quantity', {
      json: { storeId: DEMO_STORE, id, updateQuantity: 40, remarks: 'Two sold' },
      token,
    });
    assert.equal(again.json<{ OldQuantity: number }>().OldQuantity, 42.5);
  });

  test('for a product of another store changes nothing', async () => {
    const foreign = db
      .prepare('SELECT id, quantity FROM products WHERE store_id = ? LIMIT 1')
      .get(OTHER_STORE) as { id: number; quantity: number };
    // The foreign product is named once with the caller's store and once with its real store, as
    // neither may let the change through. Either refusal status will do here; what counts is the
    // unchanged quantity.
    for (const storeId of [DEMO_STORE, OTHER_STORE]) {
      const answer = await call(server, '/api/BI/update_quantity', {
        json: { storeId, id: String(foreign.id), updateQuantity: 1, remarks: 'no' },
        token,
      });
      assert.ok(answer.status === 404 || answer.status === 403, answer.text);
    }
    const now = db.prepare('SELECT quantity FROM products WHERE id = ?').get(foreign.id) as {
      quantity: number;
    };
    assert.equal(now.quantity, foreign.quantity);
  });
});

describe('schedules and staff', () => {
  // With today included the window spans 200 + 1 + 200 = 401 days. Dates in year-month-day form
  // compare as text in the same order as in time.
  test('appointments cover the window of 200 days either side of today and stay inside it', async () => {
    const [from, to] = [dayText(today - 200), dayText(today + 200)];
    const list = await post<{ StartDateTime: string; Status: string }[]>(
      '/api/BI/appointments',
      reportBody(from, to),
    );
    const days = list.map((a) => a.StartDateTime.slice(0, 10));
    assert.ok(days.every((d) => d >= from && d <= to));
    // Either of the two outermost days is enough at each end, so one edge day without appointments
    // does not fail the test.
    assert.ok(days.includes(from) || days.includes(dayText(today - 199)));
    assert.ok(days.includes(to) || days.includes(dayText(today + 199)));
    const future = list.filter((a) => a.StartDateTime.slice(0, 10) > TEST_DAY);
    assert.ok(
      future.length > 0 && future.every((a) => a.Status === 'Booked' || a.Status === 'Confirmed'),
    );
  });

  test('a non-zero employeeId narrows appointments, attendance and sales to that employee', async () => {
    const employees = await call(server, `/api/BI/get_employees_for_store?storeId=${DEMO_STORE}`, {
      token,
    });
    // Takes the third employee. If the store had fewer, the id would be undefined, and the
    // comparison with each row's EmployeeId below would fail.
    const stylist = employees.json<{ Id: number }[]>()[2]?.Id as number;
    const body = { ...reportBody('2026-05-01', '2026-05-31'), employeeId: stylist };
    for (const path of ['/api/BI/appointments', '/api/BI/attendance', '/api/BI/employeesales']) {
      const rows = await post<{ EmployeeId: number }[]>(path, body);
      // Needed because every is true for an empty list, so a filter that returned nothing would
      // otherwise pass.
      assert.ok(rows.length > 0, path);
      assert.ok(
        rows.every((r) => r.EmployeeId === stylist),
        path,
      );
    }
  });

  test('attendance holds every status code, and hours follow the check-in and check-out times', async () => {
    const rows = await post<
      {
        Status: number;
        CheckInTime: string | null;
        CheckOutTime: string | null;
        TotalWorkingHours: number;
      }[]
    >('/api/BI/attendance', reportBody(dayText(today - 364), TEST_DAY));
    // The seven codes must all occur and no others. The default sort compares as text, which is
    // correct for single digits.
    assert.deepEqual([...new Set(rows.map((r) => r.Status))].sort(), [0, 1, 2, 3, 4, 5, 6]);
    for (const row of rows) {
      // A row lacking either time must show zero hours. Otherwise the difference in milliseconds
      // is turned into hours: 10:00 to 18:30 is 30,600,000 / 3,600,000 = 8.5. The small tolerance
      // below allows for rounding in the division.
      const expected =
        row.CheckInTime && row.CheckOutTime
          ? (Date.parse(row.CheckOutTime) - Date.parse(row.CheckInTime)) / 3_600_000
          : 0;
      assert.ok(Math.abs(row.TotalWorkingHours - expected) < 1e-9);
    }
  });

  test('day-ends lie in the period, some days twice, and the day still open has none', async () => {
    const [from, to] = [dayText(today - 364), TEST_DAY];
    const rows = await post<{ DateOfDayEnd: string }[]>(
      '/api/BI/dayendrecords',
      reportBody(from, to),
    );
    const days = rows.map((r) => r.DateOfDayEnd.slice(0, 10));
    // The upper bound is strict although the requested period includes the test day, because that
    // day has not been closed.
    assert.ok(days.every((d) => d >= from && d < TEST_DAY));
    // Fewer distinct days than rows means that at least one day was closed more than once.
    assert.ok(new Set(days).size < days.length, 'a day with two closings');
  });
});
