import { useMemo, useRef, useState, type ComponentType } from 'react';
import { IconButton } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAtomValue } from 'jotai';
import type { DashboardModel } from '../../state/dashboard/dashboard_model';
import {
  dashboardColumns,
  dashboardRows,
  type DashboardRow,
} from '../../state/dashboard/dashboard_columns';
import { comparisonDays, comparisonProvider, dateRangeProvider } from '../../state/date_range';
import { selectedStore } from '../../state/stores';
import { useFloatingMessage } from '../controls/floating_message';
import { PopupMenu } from '../controls/popup_menu';
import { useRefocusWhenEnabled } from '../platform/refocus_when_enabled';
import { useAppTheme } from '../controls/use_app_theme';
import { categoryRanges, rangesPresent } from '../dashboard/dashboard_category';
import type { FigureImageJob, FigureImageProps } from '../dashboard/figure_image_job';
import { shareLabel as csvLabel, ShareProgress } from './share_button';
import { shareFailedMessage, useCsvShare, type CsvExport } from './use_csv_share';
import { touchTarget } from '../blocks/touch_target';

export const shareMenuLabel = 'Share';
export const imageLabel = 'Share as image';
export { csvLabel };

type Pair = readonly [DashboardModel, DashboardModel];

/** A picture being made: its writer once loaded. */
type ImageUnderWay = { job: FigureImageJob; Writer?: ComponentType<FigureImageProps> };

/** The shown figures as an export, each with its period's and its compared days' value. */
function useFiguresExport(pair: Pair | undefined): CsvExport<DashboardRow> | undefined {
  const range = useAtomValue(dateRangeProvider);
  const comparison = useAtomValue(comparisonProvider);
  return useMemo(() => {
    if (!pair) return undefined;
    const period = { dateFrom: range.dateFrom, dateTo: range.dateTo };
    return {
      report: 'Dashboard',
      columns: dashboardColumns(period, comparisonDays(range, comparison)),
      rows: dashboardRows(pair, rangesPresent(categoryRanges, pair[0].data, pair[1].data)),
    };
  }, [comparison, pair, range]);
}

/**
 * The dashboard's share action: one button that opens a menu of the two exports, the figures as
 * a CSV or as a picture of them as shown. Both are made of the figures on the screen, and the
 * button is disabled until there are some. `held` says which stores the chain's sums hold, when
 * not all of them ("3 of 4 stores").
 */
export function FiguresShareMenu({ figures, held }: { figures: Pair | undefined; held?: string }) {
  const theme = useAppTheme();
  const messenger = useFloatingMessage();
  const store = useAtomValue(selectedStore);
  const range = useAtomValue(dateRangeProvider);
  const comparison = useAtomValue(comparisonProvider);
  const csv = useFiguresExport(figures);
  const { share, progress } = useCsvShare(csv);
  const [image, setImage] = useState<ImageUnderWay | null>(null);

  const imageDone = (failed: boolean) => {
    setImage(null);
    if (failed) messenger.show(shareFailedMessage);
  };

  // The picture's writer is loaded only now, so the first screen carries none of it; without a
  // connection it may not load, which is told as any failed share.
  const shareImage = () => {
    if (!figures || image) return;
    const job: FigureImageJob = {
      figures,
      store,
      held,
      period: { dateFrom: range.dateFrom, dateTo: range.dateTo },
      comparison,
      compared: comparisonDays(range, comparison),
    };
    setImage({ job });
    import('../dashboard/figure_image').then(
      ({ FigureImage }) => setImage({ job, Writer: FigureImage }),
      () => imageDone(true),
    );
  };

  const busy = progress !== null || image !== null;
  const anchor = useRef(null);
  useRefocusWhenEnabled(anchor, busy);

  if (progress?.shown) return <ShareProgress label={csvLabel} percent={progress.percent} />;
  const icon = (name: 'table-chart' | 'image') => (
    <AppIcon name={name} size={24} color={theme.colors.text} />
  );
  return (
    <>
      <PopupMenu
        label={shareMenuLabel}
        items={[
          {
            key: 'csv',
            title: csvLabel,
            trailing: icon('table-chart'),
            onSelect: () => void share(),
          },
          { key: 'image', title: imageLabel, trailing: icon('image'), onSelect: shareImage },
        ]}
        renderAnchor={(open) => (
          <IconButton
            icon={({ size, color }) => <AppIcon name="share" size={size} color={color} />}
            iconColor={theme.look.barForeground}
            accessibilityLabel={shareMenuLabel}
            accessibilityHint="Opens the share menu"
            ref={anchor}
            disabled={!figures || !csv || busy}
            style={touchTarget.iconButton}
            contentStyle={touchTarget.iconButtonContent}
            onPress={open}
          />
        )}
      />
      {image?.Writer && <image.Writer job={image.job} onDone={imageDone} />}
    </>
  );
}
