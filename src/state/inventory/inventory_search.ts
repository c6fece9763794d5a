type Findable = { readonly name: string; readonly barcode: string };

/**
 * The products whose name or barcode, lower-cased, begins with the search text lower-cased; the
 * text is not trimmed, so a leading space finds only what begins with one. All of them for "".
 */
export function searchInventory<T extends Findable>(
  products: readonly T[],
  search: string,
): readonly T[] {
  if (search === '') return products;
  const wanted = search.toLowerCase();
  const keys = lowerCaseKeys(products);
  const found = products.filter((_, index) => {
    const key = keys[index];
    return key.name.startsWith(wanted) || key.barcode.startsWith(wanted);
  });
  // The list itself when everything matches (every barcode of a store may share its first
  // digits), so that a grid given the same list has nothing to lay out again.
  return found.length === products.length ? products : found;
}

type Keys = { name: string; barcode: string };

const keysOfList = new WeakMap<readonly Findable[], readonly Keys[]>();

/** Lower-cased once per list, so that each keystroke over a long list only compares. */
function lowerCaseKeys(products: readonly Findable[]): readonly Keys[] {
  let keys = keysOfList.get(products);
  if (!keys) {
    keys = products.map((product) => ({
      name: product.name.toLowerCase(),
      barcode: product.barcode.toLowerCase(),
    }));
    keysOfList.set(products, keys);
  }
  return keys;
}
