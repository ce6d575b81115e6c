/** Root of the interface: waits for the start-up tasks, then builds the provider stack once. */
import { useEffect, useMemo, useState } from 'react';

import { AppProviders } from '@/AppProviders';
import { GlobalErrorDisplay } from '@/components/GlobalErrorDisplay';
import { OfflineBar } from '@/components/OfflineBar';
import { QueuedWritesReporter } from '@/components/QueuedWritesReporter';
import { ReceiptPreviewHost } from '@/components/receipt/ReceiptPreviewHost';
import { Config } from '@/config';
import { currentStartupContext, startupConfigurationProblems } from '@/configurationCheck';
import { applyStoredLanguage } from '@/context/LanguageContext';
import { initI18n } from '@/i18n';
import { AppNavigator } from '@/navigators/AppNavigator';
import { linking } from '@/navigators/linking';
import { useNavigationPersistence, type NavigationStateStore } from '@/navigators/useNavigationPersistence';
import { ConfigurationErrorScreen } from '@/screens/ConfigurationErrorScreen';
import { failureMessage } from '@/services/failures';
import { offlineCache } from '@/services/offline/appOfflineCache';
import { connectOnlineState } from '@/services/offline/onlineState';
import { startOfflineWork } from '@/services/offline/startOfflineWork';
import { queryClient } from '@/services/queryClient';
import { useAppFonts } from '@/theme';
import { STORAGE_KEYS, load, save } from '@/utils/storage';
import { whenIdle } from '@/utils/whenIdle';

/**
 * Created once at module level, so the persistence hook receives the same object on every render.
 */
const navigationStore: NavigationStateStore = { save, load };

// The line's state feeds the query layer before anything is restored or asked of the server.
const lineKnown = connectOnlineState();

// Once per process: the cache is kept on the device for as long as the process lives.
let keptWork: Promise<unknown> | undefined;

/** Restores the kept cache and waiting writes before any screen is drawn. */
function useKeptWorkRestored(): boolean {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let active = true;
    keptWork ??= startOfflineWork(queryClient, offlineCache, lineKnown);
    void keptWork.then(() => {
      if (active) setRestored(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return restored;
}

/**
 * Resolves once the translation library is ready in the stored language; a failed set-up still
 * lets the app start on key names. The language is put in force here, before the first screen,
 * so that screen is not drawn twice.
 */
function useTranslationsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    initI18n()
      .then(applyStoredLanguage)
      .catch((failure: unknown) => console.error('Failed to initialise translations:', failureMessage(failure)))
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, []);
  return ready;
}

/**
 * The receipt preview, mounted once the thread is idle after the first screen is drawn: receipts
 * are printed only once signed in, so its modules and holder need not hold up the login screen.
 */
function ReceiptPreviewWhenIdle() {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  return ready ? <ReceiptPreviewHost /> : null;
}

export function App() {
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(
    navigationStore,
    STORAGE_KEYS.NAVIGATION_STATE,
  );
  const translationsReady = useTranslationsReady();
  const { fontsSettled } = useAppFonts();
  const keptWorkRestored = useKeptWorkRestored();
  const configurationProblems = useMemo(() => startupConfigurationProblems(Config, currentStartupContext()), []);

  // Before anything can sign in: a build with unsafe back-office addresses goes no further.
  if (configurationProblems.length > 0) return <ConfigurationErrorScreen problems={configurationProblems} />;
  if (!isRestored || !translationsReady || !fontsSettled || !keptWorkRestored) return null;

  return (
    <AppProviders client={queryClient}>
      <OfflineBar>
        <AppNavigator linking={linking} initialState={initialNavigationState} onStateChange={onNavigationStateChange} />
      </OfflineBar>
      <GlobalErrorDisplay />
      <QueuedWritesReporter />
      <ReceiptPreviewWhenIdle />
    </AppProviders>
  );
}
