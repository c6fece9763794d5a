/*
 * Checks the staff reports of a running server against its database and against each other. Sales
 * are compared with sums taken by SQL, attendance must have a record for each employee and day,
 * and both sales and appointments must fall on days the employee was at work. The server, the
 * tokens and the database handle are shared by all suites and filled by the before hook. The loops
 * that declare the tests run earlier than that hook, so they may use constants alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { dayText, parseDay } from '../src/time/dates';
import {
  call,
  DEMO_STORE,
  OTHER,
  OTHER_STORE,
  reportBody,
  signIn,
  startTestServer,
  TEST_DAY,
  type TestServer,
} from './support/server';

interface SalesRow {
  EmployeeId: number;
  TotalAmount: number;
  TotalQuantity: number;
}
interface AttendanceRow {
  Id: number;
  EmployeeId: number;
  Status: number;
  CheckInTime: string | null;
}
interface AppointmentRow {
  EmployeeId: number;
  StartDateTime: string;
  EndDateTime: string;
}
interface EmployeeRow {
  Id: number;
  FirstName: string | null;
  LastName: string | null;
}

/**
 * A day is a plain number here, so adding or subtracting 1 moves by one day, and dayText turns the
 * result back into text.
 */
const today = parseDay(TEST_DAY) as number;
const STORES = [DEMO_STORE, 12, 13, OTHER_STORE] as const;
/**
 * The status codes under which an employee may have sales or appointments on a day.
 */
const AT_WORK = new Set([1, 5, 6]);
/**
 * Both ends belong to the period: today - 6 to today is seven days, and today - 364 to today is
 * 365.
 */
const PERIODS: readonly (readonly [string, string, string])[] = [
  ['today', TEST_DAY, TEST_DAY],
  ['a week', dayText(today - 6), TEST_DAY],
  ['a calendar month', '2026-05-01', '2026-05-31'],
  ['a year', dayText(today - 364), TEST_DAY],
];
/**
 * Rounding removes the residue of floating point, as 0.29 * 100 gives 28.999999999999996 and not
 * 29. Amounts can then be compared exactly with the whole paise of the database.
 */
const paise = (rupees: number): number => Math.round(rupees * 100);

let server: TestServer;
const tokens = new Map<number, string>();
let db: Database.Database;

/**
 * Checks the status before reading the JSON, with the text of the answer as the message, so a
 * refused request shows what the server said.
 */
async function post<T>(path: string, body: unknown, storeId: number): Promise<T> {
  const answer = await call(server, path, { json: body, token: tokens.get(storeId) as string });
  assert.equal(answer.status, 200, answer.text);
  return answer.json<T>();
}

async function employeesOf(storeId: number): Promise<EmployeeRow[]> {
  const answer = await call(server, `/api/BI/get_employees_for_store?storeId=${storeId}`, {
    token: tokens.get(storeId) as string,
  });
  return answer.json<EmployeeRow[]>();
}

before(async () => {
  server = await startTestServer();
  const demo = await signIn(server);
  const other = await signIn(server, OTHER);
  // The token goes with the store: OTHER_STORE is read by the other user, the remaining three by
  // the demo user.
  for (const store of STORES) tokens.set(store, store === OTHER_STORE ? other : demo);
  // A second connection to the file the server uses, read-only so that a test cannot change the
  // data it is checking.
  db = new Database(server.dbPath, { readonly: true });
});

after(async () => {
  db.close();
  await server.close();
});

describe('employee sales are the sum of the bills each employee served', () => {
  for (const storeId of STORES) {
    for (const [label, from, to] of PERIODS) {
      test(`in store ${storeId} for ${label}`, async () => {
        const sales = await post<SalesRow[]>(
          '/api/BI/employeesales',
          reportBody(from, to, storeId),
          storeId,
        );
        const expected = servedTotals(storeId, from, to);
        assert.ok(expected.size > 0, 'the period has sales');
        // Maps are compared without regard to the order of their entries, so the order of the
        // report is free, while an employee missing on either side fails the test.
        assert.deepEqual(
          new Map(sales.map((row) => [row.EmployeeId, paise(row.TotalAmount)])),
          new Map([...expected].map(([id, totals]) => [id, totals.amount])),
        );
        for (const row of sales) {
          // Quantities may be fractions, and sums of them can differ in the last bits, hence the
          // tolerance. An employee without an expected total yields NaN, which makes the
          // comparison false.
          assert.ok(
            Math.abs(row.TotalQuantity - (expected.get(row.EmployeeId)?.quantity ?? NaN)) < 1e-9,
          );
        }
      });
    }
  }
});

/** What each employee's items on the bills kept (not returned) of the period came to. */
function servedTotals(
  storeId: number,
  from: string,
  to: string,
): Map<number, { amount: number; quantity: number }> {
  // Days are stored as year-month-day text, which sorts like the dates themselves, so plain
  // comparisons pick the period with both ends included. The amount stays in paise and needs no
  // conversion.
  const rows = db
    .prepare(
      `SELECT i.employee_id AS id, SUM(i.amount_paise) AS amount, SUM(i.quantity) AS quantity
       FROM bill_items i JOIN bills b ON b.id = i.bill_id
       WHERE b.store_id = ? AND b.returned = 0 AND b.day >= ? AND b.day <= ?
       GROUP BY i.employee_id`,
    )
    .all(storeId, from, to) as { id: number; amount: number; quantity: number }[];
  return new Map(rows.map((row) => [row.id, { amount: row.amount, quantity: row.quantity }]));
}

/** The answer names no day; the record's id leads to it. */
async function attendanceByDay(
  storeId: number,
  from: string,
  to: string,
): Promise<Map<string, AttendanceRow>> {
  const rows = await post<AttendanceRow[]>(
    '/api/BI/attendance',
    reportBody(from, to, storeId),
    storeId,
  );
  // With pluck, get returns the bare day instead of a row object.
  const dayOf = db.prepare('SELECT day FROM attendance WHERE id = ?').pluck();
  // Keys join employee and day, as in 7:2026-05-15. A second record for the same pair would
  // silently replace the first, which is why the size is compared with the number of rows
  // afterwards.
  const records = new Map(
    rows.map((row) => [`${row.EmployeeId}:${dayOf.get(row.Id) as string}`, row]),
  );
  assert.equal(records.size, rows.length, 'one record per employee and day');
  return records;
}

describe('attendance', () => {
  for (const storeId of STORES) {
    for (const [label, from, to] of PERIODS) {
      test(`has one record per employee and day in store ${storeId} for ${label}`, async () => {
        const employees = await employeesOf(storeId);
        const records = await attendanceByDay(storeId, from, to);
        // The difference leaves out one end, so 1 is added: May 1 to May 31 is 30 + 1 = 31 days.
        const days = (parseDay(to) as number) - (parseDay(from) as number) + 1;
        const expected = employees.flatMap((e) =>
          Array.from(
            { length: days },
            (_, n) => `${e.Id}:${dayText((parseDay(from) as number) + n)}`,
          ),
        );
        // Both lists are sorted as text, so they match exactly when the same employees and days
        // occur, with none left over.
        assert.deepEqual([...records.keys()].sort(), expected.sort());
      });
    }

    test(`of store ${storeId} uses every status code 0 to 6 within a year`, async () => {
      const rows = await post<AttendanceRow[]>(
        '/api/BI/attendance',
        reportBody(dayText(today - 364), TEST_DAY, storeId),
        storeId,
      );
      // The default sort compares numbers as text, which gives the right order for single digits.
      assert.deepEqual([...new Set(rows.map((r) => r.Status))].sort(), [0, 1, 2, 3, 4, 5, 6]);
    });

    test(`in store ${storeId} agrees with the sales and appointments of each day`, async () => {
      const [from, to] = ['2026-05-15', TEST_DAY];
      const attendance = await attendanceByDay(storeId, from, to);
      const appointments = await post<AppointmentRow[]>(
        '/api/BI/appointments',
        reportBody(from, to, storeId),
        storeId,
      );
      // The first ten characters of the start time are its day, which leads to the attendance
      // record of that employee.
      for (const appointment of appointments) {
        const record = attendance.get(
          `${appointment.EmployeeId}:${appointment.StartDateTime.slice(0, 10)}`,
        );
        assert.ok(
          record && AT_WORK.has(record.Status),
          `appointment ${JSON.stringify(appointment)}`,
        );
      }
      // The sales rows carry totals per employee and no day, so the report is asked for one day at
      // a time. Over the whole period a sale could not be matched to an attendance record.
      for (let day = parseDay(from) as number; day <= today; day++) {
        const sales = await post<SalesRow[]>(
          '/api/BI/employeesales',
          reportBody(dayText(day), dayText(day), storeId),
          storeId,
        );
        for (const row of sales) {
          const record = attendance.get(`${row.EmployeeId}:${dayText(day)}`);
          // A sale asks for more than an appointment does: besides a working status there must be
          // a time of check-in.
          assert.ok(
            record && AT_WORK.has(record.Status) && record.CheckInTime !== null,
            `employee ${row.EmployeeId} sold on ${dayText(day)} with status ${record?.Status}`,
          );
        }
      }
    });
  }
});

describe('the team around the seed day', () => {
  for (const storeId of STORES) {
    test(`of store ${storeId}: several employees, some without a last name, and a timeline with overlaps and noon`, async () => {
      const employees = await employeesOf(storeId);
      assert.ok(employees.length >= 5);
      assert.ok(
        employees.filter((e) => e.LastName === null).length >= 2,
        'some without a last name',
      );

      const window = await post<AppointmentRow[]>(
        '/api/BI/appointments',
        reportBody(dayText(today - 3), dayText(today + 3), storeId),
        storeId,
      );
      const booked = new Set(window.map((a) => a.EmployeeId));
      assert.ok(booked.size >= 4, `${booked.size} employees with appointments`);
      assert.ok(
        employees.some((e) => e.LastName === null && booked.has(e.Id)),
        'an employee without a last name has appointments',
      );
      for (let day = today - 3; day <= today + 3; day++) {
        const ofDay = window.filter((a) => a.StartDateTime.startsWith(dayText(day)));
        const noon = `${dayText(day)}T12:00:00`;
        // Times of one fixed format compare correctly as text. Both comparisons are strict, so an
        // appointment that ends or starts exactly at noon does not count.
        assert.ok(
          ofDay.some((a) => a.StartDateTime < noon && a.EndDateTime > noon),
          `${dayText(day)}: one across noon`,
        );
        // Two appointments overlap when each starts before the other ends, so one ending at 11:00
        // and another starting at 11:00 do not. The condition i < j keeps an appointment from
        // being paired with itself.
        assert.ok(
          ofDay.some((a, i) =>
            ofDay.some(
              (b, j) =>
                i < j &&
                a.EmployeeId === b.EmployeeId &&
                a.StartDateTime < b.EndDateTime &&
                b.StartDateTime < a.EndDateTime,
            ),
          ),
          `${dayText(day)}: two of one employee overlap`,
        );
      }
    });
  }
});
