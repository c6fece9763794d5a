import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { formatDate } from '../../lib/date_text';
import { csvFileName, csvMimeType, writeCsv, type CsvColumn } from '../../lib/csv';
import { shareFile } from '../../lib/share_file';
import { dateRangeProvider } from '../../state/date_range';
import { selectedStore } from '../../state/stores';
import { useFloatingMessage } from '../controls/floating_message';

/**
 * What a page exports: the report's name for the file, its columns and the rows it shows. A
 * list that belongs to no period (the products) sets `ofToday`, and its file is named by the day
 * of the export instead of the period's days.
 */
export type CsvExport<T> = {
  report: string;
  columns: readonly CsvColumn<T>[];
  rows: readonly T[];
  ofToday?: boolean;
};

export const shareFailedMessage = 'The file could not be shared';

/** An export quicker than this shows no progress, so that a short list does not flicker. */
export const progressAfterMs = 400;

/** An export under way; `shown` once it has taken longer than a moment. */
export type CsvProgress = { shown: boolean; percent: number };

/**
 * Writes the rows a page shows as a CSV file named by the report, the store and the period, and
 * hands it to the platform; a failure is told in the floating message. A long list is written in
 * slices, and `progress` follows it while it runs.
 */
export function useCsvShare<T>(csv: CsvExport<T> | undefined) {
  const messenger = useFloatingMessage();
  const store = useAtomValue(selectedStore);
  const range = useAtomValue(dateRangeProvider);
  const [progress, setProgress] = useState<CsvProgress | null>(null);
  const running = useRef<AbortController | null>(null);

  useEffect(() => () => running.current?.abort(), []);

  const share = useCallback(async () => {
    if (!csv || running.current) return;
    const controller = new AbortController();
    running.current = controller;
    setProgress({ shown: false, percent: 0 });
    const reveal = setTimeout(
      () => setProgress((shown) => shown && { ...shown, shown: true }),
      progressAfterMs,
    );
    try {
      const text = await writeCsv(csv.columns, csv.rows, {
        signal: controller.signal,
        onProgress: (done, total) =>
          setProgress((shown) => shown && { ...shown, percent: Math.floor((100 * done) / total) }),
      });
      const days = csv.ofToday
        ? [formatDate(new Date(), 'yyyy-MM-dd')]
        : [range.dateFrom, range.dateTo];
      await shareFile({ name: csvFileName(csv.report, store, days), mimeType: csvMimeType, text });
    } catch {
      if (!controller.signal.aborted) messenger.show(shareFailedMessage);
    } finally {
      clearTimeout(reveal);
      if (!controller.signal.aborted) {
        running.current = null;
        setProgress(null);
      }
    }
  }, [csv, messenger, range, store]);

  return { share, progress };
}
