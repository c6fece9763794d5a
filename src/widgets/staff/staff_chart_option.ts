import type { BarSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { ChartData } from '../../state/staff_sales/staff_sales';
import { amountColour, quantityColour } from '../../theme';
import { barLabel } from '../dashboard/sales_chart_option';

export type StaffChartOption = ComposeOption<BarSeriesOption | GridComponentOption>;

export type StaffChartLook = { text: string };

/**
 * Bars on a log axis grow from 1, and a logarithm has no value at 0 (nor below). So each figure
 * is drawn one unit further out: 0 is an empty bar, 1 a short one, and thousands look as they
 * would. The axis is hidden and every label gives the figure itself.
 */
export function plottedValue(figure: number): number {
  return Math.max(figure, 0) + 1;
}

/**
 * A fifth of each bar's slot stays empty: half of it on either side, so neighbouring bars of a
 * category are 0.2 of a slot apart (a quarter of a bar) and categories 0.1 of their width.
 */
const barGap = '25%';
const barCategoryGap = '10%';

function series(
  categories: readonly ChartData[],
  full: boolean,
  ofQuantities: boolean,
  look: StaffChartLook,
): BarSeriesOption {
  const corners = full ? [0, 15, 15, 0] : 15;
  return {
    type: 'bar',
    name: ofQuantities ? 'Quantity' : 'Sales',
    data: categories.map((category) => {
      const value = ofQuantities ? category.quantity : category.amount;
      return {
        value: plottedValue(value),
        label: { formatter: barLabel(value) },
      };
    }),
    barGap,
    barCategoryGap,
    itemStyle: { color: ofQuantities ? quantityColour : amountColour, borderRadius: corners },
    label: { show: true, position: 'right', color: look.text, textBorderWidth: 0 },
  };
}

/**
 * An employee's bars on one hidden log axis: per category the quantity, then the amount. The
 * compact chart's axis ends at `maximum`, shared by every tile; the full chart's at its own
 * largest figure, with the categories named along the side.
 */
export function staffChartOption(
  categories: readonly ChartData[],
  full: boolean,
  maximum: number | undefined,
  look: StaffChartLook,
): StaffChartOption {
  return {
    animation: false,
    grid: full
      ? { left: 8, right: 72, top: 8, bottom: 8 }
      : { left: 4, right: 72, top: 0, bottom: 0 },
    xAxis: {
      type: 'log',
      logBase: 10,
      show: false,
      min: 1,
      max: !full && maximum !== undefined && maximum > 0 ? plottedValue(maximum) : undefined,
    },
    yAxis: {
      type: 'category',
      data: categories.map((category) => category.label),
      axisLabel: { show: full, color: look.text },
      axisTick: { show: false },
      axisLine: { show: full },
      splitLine: { show: false },
    },
    series: [series(categories, full, true, look), series(categories, full, false, look)],
  };
}
