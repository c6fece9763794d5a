import { dateTimeText, dayText, weekday } from '../dates';
import { APPOINTMENT_REMARKS } from './catalog';
import { rngFor, type SeedContext } from './context';
import type { Customer, Employee } from './people';
import { APPOINTMENT_REACH_DAYS, type StorePlan } from './plan';
import type { Offerings } from './products';
import type { Rng } from './random';

const SLOT_SECONDS = 15 * 60;
const FIRST_SLOT = 10 * 3600;
const LAST_END = 21 * 3600;

function appointmentStatus(rng: Rng, day: number, today: number): string {
  if (day < today)
    return rng.weighted([
      ['Completed', 78],
      ['Cancelled', 12],
      ['No Show', 10],
    ] as const);
  return rng.weighted([
    ['Booked', 60],
    ['Confirmed', 40],
  ] as const);
}

export function seedAppointments(
  context: SeedContext,
  store: StorePlan,
  employees: readonly Employee[],
  customers: readonly Customer[],
  offerings: Offerings,
): void {
  const rng = rngFor(store.id, 'appointments');
  const reachable = customers.filter((c) => c.phone !== null);
  const insert = context.db.prepare(
    `INSERT INTO appointments (id, store_id, employee_id, customer_id, offering_id, day, start_time, end_time, cost_paise, status, remarks)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (
    let day = context.today - APPOINTMENT_REACH_DAYS;
    day <= context.today + APPOINTMENT_REACH_DAYS;
    day++
  ) {
    const weekend = weekday(day) === 0 || weekday(day) === 6;
    const count = Math.round(
      store.scale.appointmentsPerDay * (weekend ? 1.4 : 1) * (0.6 + rng.next() * 0.8),
    );
    for (let n = 0; n < count; n++) {
      const service = rng.weighted(offerings.services.map((s) => [s, s.popularity] as const));
      const staff = employees.filter((e) => e.role === service.role);
      const employee = rng.pick(staff.length > 0 ? staff : employees);
      const lastStart = LAST_END - service.minutes * 60;
      const start =
        FIRST_SLOT + rng.int(0, Math.floor((lastStart - FIRST_SLOT) / SLOT_SECONDS)) * SLOT_SECONDS;
      const remarks = rng.chance(0.35) ? rng.pick(APPOINTMENT_REMARKS) : '';
      insert.run(
        context.ids.take('appointments'),
        store.id,
        employee.id,
        rng.pick(reachable).id,
        service.id,
        dayText(day),
        dateTimeText(day, start),
        dateTimeText(day, start + service.minutes * 60),
        service.pricePaise,
        appointmentStatus(rng, day, context.today),
        remarks,
      );
    }
  }
}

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

export function seedAttendance(
  context: SeedContext,
  store: StorePlan,
  employees: readonly Employee[],
): void {
  const rng = rngFor(store.id, 'attendance');
  const insert = context.db.prepare(
    `INSERT INTO attendance (id, store_id, employee_id, day, check_in, check_out, expected_in, expected_out, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  employees.forEach((employee, index) => {
    const weeklyOff = 1 + (index % 4);
    const shiftStart = index % 3 === 0 ? 11 * 3600 : 10 * 3600;
    const shiftEnd = shiftStart + 9 * 3600;
    for (let day = context.firstDay; day <= context.today; day++) {
      const expectedIn = dateTimeText(day, shiftStart);
      const expectedOut = dateTimeText(day, shiftEnd);
      const checkIn = dateTimeText(day, shiftStart - 900 + rng.int(0, 40) * 60);
      const checkOut = dateTimeText(day, shiftEnd - 600 + rng.int(0, 50) * 60);
      const row = (
        status: number,
        inTime: string | null,
        outTime: string | null,
        expected: boolean,
      ): void => {
        insert.run(
          context.ids.take('attendance'),
          store.id,
          employee.id,
          dayText(day),
          inTime,
          outTime,
          expected ? expectedIn : null,
          expected ? expectedOut : null,
          status,
        );
      };
      if (weekday(day) === weeklyOff) {
        row(ATTENDANCE_STATUS.weeklyOff, null, null, false);
        continue;
      }
      const roll = rng.next();
      if (day === context.today) {
        // Still at work today: checked in, not yet out.
        row(ATTENDANCE_STATUS.working, checkIn, null, true);
      } else if (roll < 0.02) {
        row(ATTENDANCE_STATUS.nonWorking, null, null, true);
      } else if (roll < 0.05) {
        row(ATTENDANCE_STATUS.onLeave, null, null, true);
      } else if (roll < 0.06) {
        row(ATTENDANCE_STATUS.specialLeave, null, null, true);
      } else if (roll < 0.08) {
        row(
          ATTENDANCE_STATUS.halfDay,
          checkIn,
          dateTimeText(day, shiftStart + 4 * 3600 + rng.int(0, 60) * 60),
          true,
        );
      } else if (roll < 0.09) {
        row(ATTENDANCE_STATUS.missedCheckOut, checkIn, null, true);
      } else {
        row(ATTENDANCE_STATUS.working, checkIn, checkOut, true);
      }
    }
  });
}

export function seedDayEnds(
  context: SeedContext,
  store: StorePlan,
  employees: readonly Employee[],
): void {
  const rng = rngFor(store.id, 'day-ends');
  const closers = employees.filter((e) => e.role === 'Manager' || e.role === 'Cashier');
  const insert = context.db.prepare(
    'INSERT INTO day_ends (id, store_id, employee_id, day, closed_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let day = context.firstDay; day < context.today; day++) {
    // Now and then the till is closed at midday too, when the cash is taken to the bank.
    if (rng.chance(0.03)) {
      insert.run(
        context.ids.take('day_ends'),
        store.id,
        rng.pick(closers).id,
        dayText(day),
        dateTimeText(day, 15 * 3600 + rng.int(0, 59) * 60),
      );
    }
    insert.run(
      context.ids.take('day_ends'),
      store.id,
      rng.pick(closers).id,
      dayText(day),
      dateTimeText(day, 21 * 3600 + rng.int(0, 40) * 60),
    );
  }
}
