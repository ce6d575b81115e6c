/** One shared handle on the navigation container, for code that lives outside the screens. */
import { CommonActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { AppRouteName, AppStackParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

/** Goes to a route once the container is ready; before that it does nothing. */
export function navigate<Name extends AppRouteName>(
  ...args: undefined extends AppStackParamList[Name]
    ? [name: Name, params?: AppStackParamList[Name]]
    : [name: Name, params: AppStackParamList[Name]]
): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Replaces the whole state; without one the stack is emptied. */
export function resetRoot(state: PartialState<NavigationState> | NavigationState = { index: 0, routes: [] }): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state);
}
