/*
 * Fills a store's appointments, for a span of days on both sides of today, and its till closings,
 * from the first day of history to today. The two functions use separate random streams but the
 * same roster: appointments go to those rostered for a day, closings to those who really checked
 * in. hasHappened splits past from future, deciding an appointment's status and whether a closing
 * is written at all.
 */
import { dateTimeText, dayText, weekday } from '../time/dates';
import { APPOINTMENT_REMARKS } from './catalog';
import { hasHappened, rngFor, type SeedContext } from './context';
import type { Customer, Employee } from './people';
import { APPOINTMENT_REACH_DAYS, type StorePlan } from './plan';
import type { Offering, Offerings } from './products';
import type { Rng } from './random';
import type { Roster } from './roster';

const SLOT_SECONDS = 15 * 60;
const FIRST_SLOT = 10 * 3600;
const LAST_END = 21 * 3600;

/**
 * An appointment is over once its end has passed, so one still under way at the moment of seeding
 * is Booked or Confirmed.
 */
function appointmentStatus(rng: Rng, over: boolean): string {
  if (over)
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

const NOON = 12 * 3600;

type Choices = readonly (readonly [Offering, number])[];

/** The slot starts strictly inside a span of that many seconds, at least one. */
function innerSlots(seconds: number): number {
  // An hour holds 4 slots and gives 3, for starts 15, 30 or 45 minutes in. Under 30 minutes no
  // slot fits strictly inside, and the result is still 1.
  return Math.max(1, Math.floor(seconds / SLOT_SECONDS) - 1);
}

/**
 * Each day's first booking runs across noon and its second is booked over the first with the same
 * employee (one client's colour develops while the next is seen), so that every day's timeline
 * shows both; the rest fall at random between opening and closing.
 */
export function seedAppointments(
  context: SeedContext,
  store: StorePlan,
  employees: readonly Employee[],
  customers: readonly Customer[],
  offerings: Offerings,
  roster: Roster,
): void {
  const rng = rngFor(store.id, 'appointments');
  const reachable = customers.filter((c) => c.phone !== null);
  const services: Choices = offerings.services.map((s) => [s, s.popularity] as const);
  // At least 30 minutes, the shortest length with a slot strictly inside it.
  const longServices = services.filter(([s]) => s.minutes >= (2 * SLOT_SECONDS) / 60);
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
    // The random factor runs from 0.6 to 1.4: 10 a day on a weekend with a middling draw gives 10
    // * 1.4 * 1 = 14.
    const count = Math.round(
      store.scale.appointmentsPerDay * (weekend ? 1.4 : 1) * (0.6 + rng.next() * 0.8),
    );
    const onDuty = employees.filter((e) => roster.rostered(e.id, day));
    if (onDuty.length === 0 || count === 0) continue;
    // Start is a function because the service, and with it the length, is drawn only inside. The
    // times and employee are returned so that the second booking can be laid over the first.
    const book = (choices: Choices, start: (service: Offering) => number, who?: Employee) => {
      const service = rng.weighted(choices.length > 0 ? choices : services);
      const staff = onDuty.filter((e) => e.role === service.role);
      // Someone whose role fits the service is preferred, else anyone on duty takes it.
      const employee = who ?? rng.pick(staff.length > 0 ? staff : onDuty);
      const from = start(service);
      const end = from + service.minutes * 60;
      insert.run(
        context.ids.take('appointments'),
        store.id,
        employee.id,
        rng.pick(reachable).id,
        service.id,
        dayText(day),
        dateTimeText(day, from),
        dateTimeText(day, end),
        service.pricePaise,
        appointmentStatus(rng, hasHappened(context, day, end)),
        rng.chance(0.35) ? rng.pick(APPOINTMENT_REMARKS) : '',
      );
      return { employee, from, end };
    };
    // A 60-minute service starts at 11:15, 11:30 or 11:45 and so ends after noon.
    const acrossNoon = book(
      longServices,
      (service) => NOON - rng.int(1, innerSlots(service.minutes * 60)) * SLOT_SECONDS,
    );
    if (count > 1) {
      // Filtered by the employee's own role, which can differ from that of the first service when
      // nobody fitting was on duty.
      book(
        services.filter(([s]) => s.role === acrossNoon.employee.role),
        () =>
          acrossNoon.from + rng.int(1, innerSlots(acrossNoon.end - acrossNoon.from)) * SLOT_SECONDS,
        acrossNoon.employee,
      );
    }
    // Starts at 2 because the first two bookings are already made. These are not checked against
    // each other and may overlap.
    for (let n = 2; n < count; n++) {
      book(services, (service) => {
        const lastStart = LAST_END - service.minutes * 60;
        // A 45-minute service can start in slots 0 to 41, the last at 20:15, and so ends by 21:00.
        return (
          FIRST_SLOT +
          rng.int(0, Math.floor((lastStart - FIRST_SLOT) / SLOT_SECONDS)) * SLOT_SECONDS
        );
      });
    }
  }
}

/** The till is closed by someone at work that day, a manager or cashier when one is. */
export function seedDayEnds(
  context: SeedContext,
  store: StorePlan,
  employees: readonly Employee[],
  roster: Roster,
): void {
  const rng = rngFor(store.id, 'day-ends');
  const insert = context.db.prepare(
    'INSERT INTO day_ends (id, store_id, employee_id, day, closed_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let day = context.firstDay; day <= context.today; day++) {
    const atWork = employees.filter((e) => roster.checkedIn(e.id, day));
    const closers = atWork.filter((e) => e.role === 'Manager' || e.role === 'Cashier');
    const pool = closers.length > 0 ? closers : atWork;
    const close = (seconds: number): void => {
      // No row is written when nobody came to work or the time is still ahead, so a day can have
      // no closing.
      if (pool.length === 0 || !hasHappened(context, day, seconds)) return;
      insert.run(
        context.ids.take('day_ends'),
        store.id,
        rng.pick(pool).id,
        dayText(day),
        dateTimeText(day, seconds),
      );
    };
    // Now and then the till is closed at midday too, when the cash is taken to the bank.
    if (rng.chance(0.03)) close(15 * 3600 + rng.int(0, 59) * 60);
    // Between 21:00 and 21:40. A database seeded at 20:00 has no evening closing for today.
    close(21 * 3600 + rng.int(0, 40) * 60);
  }
}
