import { formatDate } from '../../lib/date_text';
import { AppointmentModel, EmployeeModel } from './appointments_model';
import type { Post } from '../client';
import { storeValue } from '../report_value';

export { AppointmentModel, EmployeeModel } from './appointments_model';
export type { Post } from '../client';

export const appointmentsPath = '/api/BI/appointments';
export const employeesPath = '/api/BI/get_employees_for_store';

/** 200 days either side of the moment of asking, in seconds as the back office counts them. */
const windowMs = 17_280_000 * 1000;

export type AppointmentsPair = readonly [
  appointments: readonly AppointmentModel[],
  employees: readonly EmployeeModel[],
];

/** The days asked for around `now`: both ends from the same instant. */
export function appointmentWindow(now: Date): { dateFrom: string; dateTo: string } {
  return {
    dateFrom: formatDate(new Date(now.getTime() - windowMs), 'yyyy-MM-dd'),
    dateTo: formatDate(new Date(now.getTime() + windowMs), 'yyyy-MM-dd'),
  };
}

/**
 * The store's appointments around `now` and its team, asked for together. The pair follows the
 * order of asking; a failure of either fails both.
 */
export async function fetchAppointments(
  post: Post,
  storeId: number,
  now: Date,
  signal?: AbortSignal,
): Promise<AppointmentsPair> {
  const { dateFrom, dateTo } = appointmentWindow(now);
  const appointments = post(
    appointmentsPath,
    { storeId, employeeId: 0, dateFrom, dateTo },
    undefined,
    signal,
  );
  const employees = post(employeesPath, undefined, { storeId: String(storeId) }, signal);
  const [appointmentAnswer, employeeAnswer] = await Promise.all([appointments, employees]);
  return [
    AppointmentModel.listFromJson(appointmentAnswer.data),
    EmployeeModel.listFromJson(employeeAnswer.data),
  ];
}

/**
 * The selected store's appointments and team. It does not follow the period; its window is fixed
 * when it is computed, and it is computed again only at a change of store.
 */
export const getAppointments = storeValue(({ post, storeId, signal }) =>
  fetchAppointments(post, storeId, new Date(), signal),
);
