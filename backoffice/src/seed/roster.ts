import { dateTimeText, dayText, weekday } from '../time/dates';
import { rngFor, type SeedContext } from './context';
import type { Employee } from './people';
import type { StorePlan } from './plan';

/** Attendance status codes as the back office numbers them. */
export const ATTENDANCE_STATUS = {
  nonWorking: 0,
  working: 1,
  onLeave: 2,
  specialLeave: 3,
  weeklyOff: 4,
  halfDay: 5,
  missedCheckOut: 6,
} as const;

/** The statuses of a day at work; the others are days off, leave or absence. */
export const AT_WORK_STATUSES: readonly number[] = [
  ATTENDANCE_STATUS.working,
  ATTENDANCE_STATUS.halfDay,
  ATTENDANCE_STATUS.missedCheckOut,
];

interface Shift {
  readonly start: number;
  readonly end: number;
  readonly weeklyOff: number;
}

interface DayRecord {
  readonly status: number;
  /** Seconds of the day, or null when nobody checked in (or out) by the moment of seeding. */
  readonly checkIn: number | null;
  readonly checkOut: number | null;
  readonly expected: boolean;
}

const HALF_DAY_SECONDS = 4 * 3600;

function drawRecord(
  rng: ReturnType<typeof rngFor>,
  shift: Shift,
  day: number,
  context: SeedContext,
): DayRecord {
  const checkIn = shift.start - 900 + rng.int(0, 40) * 60;
  const checkOut = shift.end - 600 + rng.int(0, 50) * 60;
  if (weekday(day) === shift.weeklyOff)
    return { status: ATTENDANCE_STATUS.weeklyOff, checkIn: null, checkOut: null, expected: false };
  const roll = rng.next();
  const absent = (status: number): DayRecord => ({
    status,
    checkIn: null,
    checkOut: null,
    expected: true,
  });
  if (roll < 0.02) return absent(ATTENDANCE_STATUS.nonWorking);
  if (roll < 0.05) return absent(ATTENDANCE_STATUS.onLeave);
  if (roll < 0.06) return absent(ATTENDANCE_STATUS.specialLeave);
  let record: DayRecord;
  if (roll < 0.08) {
    const leaves = shift.start + HALF_DAY_SECONDS + rng.int(0, 60) * 60;
    record = { status: ATTENDANCE_STATUS.halfDay, checkIn, checkOut: leaves, expected: true };
  } else if (roll < 0.09 && day < context.today) {
    // A check-out can only be found missing once the day is over.
    record = { status: ATTENDANCE_STATUS.missedCheckOut, checkIn, checkOut: null, expected: true };
  } else {
    record = { status: ATTENDANCE_STATUS.working, checkIn, checkOut, expected: true };
  }
  if (day < context.today) return record;
  const inBy = record.checkIn !== null && record.checkIn <= context.nowSeconds;
  return {
    ...record,
    checkIn: inBy ? record.checkIn : null,
    checkOut:
      inBy && record.checkOut !== null && record.checkOut <= context.nowSeconds
        ? record.checkOut
        : null,
  };
}

/**
 * Who works when, drawn before the bills and appointments so that nobody sells or sees a client
 * on a day off, and written afterwards as the attendance. Today runs only to the moment of
 * seeding: nobody has checked in or out later than that.
 */
export class Roster {
  private constructor(
    private readonly context: SeedContext,
    private readonly shifts: ReadonlyMap<number, Shift>,
    private readonly records: ReadonlyMap<number, readonly DayRecord[]>,
  ) {}

  static draw(context: SeedContext, store: StorePlan, employees: readonly Employee[]): Roster {
    const rng = rngFor(store.id, 'attendance');
    const shifts = new Map<number, Shift>();
    const records = new Map<number, DayRecord[]>();
    employees.forEach((employee, index) => {
      const start = index % 3 === 0 ? 11 * 3600 : 10 * 3600;
      const shift: Shift = { start, end: start + 9 * 3600, weeklyOff: 1 + (index % 4) };
      shifts.set(employee.id, shift);
      const days: DayRecord[] = [];
      for (let day = context.firstDay; day <= context.today; day++)
        days.push(drawRecord(rng, shift, day, context));
      records.set(employee.id, days);
    });
    return new Roster(context, shifts, records);
  }

  private record(employeeId: number, day: number): DayRecord | undefined {
    return this.records.get(employeeId)?.[day - this.context.firstDay];
  }

  /** On the roster that day: by the attendance up to today, by the weekly off after it. */
  rostered(employeeId: number, day: number): boolean {
    if (day > this.context.today) return weekday(day) !== this.shifts.get(employeeId)?.weeklyOff;
    const record = this.record(employeeId, day);
    return record !== undefined && AT_WORK_STATUSES.includes(record.status);
  }

  /** Checked in that day (today: by the moment of seeding). */
  checkedIn(employeeId: number, day: number): boolean {
    return (this.record(employeeId, day)?.checkIn ?? null) !== null;
  }

  /** Checked in and not yet out at that second of the day. */
  presentAt(employeeId: number, day: number, seconds: number): boolean {
    const record = this.record(employeeId, day);
    if (record === undefined || record.checkIn === null || record.checkIn > seconds) return false;
    return record.checkOut === null || seconds <= record.checkOut;
  }

  writeAttendance(store: StorePlan): void {
    const insert = this.context.db.prepare(
      `INSERT INTO attendance (id, store_id, employee_id, day, check_in, check_out, expected_in, expected_out, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [employeeId, days] of this.records) {
      const shift = this.shifts.get(employeeId) as Shift;
      days.forEach((record, index) => {
        const day = this.context.firstDay + index;
        const at = (seconds: number | null): string | null =>
          seconds === null ? null : dateTimeText(day, seconds);
        insert.run(
          this.context.ids.take('attendance'),
          store.id,
          employeeId,
          dayText(day),
          at(record.checkIn),
          at(record.checkOut),
          record.expected ? at(shift.start) : null,
          record.expected ? at(shift.end) : null,
          record.status,
        );
      });
    }
  }
}
