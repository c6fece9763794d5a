import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { getAppointments, type AppointmentsPair } from '../state/appointments/appointments';
import { failureMessage } from '../state/client';
import type { AppointmentModel } from '../state/appointments/appointments_model';
import { useAsyncValue } from '../state/use_async_value';
import { SimpleAppBar } from '../widgets/bars/simple_app_bar';
import type { BuildContext } from '../widgets/controls/build_context';
import { lunchWhatsApp } from '../widgets/controls/lunch_whatsapp';
import { useAppTheme } from '../widgets/controls/use_app_theme';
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

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/** A fresh calendar for each data state, opening on the day timeline. */
function AppointmentCalendar({ pair: [appointments, employees] }: { pair: AppointmentsPair }) {
  const [controller] = useState(() => new CalendarController('timelineDay'));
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
    />
  );
}

/** The store's appointments on the calendar: today's timeline, the month, the schedule. */
export function AppointmentPage() {
  const value = useAsyncValue(getAppointments);
  const { look } = useAppTheme();
  let body: ReactNode;
  if (value.state === 'loading') {
    body = (
      <Centred>
        <ActivityIndicator size={40} accessibilityLabel="Loading" />
      </Centred>
    );
  } else if (value.state === 'error') {
    body = (
      <Centred>
        <Text style={styles.centredText}>{failureMessage}</Text>
      </Centred>
    );
  } else {
    body = <AppointmentCalendar pair={value.data} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]}>
      <SimpleAppBar title="Appointments" />
      {body}
    </View>
  );
}

/** The app's one way to start a WhatsApp chat; callers that need only it import it directly. */
AppointmentPage.lunchWhatsApp = lunchWhatsApp;

/** The details card of one appointment. */
AppointmentPage._card = (appointment: AppointmentModel, context: BuildContext) =>
  appointmentCard(appointment, context);

export default AppointmentPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
});
