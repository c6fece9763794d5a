/** The argument of "store_graph": a figure's graph of one store of the chain, whichever is selected. */
export type StoreGraphArgs = { figureName: string; storeId: number; storeName: string };

/** Reads the argument as it comes back from a route's parameters; anything else is none. */
export function storeGraphArgsOf(argument: unknown): StoreGraphArgs | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { figureName, storeId, storeName } = argument as Record<string, unknown>;
  if (typeof figureName !== 'string' || typeof storeName !== 'string') return null;
  if (typeof storeId !== 'number' || !Number.isSafeInteger(storeId)) return null;
  return { figureName, storeId, storeName };
}
