import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { customFontsToLoad } from './typography';

/**
 * Loads the five Prompt weights. Resolves true when they are ready and false when loading
 * failed; it never rejects, because the app starts on the platform font in that case.
 */
export async function loadFonts(): Promise<boolean> {
  try {
    await loadAsync(customFontsToLoad);
    return true;
  } catch (error) {
    console.warn('Failed to load fonts, using the platform font:', error);
    return false;
  }
}

export interface AppFontsState {
  /** Loading has finished, whether or not it worked. */
  fontsSettled: boolean;
  fontsLoaded: boolean;
}

/** Starts font loading on first use and reports when it has settled. */
export function useAppFonts(): AppFontsState {
  const [state, setState] = useState<AppFontsState>({ fontsSettled: false, fontsLoaded: false });
  useEffect(() => {
    let active = true;
    void loadFonts().then((fontsLoaded) => {
      if (active) setState({ fontsSettled: true, fontsLoaded });
    });
    return () => {
      active = false;
    };
  }, []);
  return state;
}
