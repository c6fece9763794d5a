/*
 * Issues bearer tokens and resolves a presented one to its user. `issue` and `session` meet only
 * in the digest: both hash the raw token the same way, so a change to `digest` leaves every stored
 * row unfindable. Stored times are epoch milliseconds, while the lifetime is given in seconds.
 */
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface Session {
  readonly userId: number;
  readonly chainId: number;
  readonly username: string;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Only a digest of each token is kept, so a copy of the database cannot be used to sign in. */
export class TokenStore {
  private readonly insert;
  private readonly find;
  private readonly purge;

  constructor(
    db: Database.Database,
    readonly lifetimeSeconds: number,
  ) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string, number], { userId: number; chainId: number; username: string }>(
      `SELECT u.id AS userId, u.chain_id AS chainId, u.username AS username
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    );
    this.purge = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');
  }

  issue(userId: number, now = Date.now()): string {
    // Rows go once `expires_at <= now`, the exact complement of the lookup's `> now`, so no token
    // is purged at a moment when `session` would still accept it.
    this.purge.run(now);
    const token = randomBytes(32).toString('base64url');
    this.insert.run(digest(token), userId, now, now + this.lifetimeSeconds * 1000);
    return token;
  }

  session(token: string, now = Date.now()): Session | null {
    return this.find.get(digest(token), now) ?? null;
  }
}
