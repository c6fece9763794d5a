/*
 * Seeds temporary databases and checks the generated data: that it repeats for a given day, and
 * that it covers the cases the reports need. Most tests only read one shared database made in the
 * before hook; the repeatability test makes two more and compares digests. The last test looks at
 * the chain plans alone, without a database.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type Database from 'better-sqlite3';
import { parseDay } from '../src/time/dates';
import { openDatabase } from '../src/db/open';
import { chainPlans } from '../src/seed/plan';
import { tempDbPath, TEST_DAY, TEST_NOW_SECONDS } from './support/server';

const today = parseDay(TEST_DAY) as number;
/**
 * Left out of the digest as whole tables; the stable columns of users are added back separately.
 */
const SECRET_TABLES = new Set(['settings', 'users', 'tokens']);

/**
 * Each call gets a file of its own, and the caller must call done, which closes the database
 * before removing the file.
 */
async function seeded(
  day: number,
  nowSeconds = TEST_NOW_SECONDS,
): Promise<{ db: Database.Database; done: () => void }> {
  const file = tempDbPath();
  const { db } = await openDatabase(file.path, {
    seedSize: 'small',
    today: day,
    nowSeconds,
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

/** A digest of every row of every data table; users only by name and chain, since hashes are salted. */
function dataDigest(db: Database.Database): string {
  const hash = createHash('sha256');
  // Sorted by name so that the order in which tables were created does not affect the digest.
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  for (const table of tables.filter((t) => !SECRET_TABLES.has(t))) {
    // The name goes in as well, so an empty table counts and the same rows under another table
    // give another digest.
    hash.update(table);
    // Rows come as arrays, one at a time, in the order SQLite returns them; a change of that order
    // changes the digest too.
    for (const row of db.prepare(`SELECT * FROM ${table}`).raw().iterate())
      hash.update(JSON.stringify(row));
  }
  hash.update(
    JSON.stringify(db.prepare('SELECT id, chain_id, username FROM users ORDER BY id').raw().all()),
  );
  return hash.digest('hex');
}

const one = <T>(db: Database.Database, sql: string, ...params: unknown[]): T =>
  db.prepare(sql).get(...params) as T;

describe('the generator', () => {
  let first: Awaited<ReturnType<typeof seeded>>;
  before(async () => {
    first = await seeded(today);
  });
  after(() => first.done());

  test('gives the same data for the same day, and other data for another day', async () => {
    const again = await seeded(today);
    // Just one day later, the smallest step that must change the data.
    const later = await seeded(today + 1);
    try {
      assert.equal(dataDigest(again.db), dataDigest(first.db));
      assert.notEqual(dataDigest(later.db), dataDigest(first.db));
    } finally {
      again.done();
      later.done();
    }
  });

  test('makes a named chain of at least three stores and a second chain of one', () => {
    // The join repeats a store for each user of its chain, so the store count is right only while
    // a chain has one user.
    const chains = first.db
      .prepare(
        'SELECT c.name, u.username, COUNT(s.id) AS stores FROM chains c JOIN users u ON u.chain_id = c.id JOIN stores s ON s.chain_id = c.id GROUP BY c.id ORDER BY c.id',
      )
      .all() as { name: string | null; username: string; stores: number }[];
    assert.equal(chains[0]?.username, 'demo@tarnix.app');
    assert.ok((chains[0]?.stores ?? 0) >= 3 && chains[0]?.name);
    assert.deepEqual([chains[1]?.username, chains[1]?.stores], ['other@tarnix.app', 1]);
  });

  const stores = (db: Database.Database) =>
    (db.prepare('SELECT id FROM stores').all() as { id: number }[]).map((s) => s.id);

  test('gives every store two years of bills up to today and appointments 200 days either way', () => {
    for (const store of stores(first.db)) {
      // Days are stored as year-month-day text, which sorts by date, so MIN and MAX find the first
      // and last day.
      const bills = one<{ first: string; last: string }>(
        first.db,
        'SELECT MIN(day) AS first, MAX(day) AS last FROM bills WHERE store_id = ?',
        store,
      );
      assert.equal(parseDay(bills.last), today);
      // parseDay counts in whole days, so two years are 2 * 365 = 730.
      assert.equal(today - (parseDay(bills.first) as number), 730);
      const visits = one<{ first: string; last: string }>(
        first.db,
        'SELECT MIN(day) AS first, MAX(day) AS last FROM appointments WHERE store_id = ?',
        store,
      );
      assert.deepEqual([parseDay(visits.first), parseDay(visits.last)], [today - 200, today + 200]);
    }
  });

  test('gives every store each kind of bill item, each attendance status, returns, wallet and feedback', () => {
    for (const store of stores(first.db)) {
      const kinds = first.db
        .prepare(
          'SELECT DISTINCT i.kind FROM bill_items i JOIN bills b ON b.id = i.bill_id WHERE b.store_id = ? ORDER BY 1',
        )
        .pluck()
        .all(store);
      // In alphabetical order, as the query sorts them; a new kind of item has to be added at its
      // sorted place.
      assert.deepEqual(kinds, [
        'membership',
        'membership_wallet',
        'membership_wallet_service',
        'package',
        'package_redeem',
        'product',
        'service',
      ]);
      const codes = first.db
        .prepare('SELECT DISTINCT status FROM attendance WHERE store_id = ? ORDER BY 1')
        .pluck()
        .all(store);
      assert.deepEqual(codes, [0, 1, 2, 3, 4, 5, 6]);
      // A table name cannot be a bound parameter, so these fixed names are written into the SQL.
      for (const table of ['wallet_recharges', 'feedback', 'day_ends']) {
        assert.ok(
          one<{ n: number }>(
            first.db,
            `SELECT COUNT(*) AS n FROM ${table} WHERE store_id = ?`,
            store,
          ).n > 0,
          table,
        );
      }
      assert.ok(
        one<{ n: number }>(
          first.db,
          'SELECT COUNT(*) AS n FROM bills WHERE store_id = ? AND returned = 1 AND return_reason IS NOT NULL',
          store,
        ).n > 0,
      );
    }
  });

  test('writes each bill amount as the sum of its charged items', () => {
    // Items paid from a wallet or package are not charged again. COALESCE matters for a bill made
    // up only of such items: its sum would be NULL, the comparison would be NULL too, and a wrong
    // amount would escape the count.
    const wrong = one<{ n: number }>(
      first.db,
      `SELECT COUNT(*) AS n FROM bills b WHERE b.amount_paise <> (SELECT COALESCE(SUM(amount_paise), 0) FROM bill_items i
         WHERE i.bill_id = b.id AND i.kind NOT IN ('membership_wallet_service', 'package_redeem'))`,
    );
    assert.equal(wrong.n, 0);
  });

  test('gives products valid, unique EAN-13 barcodes', () => {
    const rows = first.db
      .prepare('SELECT store_id AS store, barcode FROM products WHERE barcode IS NOT NULL')
      .all() as { store: number; barcode: string }[];
    for (const { barcode } of rows) {
      const digits = [...barcode].map(Number);
      // Weights run 1, 3, 1, 3 from the left. For 123456789012 the sum is 26 + 3 * 22 = 92, so the
      // check digit is 8.
      const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
      // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
      assert.equal((10 - (sum % 10)) % 10, digits[12], barcode);
    }
    // Unique within a store; the same barcode may occur in two stores.
    assert.equal(new Set(rows.map((r) => `${r.store}:${r.barcode}`)).size, rows.length);
  });
});

test('seeds a larger demo chain when asked, its stores apart from the other chain', () => {
  const [demo, other] = chainPlans('small', 20);
  const ids = demo?.stores.map((store) => store.id) ?? [];
  assert.equal(ids.length, 20);
  assert.equal(new Set(ids).size, 20);
  // The larger chain still begins with the ids 11, 12 and 13, and a chain of one keeps 11, so the
  // size only adds stores at the end.
  assert.deepEqual(ids.slice(0, 3), [11, 12, 13]);
  // The two chains share one id space, so growing the first must not reach the ids of the second.
  for (const store of other?.stores ?? []) assert.ok(!ids.includes(store.id));
  assert.deepEqual(
    chainPlans('small', 1)[0]?.stores.map((store) => store.id),
    [11],
  );
});
