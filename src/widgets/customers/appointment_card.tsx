import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CardLabel } from '../blocks/card';
import { lunchWhatsApp } from '../controls/lunch_whatsapp';
import type { BuildContext } from '../controls/build_context';
import type { AppointmentModel } from '../../state/appointments/appointments_model';
import { costText, timeRangeText } from './card_text';
import { WhatsAppLogo } from './whatsapp_logo';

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
  const chat = () => lunchWhatsApp(context, appointment.phoneNumber);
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
      <Text style={styles.column} testID="card-right">
        <CardLabel>{'Cost\n'}</CardLabel>
        {costText(appointment.cost)}
        <CardLabel>{'\nPhone Number\n'}</CardLabel>
        <Text role="link" accessibilityLabel={`WhatsApp ${appointment.phoneNumber}`} onPress={chat}>
          {`${appointment.phoneNumber}   `}
        </Text>
        <Text onPress={chat}>
          <WhatsAppLogo width={16} />
        </Text>
        <CardLabel>{'\nTime\n'}</CardLabel>
        {timeRangeText(appointment.startDateTime, appointment.endDateTime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, lineHeight: 14 * 1.4, fontSize: 14 },
});
