import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { formatDate } from '../../lib/date_text';
import type { AppointmentModel } from '../../state/appointments/appointments_model';
import { calendarColours } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { Card } from '../blocks/card';
import { DialogFrame } from '../blocks/dialog_frame';
import type { CalendarController } from '../schedule_view/calendar_controller';
import type { EntryBuilder } from '../schedule_view/calendar_types';
import { AppointmentCard } from './appointment_card';
import { appointmentFinder } from './appointment_calendar_data';

type CardOf = (appointment: AppointmentModel, context: BuildContext) => ReactElement;

function AppointmentDialog({
  appointment,
  context,
  card,
  onClose,
}: {
  appointment: AppointmentModel;
  context: BuildContext;
  card: CardOf;
  onClose: () => void;
}) {
  const day = formatDate(appointment.startDateTime, 'EEEE, MMMM d, yyyy');
  return (
    <DialogFrame
      label={`${appointment.customerName}, ${day}`}
      onDismiss={onClose}
      raised
      style={styles.dialog}
    >
      <Dialog.Content style={styles.dialogContent}>
        {/* The card gives the times; the day they fall on is said above it. */}
        <Text role="heading" style={styles.day} testID="appointment-day">
          {day}
        </Text>
        {card(appointment, context)}
      </Dialog.Content>
    </DialogFrame>
  );
}

function CompactTile({
  appointment,
  context,
  card,
}: {
  appointment: AppointmentModel;
  context: BuildContext;
  card: CardOf;
}) {
  // The dialog's portal comes into the page only while it is open: a portal for every tile drawn
  // made the host re-render all of them as each tile came in.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`${appointment.customerName}, ${appointment.serviceName}`}
        onPress={() => setOpen(true)}
        style={styles.tile}
      >
        {/* A narrow tile cuts each line at its end rather than breaking a word in the middle. */}
        <Text style={styles.tileText} numberOfLines={1}>
          {`${appointment.customerName} `}
        </Text>
        <Text style={styles.tileText} numberOfLines={1}>
          {appointment.serviceName}
        </Text>
      </Pressable>
      {open && (
        <AppointmentDialog
          appointment={appointment}
          context={context}
          card={card}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

function CardBox({ children }: { children: ReactElement }) {
  return <Card style={styles.cardBox}>{children}</Card>;
}

/** The card of one appointment, as the page's `_card` gives it. */
export const appointmentCard: CardOf = (appointment, context) => (
  <AppointmentCard appointment={appointment} context={context} />
);

/**
 * Draws each appointment where the calendar places it: a compact tile that opens the card in a
 * dialog in the day timeline (and in the week that stands in for it), the card itself elsewhere.
 */
export function appointmentEntryBuilder(
  appointments: readonly AppointmentModel[],
  controller: CalendarController,
  card: CardOf = appointmentCard,
): EntryBuilder {
  const find = appointmentFinder(appointments);
  return function buildEntry(context, details) {
    const first = details.entries[0];
    const appointment = first ? find(first.id) : undefined;
    if (!appointment) return <View />;
    if (controller.view === 'timelineDay' || controller.view === 'week') {
      return <CompactTile appointment={appointment} context={context} card={card} />;
    }
    return <CardBox>{card(appointment, context)}</CardBox>;
  };
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 7,
    backgroundColor: calendarColours.entryTile,
    padding: 4,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  tileText: { fontSize: 12, lineHeight: 16, alignSelf: 'stretch' },
  day: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', marginBottom: 8 },
  dialog: { alignSelf: 'stretch', marginHorizontal: 26, borderRadius: 15 },
  dialogContent: { paddingTop: 20 },
  cardBox: { flexGrow: 1, padding: 12, justifyContent: 'center' },
});
