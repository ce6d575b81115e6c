import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Config, type PersistNavigation } from '@/config';
import { failureMessage } from '@/services/failures';

import { wasOpenedByLink } from './wasOpenedByLink';

/** The two store operations persistence needs (`save` and `load` of the device store). */
export interface NavigationStateStore {
  save: (key: string, value: unknown) => unknown;
  load: (key: string) => Promise<unknown>;
}

export interface NavigationPersistence {
  initialNavigationState: NavigationState | undefined;
  onNavigationStateChange: (state: NavigationState | undefined) => void;
  restoreState: () => Promise<void>;
  isRestored: boolean;
}

export function shouldRestoreNavigation(mode: PersistNavigation): boolean {
  return mode === 'always' || mode === 'prod';
}

function isNavigationState(value: unknown): value is NavigationState {
  return typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);
}

/** The saved state, unless the app was opened by a link; never fails. */
async function readSavedState(store: NavigationStateStore, key: string): Promise<NavigationState | undefined> {
  try {
    if (await wasOpenedByLink()) return undefined;
    const saved = await store.load(key);
    return isNavigationState(saved) ? saved : undefined;
  } catch (error) {
    console.warn('Failed to restore navigation state:', failureMessage(error));
    return undefined;
  }
}

/**
 * Saves every navigation state under `key`; reads it back at start only when the setting allows
 * and the app was not opened by a link (the link decides the screen then).
 */
export function useNavigationPersistence(
  store: NavigationStateStore,
  key: string,
  mode: PersistNavigation = Config.persistNavigation,
): NavigationPersistence {
  const [initialNavigationState, setInitialNavigationState] = useState<NavigationState | undefined>();
  const [isRestored, setIsRestored] = useState(() => !shouldRestoreNavigation(mode));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state) store.save(key, state);
    },
    [store, key],
  );

  const applyRestored = useCallback((saved: NavigationState | undefined) => {
    if (!mounted.current) return;
    if (saved) setInitialNavigationState(saved);
    setIsRestored(true);
  }, []);

  const restoreState = useCallback(async () => {
    applyRestored(await readSavedState(store, key));
  }, [applyRestored, store, key]);

  useEffect(() => {
    if (isRestored) return;
    void readSavedState(store, key).then(applyRestored);
    // Restore once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { initialNavigationState, onNavigationStateChange, restoreState, isRestored };
}
