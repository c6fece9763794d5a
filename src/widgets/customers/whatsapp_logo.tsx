import { Image } from 'react-native';
import { config } from '../../config';

/** The WhatsApp logo beside a phone number; square, at the given width. */
export function WhatsAppLogo({ width }: { width: number }) {
  return (
    <Image
      source={{ uri: config.whatsAppLogoUrl }}
      style={{ width, height: width }}
      accessibilityLabel="WhatsApp"
      resizeMode="contain"
    />
  );
}
