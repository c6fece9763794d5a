/**
 * @jest-environment jsdom
 */
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, setPlatformAPI, use as registerChartParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartData } from '../../state/staff_sales/staff_sales';
import { staffChartOption } from './staff_chart_option';

// The core build of echarts holds no charts or renderers of its own, so the parts the option
// relies on must be registered before the first `init`.
registerChartParts([SVGRenderer, BarChart, GridComponent]);
// jsdom has no canvas to measure text with; a fixed width per letter is enough for the layout.
setPlatformAPI({ measureText: (text) => ({ width: text.length * 7 }) });

const look = { text: '#123456' };

/** The part of the chart's model that holds where each bar was laid out. */
type LaidOut = {
  getModel(): {
    getSeriesByIndex(index: number): { getData(): { getItemLayout(index: number): unknown } };
  };
};

/** Draws the option as the app's SVG renderer would: the drawing and each series' bar widths. */
function drawn(categories: readonly ChartData[], full: boolean, maximum?: number) {
  // With `ssr` there is no DOM element to measure, so the size is given here. A compact grid keeps
  // 4 on the left and 72 on the right, which leaves 500 - 76 = 424 for the longest bar.
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 500, height: 300 });
  chart.setOption(staffChartOption(categories, full, maximum, look));
  const svg = chart.renderToSVGString();
  // Series 0 holds the quantities and 1 the amounts, as `staffChartOption` orders them, so the
  // result reads `widths[series][category]`.
  const widths = [0, 1].map((series) => {
    const bars = (chart as unknown as LaidOut).getModel().getSeriesByIndex(series).getData();
    return categories.map((_, index) => (bars.getItemLayout(index) as { width: number }).width);
  });
  // Disposing drops the model, so the drawing and the widths have to be read before this.
  chart.dispose();
  return { svg, widths };
}

const draw = (categories: readonly ChartData[], full: boolean, maximum?: number) =>
  drawn(categories, full, maximum).svg;

/** The label texts of the drawing, in drawing order. */
const labels = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('the employee chart on its log axis', () => {
  it('draws a zero as an empty bar labelled 0 and a huge figure beside it', () => {
    // The zero is plotted as 1, exactly where the axis starts, hence a width of 0. The amount
    // equals the maximum and fills the plot.
    const { svg, widths } = drawn([{ label: 'Total', quantity: 0, amount: 9.5e12 }], false, 9.5e12);
    expect(svg).not.toMatch(/NaN|Infinity/);
    expect(labels(svg)).toEqual(expect.arrayContaining(['0', '9500000000000']));
    const [[zero], [huge]] = widths;
    expect(zero).toBe(0);
    expect(huge).toBeGreaterThan(300);
  });

  // One unit is plotted as 2: log10(2) / log10(48251.5) is about 0.064, or some 27 of the 424
  // available, just above the bound of 20.
  it.each([1, 3])('shows %i units and many thousands both as visible bars', (units) => {
    const { svg, widths } = drawn(
      [{ label: 'Total', quantity: units, amount: 48250.5 }],
      false,
      48250.5,
    );
    expect(labels(svg)).toEqual(expect.arrayContaining([String(units), '48250.5']));
    // A compact chart hides its category names, so this colour can only come from the labels on
    // the bars.
    expect(svg).toContain('fill="#123456"');
    const [[quantity], [amount]] = widths;
    expect(quantity).toBeGreaterThan(20);
    expect(amount).toBeGreaterThan(quantity);
  });

  it("draws each tile's total against the largest of all, on one scale", () => {
    const total = (amount: number) =>
      drawn([{ label: 'Total', quantity: 2, amount }], false, 1500).widths[1][0];
    // Against 1501 the three bars take about 424, 394 and 331: the log scale keeps the order but
    // not the proportions.
    const [largest, middle, smallest] = [total(1500), total(900), total(300)];
    expect(largest).toBeGreaterThan(middle);
    expect(middle).toBeGreaterThan(smallest);
    // The largest total ends where the plot does in every tile, whatever the tile's own figures.
    expect(
      drawn([{ label: 'Total', quantity: 900, amount: 1500 }], false, 1500).widths[1][0],
    ).toBeCloseTo(largest);
  });

  it('scales every compact chart to the shared maximum', () => {
    const alone = staffChartOption(
      [{ label: 'Total', quantity: 2, amount: 300 }],
      false,
      1500,
      look,
    );
    // The end is the shared 1500 plus the one unit every figure is shifted by, not the tile's own
    // 300.
    expect(alone.xAxis).toMatchObject({ type: 'log', max: 1501, show: false });
    const full = staffChartOption([{ label: 'Total', quantity: 2, amount: 300 }], true, 1500, look);
    // The full chart ignores the maximum it is given, and echarts fits the axis to the data.
    expect(full.xAxis).toMatchObject({ max: undefined });
  });

  it('names the eight categories only in the full chart', () => {
    const rows = ['Total', 'Package', 'Product'].map((label) => ({
      label,
      quantity: 1,
      amount: 0,
    }));
    expect(labels(draw(rows, true))).toEqual(
      expect.arrayContaining(['Total', 'Package', 'Product']),
    );
    // Only the figures beside the bars remain as text here.
    expect(labels(draw(rows, false, 10))).not.toContain('Package');
  });
});
