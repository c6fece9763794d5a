/*
 * Checks the chart option as plain data, without drawing a chart: salesChartOption and its helpers
 * take times, bars and two colours and return values that can be compared directly. Most tests
 * build an option, pick it apart with parts and look at an axis, the series or the zoom. Axis
 * names and bar positions both derive from the same list of times, so the naming tests look up
 * each bar's index in the axis data instead of checking the two apart.
 */
import { _getChart } from '../../state/graph/graph_series';
import {
  barLabel,
  compactValue,
  rupeeTitle,
  salesChartOption,
  salesColour,
  type SalesChartBars,
} from './sales_chart_option';

const look = { text: '#000000', divider: 'rgba(0, 0, 0, 0.12)' };
const day = (d: number) => new Date(2026, 11, d, 10);
/**
 * Two places and no bars, enough for the tests that read only the axes or the zoom. The times run
 * newest first, the order salesChartOption takes before it reverses them.
 */
const noBars: SalesChartBars = { step: 1, times: [day(2), day(1)], points: [] };

type Axis = {
  type?: string;
  name?: string;
  data?: string[];
  splitLine?: { lineStyle?: { width?: number } };
  axisLabel?: { formatter?: (value: number) => string };
};
type Bar = {
  name?: string;
  itemStyle?: { color?: string; borderRadius?: number[] };
  data?: { value: number[]; itemStyle?: { borderRadius?: number[] } }[];
};
type Zoom = { type?: string; xAxisIndex?: number; yAxisIndex?: number };

/**
 * Reads the option through the narrow types above, because the chart library's own types let an
 * axis or a series be one object or a list. The casts are unchecked, and only the first series is
 * returned.
 */
function parts(option: ReturnType<typeof salesChartOption>) {
  return {
    valueAxis: option.xAxis as Axis,
    timeAxis: option.yAxis as Axis,
    series: (option.series as Bar[])[0],
    zooms: option.dataZoom as Zoom[],
  };
}

describe('salesChartOption', () => {
  it('lays the time axis upright and the values across, with thin grid lines', () => {
    const { valueAxis, timeAxis } = parts(salesChartOption(noBars, true, look));
    expect(timeAxis.type).toBe('category');
    expect(valueAxis.type).toBe('value');
    expect(valueAxis.splitLine?.lineStyle?.width).toBe(0.7);
  });

  it.each([
    [true, rupeeTitle],
    [false, undefined],
  ])('titles the value axis in rupees only for amounts (%s)', (showRupeeTitle, title) => {
    expect(parts(salesChartOption(noBars, showRupeeTitle, look)).valueAxis.name).toBe(title);
  });

  it('draws one pink "Sales" series rounded at the value end of each bar', () => {
    const { series } = parts(
      salesChartOption(
        {
          step: 1,
          times: [day(3), day(2), day(1)],
          points: [
            { time: day(2), sales: 40 },
            { time: day(1), sales: -5 },
          ],
        },
        true,
        look,
      ),
    );
    expect(series.name).toBe('Sales');
    expect(series.itemStyle).toEqual({ color: salesColour, borderRadius: [0, 15, 15, 0] });
    expect(salesColour).toBe('#FF5182');
    // Places count up from the oldest time: 1 December is 0, 2 December is 1 and 3 December is 2.
    // The 40 of 2 December therefore sits at 1 and the -5 at 0, while 3 December has a place but
    // no bar.
    expect(series.data?.map((item) => item.value)).toEqual([
      [40, 1],
      [-5, 0],
    ]);
    expect(series.data?.[1].itemStyle?.borderRadius).toEqual([15, 0, 0, 15]);
  });

  it('zooms and pans the time axis only', () => {
    const { zooms } = parts(salesChartOption(noBars, true, look));
    expect(zooms).toHaveLength(1);
    expect(zooms[0]).toMatchObject({ type: 'inside', yAxisIndex: 0 });
    expect(zooms[0].xAxisIndex).toBeUndefined();
  });

  // Rounding is done on the figure times 100: 1234.5678 becomes 123457, then 1234.57. Trailing
  // zeros are not added, so 1250 stays "1250".
  it.each([
    [0, '0'],
    [1250, '1250'],
    [4.35, '4.35'],
    [1234.5678, '1234.57'],
  ])('labels a bar of %d as %s', (value, text) => {
    expect(barLabel(value)).toBe(text);
  });

  it("names each monthly bar by its own month, though its time is the month's last moment", () => {
    // Months count from 0, so 9 is October: times[0] is October 2026, times[1] September and
    // times[9] January.
    const times = _getChart(30, new Date(2026, 9, 5));
    const { timeAxis, series } = parts(
      salesChartOption(
        {
          step: 30,
          times,
          points: [
            { time: times[1], sales: 900 },
            { time: times[9], sales: 100 },
          ],
        },
        true,
        look,
      ),
    );
    const placeOf = (item: { value: number[] }) => timeAxis.data?.[item.value[1]];
    expect(series.data?.map(placeOf)).toEqual(['Sep 26', 'Jan 26']);
    expect(timeAxis.data?.slice(-4)).toEqual(['Jul 26', 'Aug 26', 'Sep 26', 'Oct 26']);
    expect(timeAxis.data?.[0]).toBe('Nov 24');
  });

  it('names each daily bar by its own day, oldest at the bottom', () => {
    const times = _getChart(1, new Date(2026, 11, 16, 23, 50));
    const { timeAxis, series } = parts(
      salesChartOption({ step: 1, times, points: [{ time: times[0], sales: 5 }] }, true, look),
    );
    expect(timeAxis.data).toHaveLength(60);
    expect(timeAxis.data?.slice(-2)).toEqual(['15 Dec', '16 Dec']);
    expect(series.data?.map((item) => timeAxis.data?.[item.value[1]])).toEqual(['16 Dec']);
  });

  // The unit is chosen by magnitude, so a negative total shortens like a positive one: -2,500,000
  // is below a crore and is divided by 100,000, giving "-25L".
  it.each([
    [0, '0'],
    [950, '950'],
    [45_000, '45k'],
    [300_000, '3L'],
    [3_050_000, '30.5L'],
    [-2_500_000, '-25L'],
    [12_000_000, '1.2Cr'],
  ])('writes the value axis label of %d as %s', (value, text) => {
    const formatter = parts(salesChartOption(noBars, true, look)).valueAxis.axisLabel?.formatter;
    expect(formatter?.(value)).toBe(text);
    expect(compactValue(value)).toBe(text);
  });
});
