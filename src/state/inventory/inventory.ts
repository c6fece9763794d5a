import { atom, type Atom } from 'jotai';
import { SingletonClient, type Post, type RequestData } from '../client';
import { InventoryModel } from './inventory_model';
import { QuantityQueue } from './inventory_quantities';
import { storeValue } from '../report_value';
import { userScope } from '../session_state';
import { getStoreId } from '../stores';

export { InventoryModel } from './inventory_model';
export type { Post } from '../client';

export const inventoryPath = '/api/BI/inventory_without_quantity';
export const currentQuantityPath = '/api/BI/current_quantity';
export const updateQuantityPath = '/api/BI/update_quantity';

/** A POST whose answer is wanted as the server wrote it, before any JSON parsing. */
export type PostText = (path: string, data: RequestData, signal?: AbortSignal) => Promise<string>;

/** The store's products without quantities, in the server's order. */
export async function fetchInventory(
  post: Post,
  storeId: number,
  signal?: AbortSignal,
): Promise<readonly InventoryModel[]> {
  const response = await post(inventoryPath, undefined, { storeId }, signal);
  return InventoryModel.listFromJson(response.data);
}

/**
 * A quantity as the server wrote it: 12.0 stays "12.0" (parsing would make it 12), a JSON string
 * gives its characters, and an empty or null body gives nothing.
 */
export function quantityText(body: string): string {
  const written = body.trim();
  if (written === '' || written === 'null') return '';
  if (written.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(written);
      if (typeof parsed === 'string') return parsed;
    } catch {
      // Not a JSON string after all: shown as written.
    }
  }
  return written;
}

/**
 * Whether a quantity as the server wrote it says there is none left: a number of zero or below.
 * A text that is no number ("12.0 kg", nothing) says nothing about the stock.
 */
export function isOutOfStock(quantity: string): boolean {
  const written = quantity.trim();
  if (written === '') return false;
  const amount = Number(written);
  return Number.isFinite(amount) && amount <= 0;
}

/** One product's current quantity, as the server wrote it. */
export async function fetchInventoryQty(
  postText: PostText,
  storeId: number,
  id: number,
  signal?: AbortSignal,
): Promise<string> {
  return quantityText(await postText(currentQuantityPath, { storeId, id }, signal));
}

/** The selected store's products; asked for once, and again only at a change of store. */
export const getInventory = storeValue(({ post, storeId, signal }) =>
  fetchInventory(post, storeId, signal),
);

/**
 * Its changes, not its value, matter: flipped after an accepted correction, it makes every
 * product's quantity stale (fetched again at once for the cards on screen, else on next use).
 */
export const updateInventoryQty = atom(true);

/** Fires the refresh signal: sets it to the negation of its value. */
export const refreshQuantities = atom(null, (get, set) => {
  set(updateInventoryQty, !get(updateInventoryQty));
});

/** The queue every product's quantity of this store waits in; tests read its counts. */
export const quantityQueueAtom = atom(() => new QuantityQueue());

const postText: PostText = (path, data, signal) =>
  SingletonClient.postMethodText(path, data, signal);

/** The ids of a product list, looked up once per list however many cards ask. */
const idsOfList = new WeakMap<readonly InventoryModel[], ReadonlySet<number>>();

function idsOf(products: readonly InventoryModel[]): ReadonlySet<number> {
  let ids = idsOfList.get(products);
  if (!ids) {
    ids = new Set(products.map((product) => product.id));
    idsOfList.set(products, ids);
  }
  return ids;
}

/** A product that the selected store's list does not hold has no quantity there to ask for. */
export class NotInStore extends Error {
  constructor(id: number) {
    super(`product ${String(id)} is not in the selected store`);
  }
}

/**
 * The quantities that have arrived for the selected store and user: one map per selection, made
 * afresh at a change of store or user (a log-out), so that it holds nothing of another one.
 */
const arrivedForSelection = atom(async (get) => {
  get(userScope);
  await get(getStoreId);
  return new Map<number, string>();
});

function quantityAtom(id: number): Atom<Promise<string>> {
  // Mounted while a card or the form shows the product, which lets the queue tell what is on screen.
  const shown = atom(0, (get) => get(quantityQueueAtom).watch(id));
  shown.onMount = (watch) => watch();
  return atom(async (get, { signal }) => {
    get(shown);
    get(updateInventoryQty);
    get(userScope);
    const storeId = await get(getStoreId);
    // A change of store makes the cards still on screen ask again: they wait for the new store's
    // list, and only a product that it holds is asked for.
    const products = await get(getInventory);
    if (!idsOf(products).has(id)) throw new NotInStore(id);
    const arrived = await get(arrivedForSelection);
    const text = await get(quantityQueueAtom).request(
      id,
      (attempt) => fetchInventoryQty(postText, storeId, id, attempt),
      signal,
    );
    arrived.set(id, text);
    return text;
  });
}

/**
 * The quantities that have arrived so far for the selected store in this session, looked up
 * without asking for any (an export lists what was loaded, not the whole store's stock). A
 * product whose quantity has not arrived has none.
 */
export const arrivedQuantities = atom(async (get): Promise<(id: number) => string | undefined> => {
  const arrived = await get(arrivedForSelection);
  return (id) => arrived.get(id);
});

/**
 * Atoms are definitions, their values live in the store: a family keyed by product id needs no
 * more than this memo, and a log-out, which changes `userScope`, makes every value ask again.
 */
const quantities = new Map<number, Atom<Promise<string>>>();

/**
 * The live quantity of one product: one value, and one request at a time, per product id
 * however many cards show it; asked again at a change of store or session and after a correction.
 */
export function getInventoriesQty(id: number): Atom<Promise<string>> {
  let value = quantities.get(id);
  if (!value) {
    value = quantityAtom(id);
    quantities.set(id, value);
  }
  return value;
}

/**
 * A number as a JSON real, always with a decimal point or an exponent (12 is written 12.0), as the
 * back office reads "updateQuantity".
 */
export function jsonReal(value: number): string {
  const written = String(value);
  return /[.e]/.test(written) ? written : `${written}.0`;
}

/** Digits with an optional fraction and exponent; no sign, so a negative quantity is refused. */
const decimalText = /^\+?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The entered quantity, trimmed, as a number the back office takes; null when it is not one. */
export function parseQuantity(entered: string): number | null {
  const trimmed = entered.trim();
  if (!decimalText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type QuantityCorrection = {
  storeId: number;
  productId: number;
  quantity: number;
  remarks: string;
};

/**
 * The correction's body, members in this order: the store as an integer, the product id as text,
 * the quantity as a real, the trimmed remark. Written by hand, as JSON.stringify writes 12.0 as 12.
 */
export function correctionBody({
  storeId,
  productId,
  quantity,
  remarks,
}: QuantityCorrection): string {
  return (
    `{"storeId":${String(storeId)},"id":${JSON.stringify(String(productId))},` +
    `"updateQuantity":${jsonReal(quantity)},"remarks":${JSON.stringify(remarks.trim())}}`
  );
}

/** Sends one correction; resolves on a 2xx answer, whose body is not read. */
export async function sendQuantityCorrection(
  correction: QuantityCorrection,
  signal?: AbortSignal,
): Promise<void> {
  await SingletonClient.send({
    method: 'POST',
    path: updateQuantityPath,
    body: correctionBody(correction),
    signal,
    // Left as text, never decoded: a body that does not read as JSON must not fail a success.
    responseText: true,
  });
}
