import type { AppointmentModel, EmployeeModel } from '../../state/appointments/appointments_model';
import type { CalendarEntry, CalendarResource } from '../schedule_view/calendar_types';

/** One calendar entry per appointment, in list order, in its employee's row. */
export function appointmentEntries(appointments: readonly AppointmentModel[]): CalendarEntry[] {
  return appointments.map((appointment) => ({
    start: appointment.startDateTime,
    end: appointment.endDateTime,
    subject: appointment.serviceName,
    id: appointment.id,
    isAllDay: false,
    resourceIds: [appointment.employeeId],
  }));
}

/** First name, one blank, last name; an absent part is empty, so the blank always stays. */
export function displayNameOf(employee: EmployeeModel): string {
  return `${employee.firstName ?? ''} ${employee.lastName ?? ''}`;
}

/**
 * The employee rows, sorted by first name in the order of character codes (upper case before
 * lower case); an employee without a first name counts as an empty one and so comes first.
 * The sort is stable: equal first names keep the server's order.
 */
export function employeeResources(employees: readonly EmployeeModel[]): CalendarResource[] {
  return [...employees]
    .sort((a, b) => {
      const left = a.firstName ?? '';
      const right = b.firstName ?? '';
      return left < right ? -1 : left > right ? 1 : 0;
    })
    .map((employee) => ({ displayName: displayNameOf(employee), id: employee.id }));
}

/** The appointment a calendar entry stands for: the first of the list with its id. */
export function appointmentFinder(
  appointments: readonly AppointmentModel[],
): (id: number) => AppointmentModel | undefined {
  const byId = new Map<number, AppointmentModel>();
  for (const appointment of appointments) {
    if (!byId.has(appointment.id)) byId.set(appointment.id, appointment);
  }
  return (id) => byId.get(id);
}
