/*
 * Lays out one appointment as a row of two equally wide columns. The left one is a single text
 * whose line breaks sit inside the label strings, while the right one is a view, because the
 * pressable phone link stands between two texts. The card keeps no state: the context goes
 * straight to the link, which uses it when tapped.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CardLabel } from '../blocks/card';
import type { BuildContext } from '../controls/build_context';
import type { AppointmentModel } from '../../state/appointments/appointments_model';
import { costText, timeRangeText } from './card_text';
import { WhatsAppLink } from './whatsapp_link';

/**
 * An appointment's details in two equal columns; the phone number and the logo beside it open
 * a WhatsApp chat with the customer.
 */
export function AppointmentCard({
  appointment,
  context,
}: {
  appointment: AppointmentModel;
  context: BuildContext;
}) {
  return (
    <View style={styles.row} testID="appointment-card">
      <Text style={styles.column} testID="card-left">
        <CardLabel>{'Empolyee Name\n'}</CardLabel>
        {appointment.employeeName}
        <CardLabel>{'\nCustomer Name\n'}</CardLabel>
        {appointment.customerName}
        <CardLabel>{'\nService\n'}</CardLabel>
        {appointment.serviceName}
      </Text>
      <View style={styles.columnBox} testID="card-right">
        <Text style={styles.lines}>
          <CardLabel>{'Cost\n'}</CardLabel>
          {costText(appointment.cost)}
          <CardLabel>{'\nPhone Number'}</CardLabel>
        </Text>
        <WhatsAppLink
          phone={appointment.phoneNumber}
          context={context}
          logoWidth={16}
          textStyle={styles.column}
          gap="   "
        />
        <Text style={styles.lines}>
          <CardLabel>{'Time\n'}</CardLabel>
          {timeRangeText(appointment.startDateTime, appointment.endDateTime)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `column` styles both the left text and the link's phone number, so a change reaches both. Its
 * line height, 14 * 1.4 = 19.6, also sets the link's negative margin: for a 48-high touch area,
 * (48 - 19.6) / 2 = 14.2 above and below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, lineHeight: 14 * 1.4, fontSize: 14 },
  columnBox: { flex: 1 },
  lines: { lineHeight: 14 * 1.4, fontSize: 14 },
});
