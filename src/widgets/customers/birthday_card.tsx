import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { BirthdayModel } from '../../state/dashboard/dashboard_model';
import { grey, red } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { lunchWhatsApp } from '../controls/lunch_whatsapp';
import { useAppTheme } from '../controls/use_app_theme';
import { WhatsAppLogo } from './whatsapp_logo';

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
  const { look } = useAppTheme();
  const phone = record.phoneNumber;
  const chat = phone ? () => lunchWhatsApp(context, phone) : undefined;
  return (
    <View
      style={[styles.card, { backgroundColor: width < narrowCardWidth ? red : look.cardFill }]}
      testID="birthday-card"
    >
      <Text style={styles.body}>
        <Text style={styles.label}>{'Customer Name\n'}</Text>
        <Text style={styles.value}>{record.customerName ?? ''}</Text>
        <Text style={styles.label}>{'\n\nPhone Number\n'}</Text>
        {phone ? (
          <>
            <Text
              style={styles.value}
              role="link"
              accessibilityLabel={`WhatsApp ${phone}`}
              onPress={chat}
            >
              {`${phone}  `}
            </Text>
            <Text onPress={chat}>
              <WhatsAppLogo width={22} />
            </Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 15, padding: 12, overflow: 'hidden' },
  body: { fontSize: 16, lineHeight: 24 },
  label: { color: grey, lineHeight: 16 },
  value: { fontSize: 22, lineHeight: 28 },
});
