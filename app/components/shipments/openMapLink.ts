import { Linking } from 'react-native';

/**
 * Hands a checked map link to the maps application or browser. Failures only reach the
 * log: the staff member simply stays where they are.
 */
export async function openMapLink(link: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
    } else {
      console.warn('Cannot open URL:', link);
    }
  } catch (error) {
    console.error('Error opening Google Maps:', error instanceof Error ? error.message : String(error));
  }
}
