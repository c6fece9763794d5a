import { Linking } from 'react-native';

/** Opens a link in the app that handles it; fails when no installed app takes it. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
