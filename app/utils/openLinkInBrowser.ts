import { Linking } from 'react-native';

/**
 * Hands the address to the device's browser and fails when it cannot be opened. It does
 * not ask canOpenURL first: on Android 11+ that answers false for addresses the app has not
 * declared, so the page would silently never open.
 */
export async function openLinkInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
