import { Linking } from 'react-native';

/** On a device the platform hands over a URL only when a link started the app. */
export async function wasOpenedByLink(): Promise<boolean> {
  const url = await Linking.getInitialURL();
  return Boolean(url);
}
