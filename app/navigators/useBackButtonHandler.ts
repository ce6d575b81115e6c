import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { getActiveRouteName } from './getActiveRouteName';
import { navigationRef } from './navigationRef';

export type CanExit = (routeName: string) => boolean;

/**
 * One press of the hardware back key. Returns true when the press was handled here;
 * false leaves it to the platform's default.
 */
export function handleBackPress(canExit: CanExit): boolean {
  if (!navigationRef.isReady()) return false;
  const routeName = getActiveRouteName(navigationRef.getRootState());
  if (canExit(routeName)) {
    BackHandler.exitApp();
    return true;
  }
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/** Registers the back-key handling for as long as the caller is mounted; the latest `canExit` wins. */
export function useBackButtonHandler(canExit: CanExit): void {
  const canExitRef = useRef(canExit);
  useEffect(() => {
    canExitRef.current = canExit;
  }, [canExit]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackPress(canExitRef.current));
    return () => subscription.remove();
  }, []);
}
