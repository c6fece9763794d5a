import { tileGrid } from './tile_grid';

describe('tileGrid', () => {
  it('gives the Menu three columns of about 106 on a 360-wide screen', () => {
    const { columns, tileWidth } = tileGrid(360 - 28, 142, 7);
    expect(columns).toBe(3);
    expect(tileWidth).toBeCloseTo(106, 0);
  });

  it.each([
    [149, 142, 7, 1],
    [150, 142, 7, 2],
    [800 - 28, 142, 7, 6],
    [360 - 28, 470, 10, 1],
    [1024 - 28, 470, 10, 3],
    [0, 470, 10, 1],
  ])('%p wide with tiles up to %p and %p apart has %p columns', (available, max, gap, columns) => {
    const grid = tileGrid(available, max, gap);
    expect(grid.columns).toBe(columns);
    // Rounding the columns up keeps a tile within its largest width plus a share of one gap.
    expect(grid.tileWidth).toBeLessThanOrEqual(max + gap);
  });
});
