import {
  type Decoded,
  integer,
  listOf,
  oneOf,
  refine,
  mapped,
  object,
  optionalText,
  real,
  recordReader,
  text,
} from '../../lib/decode';

/** The text of each status code; the codes 5 and 6 have none. */
export const attendanceStatusTexts = [
  'Non Working',
  'Working',
  'On Leave',
  'Special Leave',
  'Weekly Off',
  '',
  '',
] as const;

export type AttendanceStatus = (typeof attendanceStatusTexts)[number];

const statusCode = integer.check(
  refine((code: number) => code >= 0 && code < attendanceStatusTexts.length, 'unknown status'),
);

const attendanceSchema = mapped(
  object({
    Id: integer,
    EmployeeId: integer,
    EmployeeName: text,
    CheckInTime: optionalText,
    CheckOutTime: optionalText,
    TotalWorkingHours: real,
    // Read only to hold the server to its shape; nothing shows them.
    ExpectedInTime: optionalText,
    ExpectedOutTime: optionalText,
    Status: statusCode,
  }),
  (json) => ({
    id: json.Id,
    employeeId: json.EmployeeId,
    employeeName: json.EmployeeName,
    /** Kept as received; the card reads it as a date when it draws it. */
    checkInTime: json.CheckInTime,
    checkOutTime: json.CheckOutTime,
    totalWorkingHours: json.TotalWorkingHours,
    status: attendanceStatusTexts[json.Status] as AttendanceStatus,
  }),
);

/** One employee's attendance on one day; absent times are null. */
export type AttendanceModel = Readonly<Decoded<typeof attendanceSchema>>;

export const AttendanceModel = recordReader(attendanceSchema);

const openedRecordsSchema = object({
  records: listOf(
    object({
      id: integer,
      employeeId: integer,
      employeeName: text,
      checkInTime: optionalText,
      checkOutTime: optionalText,
      totalWorkingHours: real,
      status: oneOf(attendanceStatusTexts),
    }),
  ),
});

/**
 * The records an employee's records page was opened with. On the web they come from the address,
 * which anyone can edit, so they are read as strictly as an answer; anything else is no records.
 */
export function openedRecords(argument: unknown): readonly AttendanceModel[] {
  const read = openedRecordsSchema.safeParse(argument);
  return read.success ? read.data.records : [];
}
