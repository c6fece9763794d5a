import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { BirthdayModel } from '../../state/dashboard/dashboard_model';
import { red } from '../../theme';
import { Card, CardLabel } from '../blocks/card';
import type { BuildContext } from '../controls/build_context';
import { WhatsAppLink } from './whatsapp_link';

/** Rows narrower than this draw their card in red. */
export const narrowCardWidth = 200;

/**
 * A customer's card: the name and the phone number, which with the logo beside it opens a
 * WhatsApp chat; without a phone number there is nothing to tap.
 */
export function BirthdayCard({
  record,
  width,
  context,
}: {
  record: BirthdayModel;
  width: number;
  context: BuildContext;
}) {
  const phone = record.phoneNumber;
  return (
    <Card style={[styles.card, width < narrowCardWidth && styles.narrow]} testID="birthday-card">
      <Text style={styles.body}>
        <CardLabel style={styles.label}>{'Customer Name\n'}</CardLabel>
        <Text style={styles.value}>{record.customerName ?? ''}</Text>
        <CardLabel style={styles.label}>{'\n\nPhone Number'}</CardLabel>
      </Text>
      {phone ? (
        <WhatsAppLink
          phone={phone}
          context={context}
          logoWidth={22}
          textStyle={styles.value}
          gap="  "
        />
      ) : (
        <View style={styles.noPhone} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, padding: 12 },
  narrow: { backgroundColor: red },
  body: { fontSize: 16, lineHeight: 24 },
  label: { lineHeight: 16 },
  value: { fontSize: 22, lineHeight: 28 },
  noPhone: { height: 28 },
});
