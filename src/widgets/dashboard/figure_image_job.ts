import type { ReportDays } from '../../state/client';
import type { DashboardModel } from '../../state/dashboard/dashboard_model';
import type { Comparison } from '../../state/date_range';

/** A picture to write of the figures on the screen: of which store, period and comparison. */
export type FigureImageJob = {
  figures: readonly [DashboardModel, DashboardModel];
  store: string;
  /** Which stores the chain's sums hold, when not all of them. */
  held?: string;
  period: ReportDays;
  comparison: Comparison;
  compared: ReportDays;
};

/** The writer of a picture: it is done, or it failed (and nothing was shared). */
export type FigureImageProps = { job: FigureImageJob; onDone: (failed: boolean) => void };
