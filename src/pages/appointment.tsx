/*
 * Shows the chosen store's appointments on a calendar, or the state that stands in for it. The
 * page reads getAppointments through useAsyncValue and picks one body: loading, a prompt to choose
 * a store, a failure with retry, or the calendar. Loaded data is a pair of appointments and
 * employees, which AppointmentCalendar turns into entries, resource rows and a card builder. The
 * builder and the ScheduleView get the same controller, so both work on one calendar state.
 */
import { useState, type ReactNode } from 'react';
import { getAppointments, type AppointmentsPair } from '../state/appointments/appointments';
import type { AppointmentModel } from '../state/appointments/appointments_model';
import { useAsyncValue } from '../state/use_async_value';
import { AllStoresChosenError } from '../state/stores';
import { ChooseStore, chooseStoreText } from '../widgets/report/choose_store';
import { SimpleAppBar } from '../widgets/bars/simple_app_bar';
import { CentredState } from '../widgets/blocks/centred_state';
import { Screen } from '../widgets/blocks/screen';
import type { BuildContext } from '../widgets/controls/build_context';
import { lunchWhatsApp } from '../widgets/controls/lunch_whatsapp';
import {
  appointmentEntries,
  employeeResources,
} from '../widgets/customers/appointment_calendar_data';
import { appointmentCard, appointmentEntryBuilder } from '../widgets/customers/appointment_entry';

import { CalendarController } from '../widgets/schedule_view/calendar_controller';
import type { CalendarView } from '../widgets/schedule_view/calendar_types';
import { ScheduleView } from '../widgets/schedule_view/schedule_view';

const views: readonly CalendarView[] = ['timelineDay', 'month', 'schedule'];
const rowHeight = 142;

/** A fresh calendar for each data state, opening on the day timeline. */
function AppointmentCalendar({ pair: [appointments, employees] }: { pair: AppointmentsPair }) {
  const [controller] = useState(() => new CalendarController('timelineDay'));
  // Built once, from the pair given at mount, so re-renders hand ScheduleView the same objects; a
  // different pair is read only by a newly mounted calendar. AppointmentPage._card is assigned
  // further down the module, which works because this initialiser runs at render, after the module
  // has been evaluated.
  const [inputs] = useState(() => ({
    entries: appointmentEntries(appointments),
    resources: employeeResources(employees),
    builder: appointmentEntryBuilder(appointments, controller, AppointmentPage._card),
  }));
  return (
    <ScheduleView
      dataSource={inputs.entries}
      resources={inputs.resources}
      entryBuilder={inputs.builder}
      scheduleRowHeight={rowHeight}
      agendaRowHeight={rowHeight}
      controller={controller}
      allowedViews={views}
      emptyText="No appointments"
    />
  );
}

/** The store's appointments on the calendar: today's timeline, the month, the schedule. */
export function AppointmentPage() {
  const value = useAsyncValue(getAppointments);
  let body: ReactNode;
  if (value.state === 'loading') {
    body = <CentredState state="loading" />;
  } else if (value.state === 'error' && value.error instanceof AllStoresChosenError) {
    // This case has to come before the general error: it is an error state too, and would
    // otherwise show the failure with a retry instead of asking for a store.
    body = <ChooseStore text={chooseStoreText('appointments')} />;
  } else if (value.state === 'error') {
    body = <CentredState state="failure" retry={value.retry} />;
  } else {
    body = <AppointmentCalendar pair={value.data} />;
  }
  return (
    <Screen>
      <SimpleAppBar title="Appointments" />
      {body}
    </Screen>
  );
}

/** The app's one way to start a WhatsApp chat; callers that need only it import it directly. */
AppointmentPage.lunchWhatsApp = lunchWhatsApp;

/** The details card of one appointment. */
AppointmentPage._card = (appointment: AppointmentModel, context: BuildContext) =>
  appointmentCard(appointment, context);
