import { expect, test } from './test_day';
import { auditScreen } from './screen_audit';

/**
 * The audit's one allowance for a finger's width: day cells of a seven-column grid on a window
 * narrower than 7 × 48 px. Each case lays out a small page of its own and says which cells the
 * audit must still find too small to touch.
 */
type Case = {
  name: string;
  window: number;
  /** The grid's test id: only marked grids get the allowance. */
  gridId: string;
  gridWidth: string;
  columns: number;
  cellHeight: number;
  flagged: boolean;
};

const cases: Case[] = [
  {
    name: 'cells that take their whole column of a window-wide grid are accepted',
    window: 320,
    gridId: 'month-grid',
    gridWidth: '100%',
    columns: 7,
    cellHeight: 52,
    flagged: false,
  },
  {
    name: 'cells lower than a finger still fail',
    window: 320,
    gridId: 'month-grid',
    gridWidth: '100%',
    columns: 7,
    cellHeight: 40,
    flagged: true,
  },
  {
    name: 'cells narrower than their column still fail',
    window: 320,
    gridId: 'month-grid',
    gridWidth: '100%',
    columns: 14,
    cellHeight: 52,
    flagged: true,
  },
  {
    name: 'a grid with room left beside it in the window still fails',
    window: 390,
    gridId: 'month-grid',
    gridWidth: '300px',
    columns: 7,
    cellHeight: 52,
    flagged: true,
  },
  {
    name: 'a grid the audit does not know as a day grid still fails',
    window: 320,
    gridId: 'some-grid',
    gridWidth: '100%',
    columns: 7,
    cellHeight: 52,
    flagged: true,
  },
];

test.describe('the screen audit on a grid of days', () => {
  for (const example of cases) {
    test(example.name, async ({ page }) => {
      await page.setViewportSize({ width: example.window, height: 400 });
      const cell = `<button style="flex: 1 1 0; min-width: 0; height: ${example.cellHeight}px; margin: 0; padding: 0; border: 0">1</button>`;
      await page.setContent(`
        <html lang="en"><body style="margin: 0">
          <main>
            <div data-testid="${example.gridId}" style="width: ${example.gridWidth}; display: flex">
              ${cell.repeat(example.columns)}
            </div>
          </main>
        </body></html>`);
      const touch = (await auditScreen(page)).filter((finding) =>
        finding.rule.startsWith('touch area'),
      );
      expect(touch.length).toBe(example.flagged ? example.columns : 0);
    });
  }
});
