/*
 * Builds the root of the app's navigation: the container, an error boundary inside it, and a
 * native stack whose screens depend on whether the user is signed in. The container takes its
 * theme from the app theme and its linking and state handling from the caller. The shared
 * navigationRef is attached here, so code outside the screens can reach the container once it has
 * mounted.
 */
import { NavigationContainer, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

/**
 * Created once at module level; a stack made during render would be a new component type each time
 * and remount its screens.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

/** The session decides which stack exists; switching it drops every route of the other one. */
function AppStack() {
  const { isAuthenticated } = useAuth();
  const { theme } = useAppTheme();
  // initialRouteName has to name a screen in the branch being rendered, so both follow the same
  // flag.
  return (
    <Stack.Navigator
      initialRouteName={isAuthenticated ? 'Welcome' : 'Login'}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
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
  );
}

export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>;
  /**
   * Read only when the container mounts; later changes do not move the user.
   */
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

const isExitRoute = (routeName: string) => Config.exitRoutes.includes(routeName);

export function AppNavigator({ linking, initialState, onStateChange }: AppNavigatorProps) {
  const { navigationTheme } = useAppTheme();
  // This runs above the container, where hooks such as useNavigation have no navigation context.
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
