import { useCallback, type ReactElement } from 'react';
import { View } from 'react-native';
import { tileGrid } from '../../lib/tile_grid';

/** A grid's sizes: the widest a tile may be, the space between tiles and around the grid. */
export type GridSizes = { maxTileWidth: number; spacing: number; edge: number };

/** The list pages' grid: tiles at most 542 wide, 10 apart and 10 from the edges. */
export const listGrid: GridSizes = { maxTileWidth: 542, spacing: 10, edge: 10 };

/**
 * As many columns as fit tiles of `sizes` across `width`. `cell` places the tile of the list's
 * `index` in its column, with the spacing above it.
 */
export function useGridCells(width: number, { maxTileWidth, spacing, edge }: GridSizes) {
  const { columns, tileWidth } = tileGrid(width - 2 * edge, maxTileWidth, spacing);
  const cell = useCallback(
    (index: number, tile: ReactElement): ReactElement => {
      const column = index % columns;
      // The list gives each column an equal share of the width; the tile keeps its own place.
      const share = width / columns;
      const left = edge + column * (tileWidth + spacing) - column * share;
      return <View style={{ paddingLeft: left, paddingTop: spacing }}>{tile}</View>;
    },
    [columns, edge, spacing, tileWidth, width],
  );
  return { columns, tileWidth, cell };
}
