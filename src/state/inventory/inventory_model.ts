import {
  type Decoded,
  integer,
  mapped,
  nullable,
  object,
  optionalText,
  real,
  recordReader,
  text,
} from '../../lib/decode';

const productSchema = mapped(
  object({
    Id: integer,
    Barcode: optionalText,
    Name: text,
    Cost: nullable(real),
    MRP: nullable(real),
    Category: text,
    SubCategory: optionalText,
    // Read only to hold the server to its shape: quantities on screen are asked for one by one.
    SKU: optionalText,
    Quantity: real,
  }),
  (json) => ({
    id: json.Id,
    barcode: json.Barcode ?? '',
    name: json.Name,
    /** The sale price, shown as "Sale". */
    cost: json.Cost,
    mrp: json.MRP,
    category: json.Category,
    subCategory: json.SubCategory,
  }),
);

/** One product of the store; a product without barcode has the empty barcode. */
export type InventoryModel = Readonly<Decoded<typeof productSchema>>;

export const InventoryModel = recordReader(productSchema);
