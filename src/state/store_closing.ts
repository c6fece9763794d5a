import { atom } from 'jotai';
import { z } from 'zod';
import { integer, recordReader, text } from '../lib/decode';
import { fetchReport, SingletonClient, type Post, type ReportDays } from './client';
import { dateRangeProvider } from './date_range';
import { getStoreId } from './stores';

export type { Post } from './client';

export const dayEndRecordsPath = '/api/BI/dayendrecords';

const dayEndSchema = z
  .object({ Id: integer, EmployeeName: text, DateOfDayEnd: text, PreviewUrl: text })
  .transform((json) => ({
    id: json.Id,
    employeeName: json.EmployeeName,
    /** Kept as received; the list reads it as a date when it draws the row. */
    dateOfDayEnd: json.DateOfDayEnd,
    previewUrl: json.PreviewUrl,
  }));

/** One day-end (till closing) of the store. Every member is required and non-null. */
export type OpenCloseReportModel = Readonly<z.output<typeof dayEndSchema>>;

export const OpenCloseReportModel = recordReader(dayEndSchema);

export function fetchDayEnds(
  post: Post,
  storeId: number,
  days: ReportDays,
  signal?: AbortSignal,
): Promise<readonly OpenCloseReportModel[]> {
  return fetchReport(
    post,
    dayEndRecordsPath,
    storeId,
    days,
    OpenCloseReportModel.listFromJson,
    signal,
  );
}

/** The day-ends of the selected store in the period, in the server's order. */
export const getStoreCloseReport = atom(
  async (get, { signal }): Promise<readonly OpenCloseReportModel[]> => {
    const range = get(dateRangeProvider);
    const storeId = await get(getStoreId);
    return fetchDayEnds(SingletonClient.postMethod, storeId, range, signal);
  },
);
