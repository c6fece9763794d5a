/**
 * @jest-environment node
 */
import { writeCsv } from '../../lib/csv';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { answerFromTable } from '../../testing/fake_back_office';
import {
  arrivedQuantities,
  currentQuantityPath,
  getInventoriesQty,
  inventoryPath,
} from './inventory';
import { inventoryColumns } from './inventory_columns';
import type { InventoryModel } from './inventory_model';
import { getStoreId } from '../stores';

const product = (id: number, name: string): InventoryModel => ({
  id,
  barcode: '',
  name,
  cost: 120.5,
  mrp: null,
  category: 'Hair',
  subCategory: null,
});

describe('the exported products', () => {
  it('carry the quantities loaded so far for the selected store, asking for no other', async () => {
    const listed = [7, 8].map((Id) => ({
      Id,
      Barcode: null,
      SKU: null,
      Name: 'Listed',
      Cost: null,
      MRP: null,
      Category: 'Hair',
      SubCategory: null,
      Quantity: 1.5,
    }));
    // Any quantity request is answered with -3 and the product list with the two products above,
    // so the asked list afterwards shows what was really sent.
    const { asked } = answerFromTable({ [currentQuantityPath]: -3, [inventoryPath]: listed });
    const store = createAppStore(Preferences.inMemory({ storeId: 11 }));
    const products = [product(7, 'Shampoo'), product(8, 'Conditioner')];
    // Only product 7 is subscribed to and awaited. Product 8 is left without a quantity when the
    // columns are built.
    const unsubscribe = store.sub(getInventoriesQty(7), () => undefined);
    await store.get(getInventoriesQty(7));
    // The recorded paths lack the leading slash that the path constant has.
    const quantityRequests = () =>
      asked.filter((request) => `/${request.path}` === currentQuantityPath);
    expect(quantityRequests()).toHaveLength(1);

    const lookUp = await store.get(arrivedQuantities);
    const text = await writeCsv(inventoryColumns(lookUp), products);
    // The first character is cut off before the comparison, and the empty last item stands for the
    // closing line break. Product 8 looks up undefined, which becomes null and so an empty cell.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Name,Barcode,Category,Sub Category,Sale,MRP,Quantity',
      'Shampoo,,Hair,,120.5,,-3',
      'Conditioner,,Hair,,120.5,,',
      '',
    ]);
    expect(quantityRequests()).toHaveLength(1);

    unsubscribe();
    // The quantity of product 7 was loaded for store 11, so under store 12 the same id must find
    // nothing.
    store.set(getStoreId, 12);
    const otherStore = await store.get(arrivedQuantities);
    expect(otherStore(7)).toBeUndefined();
  });
});
