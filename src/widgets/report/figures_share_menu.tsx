import { useMemo, useState } from 'react';
import { IconButton } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAtomValue } from 'jotai';
import { exportFileName } from '../../lib/csv';
import type { DashboardModel } from '../../state/dashboard_model';
import type { DashboardRow } from '../../state/dashboard_columns';
import { dashboardSheet } from '../../state/dashboard_sheet';
import { comparisonDays, comparisonProvider, dateRangeProvider } from '../../state/date_range';
import { selectedStore } from '../../state/stores';
import { green, grey, red } from '../../theme';
import { useFloatingMessage } from '../controls/floating_message';
import { PopupMenu } from '../controls/popup_menu';
import { useAppTheme } from '../controls/use_app_theme';
import { categoryRanges, rangesPresent } from '../dashboard/dashboard_category';
import { FigureImage } from '../dashboard/figure_image';
import type { FigureImageJob } from '../dashboard/figure_image_job';
import type { SheetLook } from '../dashboard/figure_sheet_layout';
import { shareLabel as csvLabel, ShareProgress } from './share_button';
import { shareFailedMessage, useCsvShare, type CsvExport } from './use_csv_share';

export const shareMenuLabel = 'Share';
export const imageLabel = 'Share as image';
export { csvLabel };

type Pair = readonly [DashboardModel, DashboardModel];

/**
 * The dashboard's share action: one button that opens a menu of the two exports, the figures as
 * a CSV or as a picture of them as shown. Both are made of the figures on the screen, and the
 * button is disabled until there are some.
 */
export function FiguresShareMenu({
  csv,
  figures,
}: {
  csv: CsvExport<DashboardRow> | undefined;
  figures: Pair | undefined;
}) {
  const theme = useAppTheme();
  const messenger = useFloatingMessage();
  const store = useAtomValue(selectedStore);
  const range = useAtomValue(dateRangeProvider);
  const comparison = useAtomValue(comparisonProvider);
  const { share, progress } = useCsvShare(csv);
  const [image, setImage] = useState<FigureImageJob | null>(null);

  const look = useMemo<SheetLook>(
    () => ({
      background: theme.look.pageBackground,
      card: theme.look.cardFill,
      text: theme.colors.text,
      muted: grey,
      divider: theme.look.divider,
      trend: { rise: green, fall: red, flat: grey },
    }),
    [theme],
  );

  const shareImage = () => {
    if (!figures || image) return;
    const [current, compared] = figures;
    const sheet = dashboardSheet(
      figures,
      rangesPresent(categoryRanges, current.data, compared.data),
      {
        store,
        period: range,
        comparison,
        compared: comparisonDays(range, comparison),
      },
    );
    const name = exportFileName('Dashboard', store, [range.dateFrom, range.dateTo], 'png');
    setImage({ sheet, look, name });
  };

  const imageDone = (failed: boolean) => {
    setImage(null);
    if (failed) messenger.show(shareFailedMessage);
  };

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
            disabled={!figures || !csv || progress !== null || image !== null}
            onPress={open}
          />
        )}
      />
      {image && <FigureImage job={image} onDone={imageDone} />}
    </>
  );
}
