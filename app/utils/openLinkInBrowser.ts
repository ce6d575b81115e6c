import { Linking } from 'react-native';

/** Hands the address to the device's browser when the platform says it can open it; otherwise does nothing. */
export async function openLinkInBrowser(url: string): Promise<void> {
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
  }
}
