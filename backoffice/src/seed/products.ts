/*
 * Fills a store's products and its offerings, and returns what can be sold along with its price.
 * Products are generated by walking the possible combinations of brand, type, variant and size,
 * with random prices and deliberate gaps, while offerings are copied from the fixed catalogue
 * without any random draws. Prices start out in rupees and are stored and returned in paise.
 */
import {
  BRANDS,
  MEMBERSHIPS,
  PACKAGES,
  PRODUCT_TYPES,
  SERVICES,
  VARIANT_COUNT,
  WALLET_TOP_UPS,
  type StaffRole,
} from './catalog';
import { rngFor, type SeedContext } from './context';
import type { StorePlan } from './plan';

export interface Product {
  readonly id: number;
  readonly name: string;
  /**
   * Always a number, because products without a sale price are not returned.
   */
  readonly salePaise: number;
}

export interface Offering {
  readonly id: number;
  readonly name: string;
  readonly pricePaise: number;
  readonly minutes: number;
  readonly role: StaffRole;
  readonly popularity: number;
}

export interface Offerings {
  readonly services: readonly Offering[];
  readonly packages: readonly Offering[];
  readonly memberships: readonly Offering[];
  readonly walletTopUps: readonly Offering[];
}

/**
 * Matched by position to a product type's sizes, so the larger pack costs more.
 */
const SIZE_FACTORS = [1, 1.6, 2.8];
const NAME_COUNT = BRANDS.length * PRODUCT_TYPES.length * VARIANT_COUNT * SIZE_FACTORS.length;
// Coprime with NAME_COUNT, so that stepping by it visits every name once in a scattered order.
const NAME_STRIDE = 7919;

/**
 * Appends the check digit that brings the weighted sum to a multiple of ten. For 890001100001 the
 * sum is 42, so the digit is 8. The outer remainder turns 10 into 0 when the sum already ends in
 * 0.
 */
function ean13(twelveDigits: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelveDigits[i]) * (i % 2 === 0 ? 1 : 3);
  return twelveDigits + String((10 - (sum % 10)) % 10);
}

export function seedProducts(context: SeedContext, store: StorePlan): Product[] {
  // Past NAME_COUNT the stepping would start over and repeat names within the store.
  if (store.scale.products > NAME_COUNT) throw new RangeError('more products than distinct names');
  const rng = rngFor(store.id, 'products');
  const insert = context.db.prepare(
    `INSERT INTO products (id, store_id, barcode, sku, name, category, sub_category, cost_paise, mrp_paise, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const products: Product[] = [];
  for (let n = 0; n < store.scale.products; n++) {
    // The store id shifts the starting point, so stores begin at different places in the same
    // cycle.
    const index = (n * NAME_STRIDE + store.id) % NAME_COUNT;
    const brand = BRANDS[index % BRANDS.length] as string;
    // The index is read as a mixed-radix number: brand is the fastest digit, then product type,
    // variant and size. Each index therefore gives a different combination.
    const rest = Math.floor(index / BRANDS.length);
    const productType = PRODUCT_TYPES[rest % PRODUCT_TYPES.length];
    if (!productType) throw new RangeError('product type out of range');
    const variantIndex = Math.floor(rest / PRODUCT_TYPES.length) % VARIANT_COUNT;
    const sizeIndex =
      Math.floor(rest / (PRODUCT_TYPES.length * VARIANT_COUNT)) % SIZE_FACTORS.length;
    const name = `${brand} ${productType.variants[variantIndex]} ${productType.subCategory} ${productType.sizes[sizeIndex]}`;

    const baseRupees =
      rng.int(productType.minRupees, productType.maxRupees) * (SIZE_FACTORS[sizeIndex] as number);
    // Rounds to five rupees, then converts to paise: 249 at factor 1.6 is 398.4, which becomes 400
    // rupees, or 40000 paise.
    const mrpPaise = Math.round(baseRupees / 5) * 5 * 100;
    // One in ten is priced at ten percent off, less 50 paise, so 40000 gives 35950. The rest fall
    // between 75 and 100 percent, rounded to whole rupees.
    const salePaise = rng.chance(0.1)
      ? Math.round((mrpPaise * 0.9) / 100) * 100 - 50
      : Math.round((mrpPaise * (0.75 + rng.next() * 0.25)) / 100) * 100;
    const id = context.ids.take('products');
    // Five digits here, with the prefix and a four-digit store id, make the twelve that ean13
    // expects.
    const sequence = String(n + 1).padStart(5, '0');
    const barcode = rng.chance(0.02)
      ? null
      : ean13(`890${String(store.id).padStart(4, '0')}${sequence}`);
    const sku = rng.chance(0.05) ? null : `${productType.code}-${String(id).padStart(6, '0')}`;
    const quantity = rng.chance(0.06) ? 0 : rng.int(1, 150) + (rng.chance(0.05) ? 0.5 : 0);
    // Some items are sold without a printed MRP, some were never given a sub-category, and a few
    // are display stock with no sale price.
    const subCategory = rng.chance(0.04) ? null : productType.subCategory;
    const mrp = rng.chance(0.03) ? null : mrpPaise;
    const sale = rng.chance(0.02) ? null : salePaise;
    insert.run(
      id,
      store.id,
      barcode,
      sku,
      name,
      productType.category,
      subCategory,
      sale,
      mrp,
      quantity,
    );
    // Unpriced items stay in the table but never reach the callers.
    if (sale !== null) products.push({ id, name, salePaise: sale });
  }
  return products;
}

export function seedOfferings(context: SeedContext, store: StorePlan): Offerings {
  const insert = context.db.prepare(
    'INSERT INTO offerings (id, store_id, kind, name, price_paise, duration_minutes) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Role and popularity exist only in the returned object; the table has no column for them here.
  const add = (
    kind: string,
    name: string,
    rupees: number,
    minutes: number,
    role: StaffRole,
    popularity = 1,
  ): Offering => {
    const id = context.ids.take('offerings');
    insert.run(id, store.id, kind, name, rupees * 100, minutes);
    return { id, name, pricePaise: rupees * 100, minutes, role, popularity };
  };
  return {
    services: SERVICES.map((s) =>
      add('service', s.name, s.rupees, s.minutes, s.role, s.popularity),
    ),
    packages: PACKAGES.map((p) => add('package', p.name, p.rupees, 0, 'Manager')),
    memberships: MEMBERSHIPS.map((m) => add('membership', m.name, m.rupees, 0, 'Manager')),
    walletTopUps: WALLET_TOP_UPS.map((w) =>
      add('membership_wallet', w.name, w.rupees, 0, 'Cashier'),
    ),
  };
}
