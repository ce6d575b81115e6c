import { setBackgroundColorAsync } from 'expo-system-ui';
import type { ColorValue } from 'react-native';

import type { Theme } from './types';

/** Colours the root view behind every screen, so no white flashes between screens. */
export function setSystemUIBackgroundColor(color: ColorValue): void {
  try {
    setBackgroundColorAsync(color).catch((error: unknown) => {
      console.warn('Failed to set the system background colour:', error);
    });
  } catch (error) {
    console.warn('Failed to set the system background colour:', error);
  }
}

export function setImperativeTheming(theme: Theme): void {
  setSystemUIBackgroundColor(theme.colors.background);
}
