/*
 * Looks up the stores of a chain, the chain's name and a store's latest activity. The statements
 * are prepared once in the constructor, and each method runs one of them without caching, so
 * answers follow the database.
 */
import type Database from 'better-sqlite3';
import { displayDateTime } from '../time/dates';
import type { Json } from '../http/json';

export class StoreCatalogue {
  private readonly storesOfChain;
  private readonly chain;
  private readonly storeOfChain;
  private readonly latestActivity;

  constructor(db: Database.Database) {
    this.storesOfChain = db.prepare<[number], { id: number; name: string }>(
      'SELECT id, friendly_name AS name FROM stores WHERE chain_id = ? ORDER BY id',
    );
    this.chain = db.prepare<[number], { name: string | null }>(
      'SELECT name FROM chains WHERE id = ?',
    );
    this.storeOfChain = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM stores WHERE id = ? AND chain_id = ?',
    );
    // The till last reported to the back office with its newest bill, return or stock correction.
    this.latestActivity = db.prepare<[number, number, number], { at: string | null }>(
      `SELECT MAX(at) AS at FROM (
         SELECT MAX(bill_time) AS at FROM bills WHERE store_id = ?
         UNION ALL SELECT MAX(return_time) FROM bills WHERE store_id = ? AND returned = 1
         UNION ALL SELECT MAX(corrected_at) FROM quantity_corrections WHERE store_id = ?)`,
    );
  }

  /**
   * A store that does not exist and one of another chain both give false.
   */
  belongsToChain(storeId: number, chainId: number): boolean {
    return this.storeOfChain.get(storeId, chainId) !== undefined;
  }

  stores(chainId: number): Json {
    return this.storesOfChain
      .all(chainId)
      .map((store) => ({ Id: store.id, FriendlyName: store.name }));
  }

  /**
   * Null covers both an unknown chain and a chain without a name.
   */
  chainName(chainId: number): Json {
    return this.chain.get(chainId)?.name ?? null;
  }

  /**
   * The id is bound once per subquery. MAX skips NULL, so a store with bills but no returns still
   * gets a time; null remains only when all three are empty.
   */
  lastSync(storeId: number): Json {
    const at = this.latestActivity.get(storeId, storeId, storeId)?.at ?? null;
    return at === null ? null : displayDateTime(at);
  }
}
