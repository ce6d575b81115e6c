import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { customFontsToLoad } from './typography';

let loading: Promise<boolean> | undefined;

/**
 * Loads the Prompt weights, once per process: a second load would make the browser fetch the
 * files again. Resolves true when they are ready and false when loading failed; it never
 * rejects, because the app starts on the platform font in that case.
 */
export function loadFonts(): Promise<boolean> {
  loading ??= loadAsync(customFontsToLoad).then(
    () => true,
    (error: unknown) => {
      console.warn('Failed to load fonts, using the platform font:', error);
      return false;
    },
  );
  return loading;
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
