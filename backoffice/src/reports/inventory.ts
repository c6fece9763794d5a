import { gzipSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import { real, stringify, type Json } from '../json';
import { notFound } from '../errors';
import type { QuantityCorrection } from '../validate';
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
  private readonly quantityOf;
  private readonly setQuantity;
  private readonly audit;
  private readonly serialized = new Map<number, EncodedList>();

  constructor(private readonly db: Database.Database) {
    this.productsOfStore = db.prepare<[number], ProductRow>(
      `SELECT id, barcode, sku, name, category, sub_category AS subCategory, cost_paise AS cost,
              mrp_paise AS mrp, quantity
       FROM products WHERE store_id = ? ORDER BY id`,
    );
    this.quantityOf = db.prepare<[number, number], { quantity: number }>(
      'SELECT quantity FROM products WHERE id = ? AND store_id = ?',
    );
    this.setQuantity = db.prepare<[number, number]>(
      'UPDATE products SET quantity = ? WHERE id = ?',
    );
    this.audit = db.prepare<[number, number, number, string, number, number, string]>(
      `INSERT INTO quantity_corrections (store_id, product_id, user_id, corrected_at, old_quantity, new_quantity, remarks)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** Kept encoded (and compressed, for the phones), so that each answer is a plain copy of bytes. */
  productList(storeId: number): EncodedList {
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

  quantity(storeId: number, productId: number): Json {
    const row = this.quantityOf.get(productId, storeId);
    if (!row) throw notFound();
    return real(row.quantity);
  }

  correct(correction: QuantityCorrection, userId: number, at: string): CorrectionResult {
    const result = this.db.transaction((): CorrectionResult => {
      const row = this.quantityOf.get(correction.productId, correction.storeId);
      if (!row) throw notFound();
      this.setQuantity.run(correction.quantity, correction.productId);
      this.audit.run(
        correction.storeId,
        correction.productId,
        userId,
        at,
        row.quantity,
        correction.quantity,
        correction.remarks,
      );
      return { oldQuantity: row.quantity, newQuantity: correction.quantity };
    })();
    this.serialized.delete(correction.storeId);
    return result;
  }
}
