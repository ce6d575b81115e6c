/*
 * Supplies the app's single theme through React context, together with a `themed` function bound
 * to it. Mounting the provider also pushes the theme to the native root view, which React styles
 * do not reach.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { setImperativeTheming } from './setImperativeTheming';
import { lightTheme } from './theme';
import { resolveThemed } from './themed';
import type { Theme, ThemedStyleInput } from './types';

export interface ThemeContextValue {
  theme: Theme;
  navigationTheme: NavigationTheme;
  /** Resolves style pieces against the theme; later pieces win. */
  themed: <T>(input: ThemedStyleInput<T>) => T;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const theme = lightTheme;

  // Runs after render, because colouring the root view is a side effect outside React's tree.
  useEffect(() => {
    setImperativeTheming(theme);
  }, [theme]);

  const themed = useCallback(<T,>(input: ThemedStyleInput<T>) => resolveThemed<T>(theme, input), [theme]);

  // Memoised so that a re-render of the provider does not re-render every consumer.
  const value = useMemo<ThemeContextValue>(
    () => ({ theme, navigationTheme: DefaultTheme, themed }),
    [theme, themed],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  // The context defaults to null, so a missing provider fails here by name.
  if (!context) throw new Error('useAppTheme must be used within an ThemeProvider');
  return context;
}
