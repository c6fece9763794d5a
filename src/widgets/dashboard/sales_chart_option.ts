import type { BarSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { formatDate } from '../../lib/date_text';
import type { SeriesStep, TimeSeriesSales } from '../../state/graph/graph_series';
import { amountColour } from '../../theme';

export type SalesChartOption = ComposeOption<
  BarSeriesOption | GridComponentOption | DataZoomComponentOption
>;

/** The graph's bars: the same pink as the amounts of the employee charts. */
export const salesColour = amountColour;
export const rupeeTitle = '₹ (Rupee)';

/** A bar's label: the figure as received, with no more than two decimals. */
export function barLabel(value: number): string {
  return String(Math.round(value * 100) / 100);
}

const compactSteps = [
  { size: 1e7, suffix: 'Cr' },
  { size: 1e5, suffix: 'L' },
  { size: 1e3, suffix: 'k' },
] as const;

/**
 * A value-axis label short enough for 7-digit totals on a phone: crores, lakhs and thousands
 * ("1.2Cr", "30L", "45k") with at most one decimal; smaller values as they are.
 */
export function compactValue(value: number): string {
  const magnitude = Math.abs(value);
  const step = compactSteps.find(({ size }) => magnitude >= size);
  if (!step) return String(Math.round(value * 100) / 100);
  return `${Math.round((value / step.size) * 10) / 10}${step.suffix}`;
}

/** A bar's place on the time axis: its own day ("16 Dec") or its own month ("Sep 26"). */
export function barPlace(time: Date, step: SeriesStep): string {
  return formatDate(time, step === 1 ? 'd MMM' : 'MMM yy');
}

/** Every place of the series, newest first, and the bars that have arrived so far. */
export type SalesChartBars = {
  readonly step: SeriesStep;
  readonly times: readonly Date[];
  readonly points: readonly TimeSeriesSales[];
};

export type SalesChartLook = { text: string; divider: string };

/**
 * Horizontal bars: time runs up the vertical axis and the values along the horizontal one, each
 * bar rounded at its value end and labelled. Pinching and dragging zoom and pan the time axis only.
 *
 * The time axis has one place per point, named by its day or month. On a continuous time axis a
 * month's bar, which is kept at the month's last moment, would sit by the next month's label, and
 * a day's bar by the next day's.
 */
export function salesChartOption(
  { step, times, points }: SalesChartBars,
  showRupeeTitle: boolean,
  look: SalesChartLook,
): SalesChartOption {
  // Oldest at the bottom, so that time runs up the axis.
  const places = [...times].reverse();
  const placeOf = new Map(places.map((time, i) => [time.getTime(), i]));
  return {
    animation: false,
    grid: { left: 8, right: 56, top: 16, bottom: showRupeeTitle ? 40 : 16, containLabel: true },
    xAxis: {
      type: 'value',
      name: showRupeeTitle ? rupeeTitle : undefined,
      nameLocation: 'middle',
      nameGap: 28,
      nameTextStyle: { color: look.text },
      axisLabel: { color: look.text, formatter: compactValue },
      splitLine: { show: true, lineStyle: { width: 0.7, color: look.divider } },
    },
    yAxis: {
      type: 'category',
      data: places.map((time) => barPlace(time, step)),
      axisTick: { alignWithLabel: true },
      axisLabel: { color: look.text, hideOverlap: true },
      splitLine: { show: false },
    },
    dataZoom: [
      {
        type: 'inside',
        yAxisIndex: 0,
        filterMode: 'none',
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
      },
    ],
    series: [
      {
        type: 'bar',
        name: 'Sales',
        // The rounded end is the value end, which for a negative figure is on the left.
        data: points.flatMap((point) => {
          const place = placeOf.get(point.time.getTime());
          if (place === undefined) return [];
          return point.sales < 0
            ? {
                value: [point.sales, place],
                itemStyle: { borderRadius: [15, 0, 0, 15] },
                label: { position: 'left' },
              }
            : { value: [point.sales, place] };
        }),
        encode: { x: 0, y: 1 },
        barMaxWidth: 24,
        itemStyle: { color: salesColour, borderRadius: [0, 15, 15, 0] },
        label: {
          show: true,
          position: 'right',
          color: look.text,
          formatter: ({ value }) => barLabel(Array.isArray(value) ? Number(value[0]) : 0),
        },
      },
    ],
  };
}
