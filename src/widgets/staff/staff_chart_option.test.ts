/**
 * @jest-environment jsdom
 */
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, setPlatformAPI, use as registerChartParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartData } from '../../state/staff_sales';
import { staffChartOption } from './staff_chart_option';

registerChartParts([SVGRenderer, BarChart, GridComponent]);
// jsdom has no canvas to measure text with; a fixed width per letter is enough for the layout.
setPlatformAPI({ measureText: (text) => ({ width: text.length * 7 }) });

const look = { text: '#123456' };

/** Draws the option as the app's SVG renderer would and gives the drawing. */
function draw(categories: readonly ChartData[], full: boolean, maximum?: number) {
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 500, height: 300 });
  chart.setOption(staffChartOption(categories, full, maximum, look));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/** The label texts of the drawing, in drawing order. */
const labels = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

/** The widths of the drawn bars: each bar is a path of four straight sides or rounded ones. */
const barWidths = (svg: string) =>
  [...svg.matchAll(/<path d="M(-?[\d.]+) [\d.-]+L(-?[\d.]+) /g)].map(
    (m) => Number(m[2]) - Number(m[1]),
  );

describe('the employee chart on its log axis', () => {
  it('draws a zero as an empty bar labelled 0 and a huge figure beside it', () => {
    const svg = draw([{ label: 'Total', quantity: 0, amount: 9.5e12 }], false, 9.5e12);
    expect(svg).not.toMatch(/NaN|Infinity/);
    expect(labels(svg)).toEqual(expect.arrayContaining(['0', '9500000000000']));
    const [zero, huge] = barWidths(svg);
    expect(zero).toBe(0);
    expect(huge).toBeGreaterThan(300);
  });

  it('shows a few units and many thousands both as visible bars', () => {
    const svg = draw([{ label: 'Total', quantity: 3, amount: 48250.5 }], false, 48250.5);
    expect(labels(svg)).toEqual(expect.arrayContaining(['3', '48250.5']));
    expect(svg).toContain('fill="#123456"');
    const widths = barWidths(svg).filter((width) => width > 0);
    expect(widths.length).toBeGreaterThanOrEqual(2);
  });

  it('scales every compact chart to the shared maximum', () => {
    const alone = staffChartOption(
      [{ label: 'Total', quantity: 2, amount: 300 }],
      false,
      1500,
      look,
    );
    expect(alone.xAxis).toMatchObject({ type: 'log', max: 1500, show: false });
    const full = staffChartOption([{ label: 'Total', quantity: 2, amount: 300 }], true, 1500, look);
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
    expect(labels(draw(rows, false, 10))).not.toContain('Package');
  });
});
