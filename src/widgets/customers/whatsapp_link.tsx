import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import type { BuildContext } from '../controls/build_context';
import { lunchWhatsApp } from '../controls/lunch_whatsapp';
import { minTouch, touchTarget } from '../blocks/touch_target';
import { WhatsAppLogo } from './whatsapp_logo';

type WhatsAppLinkProps = {
  phone: string;
  context: BuildContext;
  logoWidth: number;
  /** The number's style; its line height is the room the link takes among the card's lines. */
  textStyle: TextStyle & { lineHeight: number };
  /** The blanks between the number and the logo. */
  gap: string;
};

/**
 * A phone number with the WhatsApp logo after it: one link to a chat. It takes one line among
 * the card's lines and reaches above and below it to be 48 high to touch.
 */
export function WhatsAppLink({ phone, context, logoWidth, textStyle, gap }: WhatsAppLinkProps) {
  const reach = Math.max(0, (minTouch - textStyle.lineHeight) / 2);
  return (
    <Pressable
      role="link"
      accessibilityLabel={`WhatsApp ${phone}`}
      onPress={() => lunchWhatsApp(context, phone)}
      style={[touchTarget.area, styles.line, { marginVertical: -reach }]}
    >
      <Text style={textStyle}>{`${phone}${gap}`}</Text>
      <WhatsAppLogo width={logoWidth} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignSelf: 'flex-start', justifyContent: 'flex-start' },
});
