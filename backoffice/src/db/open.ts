/*
 * Opens the SQLite file and fills it when it holds no seed yet; otherwise it keeps the data and
 * only brings the passwords in line. The `settings` table carries what must outlast a run: the
 * seed's size and day, and the link secret.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { chainPlans, type SeedSize } from '../seed/plan';
import { seedDatabase, type SeedSummary } from '../seed/seed';

export interface OpenedDatabase {
  readonly db: Database.Database;
  /** Present when this start created and seeded the file. */
  readonly seeded: SeedSummary | null;
  readonly seedSize: string;
  readonly seedDay: string;
}

function setting(db: Database.Database, key: string): string | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * `sqlite_master` is asked first because preparing a query on a missing `settings` table throws,
 * as it would for a new file.
 */
function isSeeded(db: Database.Database): boolean {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'")
    .get();
  return table !== undefined && setting(db, 'seed_size') !== null;
}

/** Keeps the demo users' password in step with the setting, also for a database made earlier. */
async function alignPasswords(db: Database.Database, password: string): Promise<void> {
  const users = db.prepare('SELECT id, password_hash FROM users').all() as {
    id: number;
    password_hash: string;
  }[];
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  for (const user of users) {
    // Each hash has its own random salt, so a new hash cannot be compared with the stored one;
    // only users whose check fails are rewritten.
    if (!(await verifyPassword(password, user.password_hash)))
      update.run(await hashPassword(password), user.id);
  }
}

export async function openDatabase(
  path: string,
  options: {
    seedSize: SeedSize;
    today: number;
    nowSeconds: number;
    demoPassword: string;
    demoStores?: number;
  },
): Promise<OpenedDatabase> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  let seeded: SeedSummary | null = null;
  if (!isSeeded(db)) {
    // Hashing is asynchronous and `seedDatabase` is called without `await`, so the hashes are made
    // beforehand, keyed by user name.
    const hashes = new Map<string, string>();
    for (const chain of chainPlans(options.seedSize))
      hashes.set(chain.username, await hashPassword(options.demoPassword));
    seeded = seedDatabase(
      db,
      options.seedSize,
      options.today,
      options.nowSeconds,
      hashes,
      options.demoStores,
    );
    db.pragma('optimize');
  } else {
    await alignPasswords(db, options.demoPassword);
  }
  // The file's own settings win: a file seeded `small` reports `small` even when `large` was asked
  // for.
  return {
    db,
    seeded,
    seedSize: setting(db, 'seed_size') ?? options.seedSize,
    seedDay: setting(db, 'seed_day') ?? '',
  };
}

/** The secret that signs page addresses: made once at random and kept with the data. */
export function storedLinkSecret(db: Database.Database): string {
  // `key` is the primary key, so `OR IGNORE` drops the new random value when a secret exists;
  // reading it back returns the first one, whichever call made it.
  db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(
    'link_secret',
    randomBytes(32).toString('base64url'),
  );
  return setting(db, 'link_secret') as string;
}
