/*
 * Builds three lists for one store as JSON values: its employees, and the appointments and
 * attendance of a period. The constructor prepares one statement for each list, and each public
 * method binds its arguments, reads all rows at once and reshapes them into PascalCase members.
 * The two period reports share the employee filter and take their days as text, so the bounds are
 * compared inside SQLite. Nothing is written, and no state passes from one call to the next.
 */
import type Database from 'better-sqlite3';
import { minutesBetween } from '../time/dates';
import { real, type Json } from '../http/json';
import type { Period } from '../routes/requests';
import { rupees } from './money';
import { personName } from './names';

interface EmployeeRow {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly gender: string | null;
  readonly phone: string | null;
  /**
   * SQLite has no boolean type, so the flag arrives as a number or null and is converted in
   * `employees`.
   */
  readonly isMale: number | null;
}

/**
 * The member names must equal the column aliases in the SELECT, because the type given to
 * `prepare` is not checked at run time.
 */
interface AppointmentRow {
  readonly id: number;
  readonly employeeId: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly customerName: string;
  readonly phone: string | null;
  readonly serviceName: string;
  readonly startTime: string;
  readonly endTime: string;
  /**
   * In paise; `appointments` passes it through `rupees` before it is sent.
   */
  readonly cost: number;
  readonly status: string;
  readonly remarks: string;
}

interface AttendanceRow {
  readonly id: number;
  readonly employeeId: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly checkIn: string | null;
  readonly checkOut: string | null;
  readonly expectedIn: string | null;
  readonly expectedOut: string | null;
  readonly status: number;
}

/** A non-zero employee id narrows a report to that employee; 0 means the whole team. */
const EMPLOYEE_FILTER = '(? = 0 OR a.employee_id = ?)';

export class TeamReport {
  private readonly employeesOfStore;
  private readonly appointmentsOfPeriod;
  private readonly attendanceOfPeriod;

  /**
   * Preparing compiles the SQL at once, so the tables must exist before a TeamReport is
   * constructed.
   */
  constructor(db: Database.Database) {
    this.employeesOfStore = db.prepare<[number], EmployeeRow>(
      `SELECT id, first_name AS firstName, last_name AS lastName, gender, phone, is_male AS isMale
       FROM employees WHERE store_id = ? ORDER BY id`,
    );
    // The five parameters are store, first day, last day and the employee id twice, once for each
    // placeholder of the filter. The joins are inner, so an appointment whose employee, customer
    // or offering row is missing drops out of the list.
    this.appointmentsOfPeriod = db.prepare<
      [number, string, string, number, number],
      AppointmentRow
    >(
      `SELECT a.id AS id, a.employee_id AS employeeId, e.first_name AS firstName, e.last_name AS lastName,
              c.name AS customerName, c.phone AS phone, o.name AS serviceName, a.start_time AS startTime,
              a.end_time AS endTime, a.cost_paise AS cost, a.status AS status, a.remarks AS remarks
       FROM appointments a
       JOIN employees e ON e.id = a.employee_id
       JOIN customers c ON c.id = a.customer_id
       JOIN offerings o ON o.id = a.offering_id
       WHERE a.store_id = ? AND a.day >= ? AND a.day <= ? AND ${EMPLOYEE_FILTER}
       ORDER BY a.start_time, a.id`,
    );
    this.attendanceOfPeriod = db.prepare<[number, string, string, number, number], AttendanceRow>(
      `SELECT a.id AS id, a.employee_id AS employeeId, e.first_name AS firstName, e.last_name AS lastName,
              a.check_in AS checkIn, a.check_out AS checkOut, a.expected_in AS expectedIn,
              a.expected_out AS expectedOut, a.status AS status
       FROM attendance a JOIN employees e ON e.id = a.employee_id
       WHERE a.store_id = ? AND a.day >= ? AND a.day <= ? AND ${EMPLOYEE_FILTER}
       ORDER BY a.day, a.employee_id`,
    );
  }

  employees(storeId: number): Json {
    return this.employeesOfStore.all(storeId).map((row) => ({
      Id: row.id,
      FirstName: row.firstName,
      LastName: row.lastName,
      Gender: row.gender,
      PhoneNumber: row.phone,
      IsMale: row.isMale === null ? null : row.isMale === 1,
    }));
  }

  /**
   * Both ends of the period count. With employee id 0 the first half of the filter is true for
   * every row; with 7 only rows of employee 7 remain. A customer without a phone gets an empty
   * text here, while `employees` leaves a missing phone null.
   */
  appointments(storeId: number, employeeId: number, period: Period): Json {
    return this.appointmentsOfPeriod
      .all(storeId, period.fromText, period.toText, employeeId, employeeId)
      .map((row) => ({
        Id: row.id,
        EmployeeName: personName(row.firstName, row.lastName),
        EmployeeId: row.employeeId,
        CustomerName: row.customerName,
        PhoneNumber: row.phone ?? '',
        ServiceName: row.serviceName,
        StartDateTime: row.startTime,
        EndDateTime: row.endTime,
        Cost: rupees(row.cost),
        Remarks: row.remarks,
        Status: row.status,
      }));
  }

  /**
   * Hours are the minutes between check-in and check-out divided by 60, so 510 minutes become 8.5.
   * If either time is null the total is 0, and the null itself is still sent in its own member.
   */
  attendance(storeId: number, employeeId: number, period: Period): Json {
    return this.attendanceOfPeriod
      .all(storeId, period.fromText, period.toText, employeeId, employeeId)
      .map((row) => ({
        Id: row.id,
        EmployeeId: row.employeeId,
        EmployeeName: personName(row.firstName, row.lastName),
        CheckInTime: row.checkIn,
        CheckOutTime: row.checkOut,
        TotalWorkingHours: real(
          row.checkIn !== null && row.checkOut !== null
            ? minutesBetween(row.checkIn, row.checkOut) / 60
            : 0,
        ),
        ExpectedInTime: row.expectedIn,
        ExpectedOutTime: row.expectedOut,
        Status: row.status,
      }));
  }
}
