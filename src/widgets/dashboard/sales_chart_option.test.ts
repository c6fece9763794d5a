import { barLabel, rupeeTitle, salesChartOption, salesColour } from './sales_chart_option';

const look = { text: '#000000', divider: 'rgba(0, 0, 0, 0.12)' };
const day = (d: number) => new Date(2026, 11, d, 10);

type Axis = { type?: string; name?: string; splitLine?: { lineStyle?: { width?: number } } };
type Bar = {
  name?: string;
  itemStyle?: { color?: string; borderRadius?: number[] };
  data?: { value: number[]; itemStyle?: { borderRadius?: number[] } }[];
};
type Zoom = { type?: string; xAxisIndex?: number; yAxisIndex?: number };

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
    const { valueAxis, timeAxis } = parts(salesChartOption([], true, look));
    expect(timeAxis.type).toBe('time');
    expect(valueAxis.type).toBe('value');
    expect(valueAxis.splitLine?.lineStyle?.width).toBe(0.7);
  });

  it.each([
    [true, rupeeTitle],
    [false, undefined],
  ])('titles the value axis in rupees only for amounts (%s)', (showRupeeTitle, title) => {
    expect(parts(salesChartOption([], showRupeeTitle, look)).valueAxis.name).toBe(title);
  });

  it('draws one pink "Sales" series rounded at the value end of each bar', () => {
    const { series } = parts(
      salesChartOption(
        [
          { time: day(2), sales: 40 },
          { time: day(1), sales: -5 },
        ],
        true,
        look,
      ),
    );
    expect(series.name).toBe('Sales');
    expect(series.itemStyle).toEqual({ color: salesColour, borderRadius: [0, 15, 15, 0] });
    expect(salesColour).toBe('rgb(255, 81, 130)');
    expect(series.data?.map((item) => item.value)).toEqual([
      [40, day(2).getTime()],
      [-5, day(1).getTime()],
    ]);
    expect(series.data?.[1].itemStyle?.borderRadius).toEqual([15, 0, 0, 15]);
  });

  it('zooms and pans the time axis only', () => {
    const { zooms } = parts(salesChartOption([], true, look));
    expect(zooms).toHaveLength(1);
    expect(zooms[0]).toMatchObject({ type: 'inside', yAxisIndex: 0 });
    expect(zooms[0].xAxisIndex).toBeUndefined();
  });

  it.each([
    [0, '0'],
    [1250, '1250'],
    [4.35, '4.35'],
    [1234.5678, '1234.57'],
  ])('labels a bar of %d as %s', (value, text) => {
    expect(barLabel(value)).toBe(text);
  });
});
