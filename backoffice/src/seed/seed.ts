import type Database from 'better-sqlite3';
import { dateTimeText, dayText } from '../time/dates';
import { SCHEMA } from '../db/schema';
import { IdCounter, type SeedContext } from './context';
import { deriveFigures } from './derive';
import { seedCustomers, seedEmployees } from './people';
import { chainPlans, HISTORY_DAYS, type SeedSize } from './plan';
import { seedOfferings, seedProducts } from './products';
import { seedSales } from './sales';
import { Roster } from './roster';
import { seedAppointments, seedDayEnds } from './schedule';

export interface SeedSummary {
  readonly stores: number;
  readonly bills: number;
  readonly products: number;
  readonly milliseconds: number;
}

// Distinct id ranges per table make a mixed-up id (a bill id sent as a product id) fail loudly.
const ID_STARTS: Readonly<Record<string, number>> = {
  employees: 101,
  customers: 5001,
  products: 20_001,
  offerings: 901,
  bills: 100_001,
};

/**
 * Creates the tables of an empty database and fills them, all in one transaction. Today is seeded
 * only up to `nowSeconds`, the moment of seeding. The same size, day and moment always give the
 * same rows; only the password hashes differ, because each carries its own random salt.
 */
export function seedDatabase(
  db: Database.Database,
  size: SeedSize,
  today: number,
  nowSeconds: number,
  passwordHashes: ReadonlyMap<string, string>,
  demoStores?: number,
): SeedSummary {
  const started = performance.now();
  const context: SeedContext = {
    db,
    today,
    nowSeconds,
    firstDay: today - (HISTORY_DAYS - 1),
    ids: new IdCounter(ID_STARTS),
  };
  const plans = chainPlans(size, demoStores);

  db.transaction(() => {
    db.exec(SCHEMA);
    const insertChain = db.prepare('INSERT INTO chains (id, name) VALUES (?, ?)');
    const insertUser = db.prepare(
      'INSERT INTO users (id, chain_id, username, password_hash) VALUES (?, ?, ?, ?)',
    );
    const insertStore = db.prepare(
      'INSERT INTO stores (id, chain_id, friendly_name, address, phone) VALUES (?, ?, ?, ?, ?)',
    );
    for (const chain of plans) {
      insertChain.run(chain.id, chain.name);
      const hash = passwordHashes.get(chain.username);
      if (hash === undefined) throw new Error(`no password hash for ${chain.username}`);
      insertUser.run(chain.id, chain.id, chain.username, hash);
      for (const store of chain.stores) {
        insertStore.run(store.id, chain.id, store.name, store.address, store.phone);
        const employees = seedEmployees(context, store);
        const customers = seedCustomers(context, store);
        const products = seedProducts(context, store);
        const offerings = seedOfferings(context, store);
        const roster = Roster.draw(context, store, employees);
        seedSales(context, store, employees, customers, products, offerings, roster);
        seedAppointments(context, store, employees, customers, offerings, roster);
        roster.writeAttendance(store);
        seedDayEnds(context, store, employees, roster);
      }
    }
    deriveFigures(db, context.firstDay, today);
    const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    setSetting.run('seed_size', size);
    setSetting.run('seed_day', dayText(today));
    setSetting.run('seed_moment', dateTimeText(today, nowSeconds));
  })();

  const count = (table: string): number =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    stores: count('stores'),
    bills: count('bills'),
    products: count('products'),
    milliseconds: Math.round(performance.now() - started),
  };
}
