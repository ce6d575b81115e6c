/*
 * Builds the root of the app's navigation: a container tied to the shared navigationRef, an error
 * boundary inside it, and a stack whose routes depend on the session. Signing in or out flips
 * isAuthenticated, which swaps the set of screens, so no explicit navigation call is made here.
 * Hardware back presses go through the same navigationRef.
 */
import { NavigationContainer, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Config } from '@/config';
import { useAuth } from '@/context/AuthContext';
import { ErrorBoundary } from '@/screens/ErrorScreen/ErrorBoundary';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { OrderPhotosScreen } from '@/screens/OrderPhotosScreen/OrderPhotosScreen';
import { ShipmentEditScreen } from '@/screens/ShipmentEditScreen/ShipmentEditScreen';
import { WelcomeScreen } from '@/screens/WelcomeScreen/WelcomeScreen';
import { useAppTheme } from '@/theme';

import { navigationRef } from './navigationRef';
import type { AppStackParamList } from './navigationTypes';
import { POSNavigator } from './POSNavigator';
import { useBackButtonHandler } from './useBackButtonHandler';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The session decides which stack exists; switching it drops every route of the other one.
 * The session holder changes with every key typed into the username: the stack is rebuilt only
 * when signing in or out or when the theme changes, and each screen follows the holder itself.
 */
function AppStack() {
  const { isAuthenticated } = useAuth();
  const { theme } = useAppTheme();
  // Taken out as a plain value so the memo below compares the colour itself, not the theme object
  // holding it.
  const background = theme.colors.background;
  // While both dependencies are unchanged, the same element is returned and React skips
  // re-rendering the navigator on this component's account. Any further value used inside must
  // join the dependency list, or the stack keeps showing the old one.
  return useMemo(
    () => (
      <Stack.Navigator
        initialRouteName={isAuthenticated ? 'Welcome' : 'Login'}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}
      >
        {isAuthenticated ? (
          <>
            <Stack.Screen name="Welcome" component={WelcomeScreen} />
            <Stack.Screen name="Tabs" component={POSNavigator} />
            <Stack.Screen name="ShipmentEdit" component={ShipmentEditScreen} />
            <Stack.Screen name="OrderPhotos" component={OrderPhotosScreen} />
          </>
        ) : (
          <Stack.Screen name="Login" component={LoginScreen} />
        )}
      </Stack.Navigator>
    ),
    [isAuthenticated, background],
  );
}

export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>;
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

/**
 * Defined outside the component so its identity stays the same and the handler's effect need not
 * run again on each render.
 */
const isExitRoute = (routeName: string) => Config.exitRoutes.includes(routeName);

export function AppNavigator({ linking, initialState, onStateChange }: AppNavigatorProps) {
  const { navigationTheme } = useAppTheme();
  // This works above the container because a press reads navigationRef only when it happens, and
  // is left to the platform until the container is ready.
  useBackButtonHandler(isExitRoute);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      initialState={initialState}
      onStateChange={onStateChange}
    >
      <ErrorBoundary catchErrors={Config.catchErrors}>
        <AppStack />
      </ErrorBoundary>
    </NavigationContainer>
  );
}
