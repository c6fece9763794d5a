/*
 * Checks the functions that turn decoded employees and appointments into calendar rows, entries
 * and a lookup by id. The two builders fill in records with just the fields a case varies, and the
 * cases lean on missing names, equal names and repeated ids.
 */
import type { AppointmentModel, EmployeeModel } from '../../state/appointments/appointments_model';
import {
  appointmentEntries,
  appointmentFinder,
  displayNameOf,
  employeeResources,
} from './appointment_calendar_data';

const employee = (
  id: number,
  firstName: string | null,
  lastName: string | null,
): EmployeeModel => ({
  id,
  firstName,
  lastName,
});

/**
 * Everyone's appointment belongs to employee 4, hence the same row in each entry below. Month 11
 * is December, as months count from zero.
 */
const appointment = (id: number, customerName: string): AppointmentModel => ({
  id,
  employeeName: 'Asha Rao',
  employeeId: 4,
  customerName,
  phoneNumber: '98400 12345',
  serviceName: 'Hair Cut',
  startDateTime: new Date(2026, 11, 14, 11, 30),
  endDateTime: new Date(2026, 11, 14, 12, 15),
  cost: 450,
});

describe('the calendar inputs of the appointments page', () => {
  // The blank between the names stays even when one or both are missing.
  it.each<[EmployeeModel, string]>([
    [employee(1, 'Asha', 'Rao'), 'Asha Rao'],
    [employee(2, 'Vikram', null), 'Vikram '],
    [employee(3, null, 'Nair'), ' Nair'],
    [employee(4, null, null), ' '],
  ])('names %p "%s"', (record, name) => {
    expect(displayNameOf(record)).toBe(name);
  });

  it('sorts the rows by first name in character-code order, nameless first, equals in server order', () => {
    const rows = employeeResources([
      employee(1, 'meena', null),
      employee(2, 'Vikram', 'S'),
      employee(3, 'Asha', 'Rao'),
      employee(4, null, 'Nair'),
      employee(5, 'Asha', 'K'),
      employee(6, 'Ábel', null),
    ]);
    // The missing name counts as '' and leads; the two called Asha keep their order 3, 5; 'V'
    // precedes 'm' because capitals have lower codes, and 'Á' (code 193) comes after every
    // unaccented letter.
    expect(rows.map((row) => row.id)).toEqual([4, 3, 5, 2, 1, 6]);
  });

  it('leaves the decoded list as the server sent it', () => {
    const employees = [employee(2, 'Vikram', null), employee(1, 'Asha', null)];
    employeeResources(employees);
    // Sorting works in place, so this would read [1, 2] if the function sorted its argument and
    // not a copy.
    expect(employees.map((e) => e.id)).toEqual([2, 1]);
  });

  it('makes one entry per appointment in its employee’s row, and finds the first of an id', () => {
    const list = [appointment(7, 'Ravi'), appointment(7, 'Kiran'), appointment(8, 'Meena')];
    const entries = appointmentEntries(list);
    expect(entries.map((entry) => [entry.id, entry.subject, entry.resourceIds])).toEqual([
      [7, 'Hair Cut', [4]],
      [7, 'Hair Cut', [4]],
      [8, 'Hair Cut', [4]],
    ]);
    const find = appointmentFinder(list);
    // Ravi and Kiran share id 7, and the earlier one wins.
    expect(find(7)?.customerName).toBe('Ravi');
    expect(find(9)).toBeUndefined();
  });
});
