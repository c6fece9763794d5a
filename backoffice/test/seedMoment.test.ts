/*
 * Checks how the time of day at which a database is seeded limits what it holds for that day.
 * Three databases are seeded for the same day at different moments and then only read: today's
 * records must stop at the moment, and other days must not depend on it. A running server is then
 * asked for its sync line before and after a correction. The last group gives the server malformed
 * days, which it must refuse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { displayDateTime, parseDay } from '../src/time/dates';
import { openDatabase } from '../src/db/open';
import { startServer } from '../src/server/server';
import {
  call,
  DEMO_STORE,
  signIn,
  startTestServer,
  tempDbPath,
  TEST_DAY,
  TEST_MOMENT,
} from './support/server';

const today = parseDay(TEST_DAY) as number;

/**
 * The argument counts seconds from midnight of the test day. The caller must call done to close
 * the database and remove its file.
 */
async function seededAt(seconds: number): Promise<{ db: Database.Database; done: () => void }> {
  const file = tempDbPath();
  const { db } = await openDatabase(file.path, {
    seedSize: 'small',
    today,
    nowSeconds: seconds,
    demoPassword: 'x',
  });
  return {
    db,
    done: () => {
      db.close();
      file.remove();
    },
  };
}

/**
 * Gives each row as an array of column values, so whole results can be compared and single columns
 * flattened.
 */
const rows = (db: Database.Database, sql: string, ...params: unknown[]): unknown[] =>
  db
    .prepare(sql)
    .raw()
    .all(...params);

/** Everything the seeding writes with a time of today, latest first. */
const TIMES_OF_TODAY = `
  SELECT bill_time FROM bills WHERE day = @day
  UNION ALL SELECT return_time FROM bills WHERE return_day = @day
  UNION ALL SELECT check_in FROM attendance WHERE day = @day AND check_in IS NOT NULL
  UNION ALL SELECT check_out FROM attendance WHERE day = @day AND check_out IS NOT NULL
  UNION ALL SELECT closed_at FROM day_ends WHERE day = @day
  UNION ALL SELECT recharge_time FROM wallet_recharges WHERE day = @day
  ORDER BY 1 DESC`;

describe('seeding at a moment of the day', () => {
  // In seconds since midnight: 300, 32,400 and 64,800.
  const moments = { earlyMorning: 5 * 60, morning: 9 * 3600, evening: 18 * 3600 };
  // Filled by the before hook, so the db lookup below works only inside a test.
  const seeds = new Map<keyof typeof moments, Awaited<ReturnType<typeof seededAt>>>();
  before(async () => {
    for (const [name, seconds] of Object.entries(moments) as [keyof typeof moments, number][])
      seeds.set(name, await seededAt(seconds));
  });
  after(() => {
    for (const seed of seeds.values()) seed.done();
  });
  const db = (name: keyof typeof moments): Database.Database =>
    (seeds.get(name) as { db: Database.Database }).db;

  test('writes nothing of today later than that moment', () => {
    for (const [name, label] of [
      ['earlyMorning', '00:05:00'],
      ['morning', '09:00:00'],
      ['evening', '18:00:00'],
    ] as const) {
      // The query puts the latest time first, so one row is enough; it is undefined when nothing
      // of today was written.
      const latest = rows(db(name), TIMES_OF_TODAY, { day: TEST_DAY })[0] as [string] | undefined;
      // Times are fixed-width text, year first, so comparing strings compares moments. A record at
      // exactly 09:00:00 is still allowed in the morning database.
      assert.ok(
        latest === undefined || latest[0] <= `${TEST_DAY}T${label}`,
        `${name}: ${latest?.[0]}`,
      );
    }
  });

  test('at five past midnight leaves today without bills, check-ins or closings, but with bookings', () => {
    const early = db('earlyMorning');
    assert.deepEqual(rows(early, TIMES_OF_TODAY, { day: TEST_DAY }), []);
    const employees = early.prepare('SELECT COUNT(*) FROM employees').pluck().get() as number;
    // Attendance rows exist from the start of the day with empty times, so a row alone does not
    // mean that somebody has come in.
    assert.equal(
      early.prepare('SELECT COUNT(*) FROM attendance WHERE day = ?').pluck().get(TEST_DAY),
      employees,
      'every employee still has a record for today',
    );
    const statuses = rows(
      early,
      'SELECT DISTINCT status FROM appointments WHERE day = ?',
      TEST_DAY,
    ).flat();
    // Needed because every() would also accept an empty list.
    assert.ok(statuses.length > 0);
    assert.ok(
      statuses.every((s) => s === 'Booked' || s === 'Confirmed'),
      String(statuses),
    );
  });

  test('by the evening has today’s bills and check-outs, and bookings already over are settled', () => {
    const evening = db('evening');
    assert.ok(
      (evening
        .prepare('SELECT COUNT(*) FROM bills WHERE day = ?')
        .pluck()
        .get(TEST_DAY) as number) > 0,
    );
    assert.ok(
      (evening
        .prepare('SELECT COUNT(*) FROM attendance WHERE day = ? AND check_out IS NOT NULL')
        .pluck()
        .get(TEST_DAY) as number) > 0,
    );
    // An appointment ending at exactly 18:00:00 counts as over, so it must have left both open
    // states.
    const unsettled = rows(
      evening,
      `SELECT status FROM appointments WHERE day = ? AND end_time <= ? AND status IN ('Booked', 'Confirmed')`,
      TEST_DAY,
      `${TEST_DAY}T18:00:00`,
    );
    assert.deepEqual(unsettled, []);
    // The other side of the same limit: whatever ends after 18:00:00, even if already begun, must
    // still be open.
    const open = rows(
      evening,
      `SELECT status FROM appointments WHERE day = ? AND end_time > ? AND status NOT IN ('Booked', 'Confirmed')`,
      TEST_DAY,
      `${TEST_DAY}T18:00:00`,
    );
    assert.deepEqual(open, []);
  });

  test('changes only today: the days before are the same whatever the moment', () => {
    // Inside this test the name stands for the queries and hides the imported hook. The
    // appointments query takes later days as well, hence <> instead of <, and each query has a
    // fixed order so that rows can be compared by position.
    const before = [
      'SELECT store_id, bill_no, bill_time, amount_paise, customer_id FROM bills WHERE day < @day ORDER BY store_id, bill_no',
      'SELECT b.store_id, b.bill_no, i.kind, i.employee_id, i.amount_paise FROM bill_items i JOIN bills b ON b.id = i.bill_id WHERE b.day < @day ORDER BY i.id',
      'SELECT store_id, employee_id, day, status, check_in, check_out FROM attendance WHERE day < @day ORDER BY id',
      'SELECT store_id, employee_id, closed_at FROM day_ends WHERE day < @day ORDER BY id',
      'SELECT store_id, employee_id, start_time, end_time, offering_id FROM appointments WHERE day <> @day ORDER BY store_id, start_time, id',
    ];
    for (const sql of before) {
      const morning = rows(db('morning'), sql, { day: TEST_DAY });
      // Two empty results would be equal too, so a query that finds nothing has to fail here.
      assert.ok(morning.length > 0, sql);
      assert.deepEqual(rows(db('evening'), sql, { day: TEST_DAY }), morning, sql);
    }
  });
});

describe('the sync line of a server seeded at a moment', () => {
  test('shows the newest bill or return before that moment, and a later correction moves it', async () => {
    const server = await startTestServer();
    // Opened after the server has started, because a read-only connection cannot create the file.
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const token = await signIn(server);
      const lastSync = async (): Promise<string> =>
        (
          await call(server, `/api/BI/LastSyncDate?storeId=${DEMO_STORE}`, {
            method: 'POST',
            token,
          })
        ).json<string>();
      // Works out the expected moment from the file itself. Returns count beside bills, since a
      // return can be later than the last bill.
      const newest = db
        .prepare(
          `SELECT MAX(at) FROM (SELECT bill_time AS at FROM bills WHERE store_id = @store
           UNION ALL SELECT return_time FROM bills WHERE store_id = @store AND returned = 1)`,
        )
        .pluck()
        .get({ store: DEMO_STORE }) as string;
      // Guards the comparison below: the newest record must be of the test day and not after the
      // pinned moment.
      assert.ok(newest.startsWith(TEST_DAY) && newest <= TEST_MOMENT, newest);
      assert.equal(await lastSync(), displayDateTime(newest));

      const product = db
        .prepare('SELECT id FROM products WHERE store_id = ? LIMIT 1')
        .pluck()
        .get(DEMO_STORE) as number;
      const corrected = await call(server, '/api/BI/update_quantity', {
        json: { storeId: DEMO_STORE, id: product, updateQuantity: 4, remarks: 'Morning count' },
        token,
      });
      assert.equal(corrected.status, 200, corrected.text);
      // Read back from the file, so the test need not guess the second at which the server stamped
      // the correction.
      const at = db
        .prepare('SELECT corrected_at FROM quantity_corrections WHERE product_id = ?')
        .pluck()
        .get(product) as string;
      // Without this, the line could show the correction's time and still not have moved forward.
      assert.ok(at > newest);
      assert.equal(await lastSync(), displayDateTime(at));
    } finally {
      db.close();
      await server.close();
    }
  });
});

describe('the pinned day or moment', () => {
  // A day the month lacks, hour 24, minute 60, a space in place of the T, and the day written
  // first.
  const refused = [
    '2026-02-30',
    '2026-06-15T24:00',
    '2026-06-15T14:60',
    '2026-06-15 14:30',
    '15-06-2026',
  ];
  for (const today of refused) {
    test(`"${today}" is refused before anything is opened`, async () => {
      const file = tempDbPath();
      try {
        // Port 0 asks for any free port, so a start that wrongly succeeded would not clash with
        // another server.
        await assert.rejects(startServer({ port: 0, dbPath: file.path, today }), /is not a day/);
      } finally {
        file.remove();
      }
    });
  }
});
