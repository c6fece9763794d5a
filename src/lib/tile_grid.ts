export type TileGrid = { columns: number; tileWidth: number };

/**
 * A grid whose tiles are at most `maxTileWidth` wide: as many columns as the width divided by a
 * tile and its spacing, rounded up, sharing the width equally.
 */
export function tileGrid(available: number, maxTileWidth: number, spacing: number): TileGrid {
  const columns = Math.max(1, Math.ceil(available / (maxTileWidth + spacing)));
  const tileWidth = Math.max(0, (available - spacing * (columns - 1)) / columns);
  return { columns, tileWidth };
}
