/*
 * Writes a store's employees and customers and hands back the short records that other seeding
 * steps work from. Each of the two groups draws from its own random stream, so changing the number
 * of employees does not alter the customers. Within a stream the order of draws decides every
 * later value, so adding, removing or moving a draw changes the people that follow it.
 */
import { dayText } from '../time/dates';
import { FEMALE_NAMES, LAST_NAMES, MALE_NAMES, type StaffRole } from './catalog';
import { phoneNumber, rngFor, type SeedContext } from './context';
import type { StorePlan } from './plan';
import type { Rng } from './random';

export interface Employee {
  readonly id: number;
  readonly role: StaffRole;
}

export interface Customer {
  readonly id: number;
  readonly phone: string | null;
  /**
   * Not written to the customers table; it lives only in the returned record.
   */
  readonly joinDay: number;
}

/**
 * Fixes the order in which roles are filled, and with it the ids and the positions that receive
 * incomplete records.
 */
const ROLE_ORDER: readonly StaffRole[] = [
  'Manager',
  'Cashier',
  'Stylist',
  'Beautician',
  'Nail Technician',
];

/**
 * Takes three draws in a fixed order, with the gender first because it decides which list of first
 * names is used.
 */
function personName(rng: Rng): { first: string; last: string; female: boolean } {
  const female = rng.chance(0.7);
  return {
    first: rng.pick(female ? FEMALE_NAMES : MALE_NAMES),
    last: rng.pick(LAST_NAMES),
    female,
  };
}

export function seedEmployees(context: SeedContext, store: StorePlan): Employee[] {
  const rng = rngFor(store.id, 'employees');
  const insert = context.db.prepare(
    `INSERT INTO employees (id, store_id, first_name, last_name, gender, is_male, phone, role)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const employees: Employee[] = [];
  const taken = new Set<string>();
  for (const role of ROLE_ORDER) {
    for (let n = 0; n < store.scale.staff[role]; n++) {
      let person = personName(rng);
      // Redraws until the full name is new within the store, so the name lists must offer more
      // combinations than there are staff.
      while (taken.has(`${person.first} ${person.last}`)) person = personName(rng);
      taken.add(`${person.first} ${person.last}`);
      const id = context.ids.take('employees');
      // A few records with the gaps the back office allows, so that the app meets them.
      const position = employees.length;
      // Positions count across roles from 0. With one manager, one cashier and three stylists,
      // position 2 is the first stylist. The name drawn still counts as taken, even when its last
      // name is stored as null.
      const lastName = position === 2 || position === 6 ? null : person.last;
      const genderKnown = position !== 3;
      const phone = position === 4 ? null : phoneNumber(rng);
      insert.run(
        id,
        store.id,
        person.first,
        lastName,
        genderKnown ? (person.female ? 'Female' : 'Male') : null,
        genderKnown ? (person.female ? 0 : 1) : null,
        phone,
        role,
      );
      employees.push({ id, role });
    }
  }
  return employees;
}

/**
 * Drops the year and its dash, turning 1990-07-04 into 07-04.
 */
function monthDay(dayNumber: number): string {
  return dayText(dayNumber).slice(5);
}

/** A day in the given year range, never 29 February, so that every year has the occasion. */
function occasion(rng: Rng, firstYear: number, lastYear: number): number {
  const year = rng.int(firstYear, lastYear);
  const start = Date.UTC(year, 0, 1) / 86_400_000;
  // Offsets 0 to 364 stay inside any year; in a leap year 31 December is simply never drawn.
  // Offset 59 is then 29 February, which the next step moves to 1 March.
  let day = start + rng.int(0, 364);
  if (monthDay(day) === '02-29') day += 1;
  return day;
}

export function seedCustomers(context: SeedContext, store: StorePlan): Customer[] {
  const rng = rngFor(store.id, 'customers');
  const span = context.today - context.firstDay;
  const joinDays: number[] = [];
  for (let i = 0; i < store.scale.customers; i++) {
    // A quarter were regulars before the history starts; the rest arrive over the two years.
    joinDays.push(context.firstDay + (rng.chance(0.25) ? rng.int(0, 60) : rng.int(0, span)));
  }
  // Sorted before ids are taken, so a higher customer id never has an earlier join day. The
  // returned list keeps that order too.
  joinDays.sort((a, b) => a - b);

  const insert = context.db.prepare(
    `INSERT INTO customers (id, store_id, name, phone, gender, birth_date, birth_md, anniversary_date, anniversary_md)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return joinDays.map((joinDay) => {
    const person = personName(rng);
    const id = context.ids.take('customers');
    const phone = rng.chance(0.92) ? phoneNumber(rng) : null;
    const gender = rng.chance(0.95) ? (person.female ? 'Female' : 'Male') : null;
    const birth = rng.chance(0.88) ? occasion(rng, 1960, 2006) : null;
    const anniversary = rng.chance(0.4) ? occasion(rng, 1985, 2024) : null;
    insert.run(
      id,
      store.id,
      `${person.first} ${person.last}`,
      phone,
      gender,
      birth === null ? null : dayText(birth),
      birth === null ? null : monthDay(birth),
      anniversary === null ? null : dayText(anniversary),
      anniversary === null ? null : monthDay(anniversary),
    );
    return { id, phone, joinDay };
  });
}
