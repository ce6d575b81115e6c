// The navigators themselves are imported from their files by the root, so screens importing
// from here never pull the screen tree into a cycle.
export { navigationRef, navigate, goBack, resetRoot } from './navigationRef';
export { getActiveRouteName } from './getActiveRouteName';
export { useBackButtonHandler, handleBackPress, type CanExit } from './useBackButtonHandler';
export { useNavigationPersistence, type NavigationPersistence, type NavigationStateStore } from './useNavigationPersistence';
export { linking, LINK_PREFIX } from './linking';
export type { AppStackParamList, TabParamList, AppRouteName, TabRouteName, AppStackScreenProps, TabScreenProps } from './navigationTypes';
