import { integer, mapped, object, recordReader, text, type Decoded } from '../../lib/decode';

const dayEndSchema = mapped(
  object({ Id: integer, EmployeeName: text, DateOfDayEnd: text, PreviewUrl: text }),
  (json) => ({
    id: json.Id,
    employeeName: json.EmployeeName,
    /** Kept as received; the list reads it as a date when it draws the row. */
    dateOfDayEnd: json.DateOfDayEnd,
    previewUrl: json.PreviewUrl,
  }),
);

/** One day-end (till closing) of the store. Every member is required and non-null. */
export type OpenCloseReportModel = Readonly<Decoded<typeof dayEndSchema>>;

export const OpenCloseReportModel = recordReader(dayEndSchema);
