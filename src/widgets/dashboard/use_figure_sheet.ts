import { useMemo } from 'react';
import { exportFileName } from '../../lib/csv';
import { dashboardSheet } from '../../state/dashboard/dashboard_sheet';
import { trendColours } from './dashboard_text';
import { useAppTheme } from '../controls/use_app_theme';
import { categoryRanges, rangesPresent } from './dashboard_category';
import type { FigureImageJob } from './figure_image_job';
import type { SheetLook } from './figure_sheet_layout';

export const pngMimeType = 'image/png';

/**
 * What a picture of the job's figures shows (the categories the page shows), in the colours of
 * the theme it is taken in, and its file's name: the report, the store and the period.
 */
export function useFigureSheet(job: FigureImageJob) {
  const theme = useAppTheme();
  return useMemo(() => {
    const [current, compared] = job.figures;
    const sheet = dashboardSheet(
      job.figures,
      rangesPresent(categoryRanges, current.data, compared.data),
      { ...job, store: job.held ? `${job.store}, ${job.held}` : job.store },
    );
    const look: SheetLook = {
      background: theme.look.pageBackground,
      card: theme.look.cardFill,
      text: theme.colors.text,
      muted: theme.look.cardLabel,
      divider: theme.look.divider,
      trend: trendColours(theme.look),
    };
    const { dateFrom, dateTo } = job.period;
    return { sheet, look, name: exportFileName('Dashboard', job.store, [dateFrom, dateTo], 'png') };
  }, [job, theme]);
}
