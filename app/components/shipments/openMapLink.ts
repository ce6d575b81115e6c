import { Linking } from 'react-native';

import { failureMessage } from '@/services/failures';

/**
 * Hands a checked map link to the maps application or browser. Answers whether it was
 * handed over; the window tells the staff member when it was not.
 */
export async function openMapLink(link: string): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
      return true;
    }
    console.warn('Cannot open URL:', link);
  } catch (error) {
    console.error('Error opening Google Maps:', failureMessage(error));
  }
  return false;
}
