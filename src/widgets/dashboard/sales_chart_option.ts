import type { BarSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { TimeSeriesSales } from '../../state/graph_series';

export type SalesChartOption = ComposeOption<
  BarSeriesOption | GridComponentOption | DataZoomComponentOption
>;

export const salesColour = 'rgb(255, 81, 130)';
export const rupeeTitle = '₹ (Rupee)';

/** A bar's label: the figure as received, with no more than two decimals. */
export function barLabel(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export type SalesChartLook = { text: string; divider: string };

/**
 * Horizontal bars: time runs up the vertical axis and the values along the horizontal one, each
 * bar rounded at its value end and labelled. Pinching and dragging zoom and pan the time axis only.
 */
export function salesChartOption(
  points: readonly TimeSeriesSales[],
  showRupeeTitle: boolean,
  look: SalesChartLook,
): SalesChartOption {
  return {
    animation: false,
    grid: { left: 8, right: 56, top: 16, bottom: showRupeeTitle ? 40 : 16, containLabel: true },
    xAxis: {
      type: 'value',
      name: showRupeeTitle ? rupeeTitle : undefined,
      nameLocation: 'middle',
      nameGap: 28,
      nameTextStyle: { color: look.text },
      axisLabel: { color: look.text },
      splitLine: { show: true, lineStyle: { width: 0.7, color: look.divider } },
    },
    yAxis: {
      type: 'time',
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
        data: points.map((point) =>
          point.sales < 0
            ? {
                value: [point.sales, point.time.getTime()],
                itemStyle: { borderRadius: [15, 0, 0, 15] },
                label: { position: 'left' },
              }
            : { value: [point.sales, point.time.getTime()] },
        ),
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
