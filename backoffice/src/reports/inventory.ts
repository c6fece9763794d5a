import { gzipSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import { real, stringify, type Json } from '../http/json';
import { forbiddenProduct, notFound } from '../http/errors';
import type { QuantityCorrection } from '../routes/requests';
import { rupeesOrNull } from './money';

interface ProductRow {
  readonly id: number;
  readonly barcode: string | null;
  readonly sku: string | null;
  readonly name: string;
  readonly category: string;
  readonly subCategory: string | null;
  readonly cost: number | null;
  readonly mrp: number | null;
  readonly quantity: number;
}

export interface EncodedList {
  readonly plain: Buffer;
  readonly gzip: Buffer;
}

export interface CorrectionResult {
  readonly oldQuantity: number;
  readonly newQuantity: number;
}

/**
 * A store's product list can run to tens of thousands of rows; its serialized form is kept until
 * a stock correction in that store changes a quantity in it.
 */
export class InventoryReport {
  private readonly productsOfStore;
  private readonly productOfChain;
  private readonly setQuantity;
  private readonly audit;
  private readonly serialized = new Map<number, EncodedList>();
  /** SQLite's count of commits made by other connections, such as a second server on the file. */
  private dataVersion: number;

  constructor(private readonly db: Database.Database) {
    this.productsOfStore = db.prepare<[number], ProductRow>(
      `SELECT id, barcode, sku, name, category, sub_category AS subCategory, cost_paise AS cost,
              mrp_paise AS mrp, quantity
       FROM products WHERE store_id = ? ORDER BY id`,
    );
    this.productOfChain = db.prepare<[number, number], { storeId: number; quantity: number }>(
      `SELECT p.store_id AS storeId, p.quantity AS quantity
       FROM products p JOIN stores s ON s.id = p.store_id WHERE p.id = ? AND s.chain_id = ?`,
    );
    this.setQuantity = db.prepare<[number, number]>(
      'UPDATE products SET quantity = ? WHERE id = ?',
    );
    this.audit = db.prepare<[number, number, number, string, number, number, string]>(
      `INSERT INTO quantity_corrections (store_id, product_id, user_id, corrected_at, old_quantity, new_quantity, remarks)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.dataVersion = this.currentDataVersion();
  }

  private currentDataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /**
   * A product outside the caller's chain is refused like a store outside it, whether or not the
   * id exists, so that nothing about other chains is revealed; one of another store of the same
   * chain is not found in the given store.
   */
  private product(storeId: number, productId: number, chainId: number): { quantity: number } {
    const row = this.productOfChain.get(productId, chainId);
    if (!row) throw forbiddenProduct();
    if (row.storeId !== storeId) throw notFound();
    return row;
  }

  /** Kept encoded (and compressed, for the phones), so that each answer is a plain copy of bytes. */
  productList(storeId: number): EncodedList {
    const version = this.currentDataVersion();
    if (version !== this.dataVersion) {
      this.serialized.clear();
      this.dataVersion = version;
    }
    let list = this.serialized.get(storeId);
    if (list === undefined) {
      const products: Json = this.productsOfStore.all(storeId).map((row) => ({
        Id: row.id,
        Barcode: row.barcode,
        SKU: row.sku,
        Name: row.name,
        Cost: rupeesOrNull(row.cost),
        MRP: rupeesOrNull(row.mrp),
        Category: row.category,
        SubCategory: row.subCategory,
        Quantity: real(row.quantity),
      }));
      const plain = Buffer.from(stringify(products), 'utf8');
      list = { plain, gzip: gzipSync(plain) };
      this.serialized.set(storeId, list);
    }
    return list;
  }

  quantity(storeId: number, productId: number, chainId: number): Json {
    return real(this.product(storeId, productId, chainId).quantity);
  }

  /**
   * The read, the update and the audit row are one transaction, begun as a write so that a
   * second process on the same file waits for it (busy timeout) instead of failing to upgrade.
   */
  correct(
    correction: QuantityCorrection,
    caller: { readonly userId: number; readonly chainId: number },
    at: string,
  ): CorrectionResult {
    const result = this.db
      .transaction((): CorrectionResult => {
        const row = this.product(correction.storeId, correction.productId, caller.chainId);
        this.setQuantity.run(correction.quantity, correction.productId);
        this.audit.run(
          correction.storeId,
          correction.productId,
          caller.userId,
          at,
          row.quantity,
          correction.quantity,
          correction.remarks,
        );
        return { oldQuantity: row.quantity, newQuantity: correction.quantity };
      })
      .immediate();
    this.serialized.delete(correction.storeId);
    return result;
  }
}
