/*
 * Runs the hook without a list and checks where its tiles would land. `tileStarts` turns each
 * cell's padding back into a position across the whole width, which the table compares with
 * worked-out numbers.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { listGrid, useGridCells, type GridSizes } from './grid_cells';

/**
 * Edge and spacing differ here, unlike in `listGrid`, so mixing them up would shift the expected
 * starts.
 */
const billGrid: GridSizes = { maxTileWidth: 470, spacing: 10, edge: 14 };

/** Where each tile of the first row starts, as the list lays out equal column shares. */
async function tileStarts(width: number, sizes: GridSizes): Promise<number[]> {
  const { result } = await renderHook(() => useGridCells(width, sizes));
  const { columns, cell } = result.current;
  return Array.from({ length: columns }, (_, index) => {
    const placed = cell(index, <Text />) as ReactElement<{ style: ViewStyle }>;
    const style = StyleSheet.flatten(placed.props.style);
    // Column start plus padding: at 768 with `listGrid`, tiles are 369 wide and the second column
    // starts at 384 with padding 5, giving 389.
    return (index * width) / columns + Number(style.paddingLeft);
  });
}

describe('useGridCells', () => {
  it.each<[string, number, GridSizes, number[]]>([
    ['one list column on a phone', 390, listGrid, [10]],
    ['two list columns on a tablet', 768, listGrid, [10, 389]],
    ['three bill columns on a desktop', 1280, billGrid, [14, 434.6667, 855.3333]],
  ])('%s', async (_, width, sizes, starts) => {
    // Three columns give thirds, so the starts are compared approximately.
    (await tileStarts(width, sizes)).forEach((start, index) =>
      expect(start).toBeCloseTo(starts[index]),
    );
  });

  it('leaves the edge free on the right and the spacing between tiles', async () => {
    const { result } = await renderHook(() => useGridCells(768, listGrid));
    const { columns, tileWidth } = result.current;
    // Here 2 * 369 + 10 + 20 = 768.
    expect(columns * tileWidth + (columns - 1) * listGrid.spacing + 2 * listGrid.edge).toBe(768);
  });
});
