import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_LANGUAGE, i18n } from '@/i18n';
import { STORAGE_KEYS, storage } from '@/utils/storage';

export interface LanguageContextValue {
  /** The language in force; "th" until the stored preference has been read. */
  currentLanguage: string;
  changeLanguage: (language: string) => Promise<void>;
  /** True until the stored preference has been applied at start. */
  isLoading: boolean;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

/**
 * Puts the stored preference in force (Thai when none is stored) and gives the language now in
 * force. The root calls it before the first screen is drawn, so that screen needs no redraw for it;
 * the holder calls it again on mounting, which then changes nothing.
 */
export async function applyStoredLanguage(): Promise<string> {
  try {
    const stored = storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE);
    const language = stored ? stored : DEFAULT_LANGUAGE;
    // A change to the language already in force would still redraw every text.
    if (i18n.language !== language) await i18n.changeLanguage(language);
    return language;
  } catch {
    console.warn('Failed to load language preference, defaulting to Thai');
    await i18n.changeLanguage(DEFAULT_LANGUAGE).catch(() => undefined);
    return DEFAULT_LANGUAGE;
  }
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [currentLanguage, setCurrentLanguage] = useState<string>(DEFAULT_LANGUAGE);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    void applyStoredLanguage().then((language) => {
      if (!active) return;
      setCurrentLanguage(language);
      setIsLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const changeLanguage = useCallback(async (language: string) => {
    try {
      setCurrentLanguage(language);
      storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, language);
      await i18n.changeLanguage(language);
    } catch (error) {
      console.error('Failed to change language:', error);
    }
  }, []);

  const value = useMemo(
    () => ({ currentLanguage, changeLanguage, isLoading }),
    [currentLanguage, changeLanguage, isLoading],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const context = useContext(LanguageContext);
  if (!context) throw new Error('useLanguage must be used within a LanguageProvider');
  return context;
}
