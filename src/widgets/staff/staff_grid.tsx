import { useCallback, type ReactElement } from 'react';
import { View } from 'react-native';
import { tileGrid } from '../../lib/tile_grid';

export const maxStaffTileWidth = 542;
export const staffTileSpacing = 10;

/**
 * The grid of the staff pages: as many columns as fit tiles at most 542 wide, 10 apart and 10
 * from the edges. `cell` places a tile of the list's `index` in its column.
 */
export function useStaffGrid(width: number) {
  const { columns, tileWidth } = tileGrid(
    width - 2 * staffTileSpacing,
    maxStaffTileWidth,
    staffTileSpacing,
  );
  const cell = useCallback(
    (index: number, tile: ReactElement): ReactElement => {
      const column = index % columns;
      // The list gives each column an equal share of the width; the tile keeps its own place.
      const share = width / columns;
      const left = staffTileSpacing + column * (tileWidth + staffTileSpacing) - column * share;
      return <View style={{ paddingLeft: left, paddingTop: staffTileSpacing }}>{tile}</View>;
    },
    [columns, tileWidth, width],
  );
  return { columns, tileWidth, cell };
}
