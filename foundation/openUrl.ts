import { Linking } from 'react-native';

/** Hands a link to the phone (dialer, chat app, browser); rejects when it cannot be opened. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
