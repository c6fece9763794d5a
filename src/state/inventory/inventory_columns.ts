import type { CsvColumn, CsvValue } from '../../lib/csv';
import type { InventoryModel } from './inventory_model';

/** A quantity the server wrote as a plain number is a number cell; anything else stays text. */
function quantityCell(text: string | undefined): CsvValue {
  if (text === undefined || text === '') return null;
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
}

/**
 * The columns of an exported product list, as the cards label them. `quantityOf` gives the
 * quantities loaded so far; a product whose quantity has not arrived has an empty cell.
 */
export function inventoryColumns(
  quantityOf: (id: number) => string | undefined,
): readonly CsvColumn<InventoryModel>[] {
  return [
    { title: 'Name', value: (product) => product.name },
    { title: 'Barcode', value: (product) => product.barcode },
    { title: 'Category', value: (product) => product.category },
    { title: 'Sub Category', value: (product) => product.subCategory },
    { title: 'Sale', value: (product) => product.cost },
    { title: 'MRP', value: (product) => product.mrp },
    { title: 'Quantity', value: (product) => quantityCell(quantityOf(product.id)) },
  ];
}
