import { useCallback, useSyncExternalStore } from 'react';

import { storage } from './storage';

/** Binds a component to one store key: it redraws whenever that key changes, from anywhere. */
export function useStoredString(key: string): string | undefined {
  const subscribe = useCallback((onChange: () => void) => storage.bind(key, onChange), [key]);
  const getSnapshot = useCallback(() => storage.getString(key), [key]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
