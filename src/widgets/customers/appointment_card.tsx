import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { lunchWhatsApp } from '../controls/lunch_whatsapp';
import type { BuildContext } from '../controls/build_context';
import { grey } from '../../theme';
import type { AppointmentModel } from '../../state/appointments/appointments_model';
import { costText, timeRangeText } from './card_text';
import { WhatsAppLogo } from './whatsapp_logo';

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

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
        <Label>{'Empolyee Name\n'}</Label>
        {appointment.employeeName}
        <Label>{'\nCustomer Name\n'}</Label>
        {appointment.customerName}
        <Label>{'\nService\n'}</Label>
        {appointment.serviceName}
      </Text>
      <Text style={styles.column} testID="card-right">
        <Label>{'Cost\n'}</Label>
        {costText(appointment.cost)}
        <Label>{'\nPhone Number\n'}</Label>
        <Text role="link" accessibilityLabel={`WhatsApp ${appointment.phoneNumber}`} onPress={chat}>
          {`${appointment.phoneNumber}   `}
        </Text>
        <Text onPress={chat}>
          <WhatsAppLogo width={16} />
        </Text>
        <Label>{'\nTime\n'}</Label>
        {timeRangeText(appointment.startDateTime, appointment.endDateTime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, lineHeight: 14 * 1.4, fontSize: 14 },
  label: { color: grey },
});
