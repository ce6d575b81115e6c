// Asks before a screen with unsaved work is left: its own back button, the Android back
// key and the browser's back all remove the screen, and removal can wait for the answer.
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The part of a screen's navigation the guard uses. */
export interface GuardedNavigation {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
  dispatch(action: NavigationAction): void;
}

export interface LeaveGuard {
  /** Whether the question is showing. */
  asking: boolean;
  /** Leave after all, dropping the work. */
  discard: () => void;
  /** Stay on the screen. */
  stay: () => void;
  /** Lets the next leave through without asking (after a save). */
  allowLeave: () => void;
}

export function useLeaveGuard(navigation: GuardedNavigation, unsaved: boolean): LeaveGuard {
  const [pending, setPending] = useState<NavigationAction | null>(null);
  const unsavedRef = useRef(unsaved);
  const allowedRef = useRef(false);
  useEffect(() => {
    unsavedRef.current = unsaved;
  }, [unsaved]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!unsavedRef.current || allowedRef.current) return;
        event.preventDefault();
        setPending(event.data.action);
      }),
    [navigation],
  );

  const discard = useCallback(() => {
    setPending(null);
    if (!pending) return;
    allowedRef.current = true;
    navigation.dispatch(pending);
  }, [navigation, pending]);
  const stay = useCallback(() => setPending(null), []);
  const allowLeave = useCallback(() => {
    allowedRef.current = true;
  }, []);

  const asking = pending !== null;
  return useMemo(() => ({ asking, discard, stay, allowLeave }), [asking, discard, stay, allowLeave]);
}
