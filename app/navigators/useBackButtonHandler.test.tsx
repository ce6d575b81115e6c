/*
 * Drives the back-key handling against a real navigation container with a stack and nested tabs.
 * `BackHandler` is spied on, so the listener the hook registers is caught and called directly in
 * place of a key press, and leaving the app becomes a counted call. The tests on a mounted
 * container wait for `navigationRef` to be ready, bring the stack into a starting state and then
 * check the handler's return value or the route shown afterwards.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Config } from '@/config';

import { getActiveRouteName } from './getActiveRouteName';
import { navigate, navigationRef } from './navigationRef';
import type { AppStackParamList, TabParamList } from './navigationTypes';
import { useBackButtonHandler } from './useBackButtonHandler';

const Stack = createNativeStackNavigator<AppStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const named = (name: string) =>
  function Named() {
    return <Text>{`screen ${name}`}</Text>;
  };

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Customers" component={named('Customers')} />
      <Tab.Screen name="Shipments" component={named('Shipments')} />
      <Tab.Screen name="Settings" component={named('Settings')} />
    </Tab.Navigator>
  );
}

/**
 * Reads the exit routes from `Config`, so the tests also pin which routes leave the app: Welcome
 * does, Login does not.
 */
const isExitRoute = (route: string) => Config.exitRoutes.includes(route);

/**
 * The hook runs outside the container it controls and reaches it through the shared
 * `navigationRef`. `signedIn` decides which routes exist, so Welcome and Login are not both
 * present.
 */
function Harness({ signedIn }: { signedIn: boolean }) {
  useBackButtonHandler(isExitRoute);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <>
            <Stack.Screen name="Welcome" component={named('Welcome')} />
            <Stack.Screen name="Tabs" component={Tabs} />
            <Stack.Screen name="ShipmentEdit" component={named('ShipmentEdit')} />
            <Stack.Screen name="OrderPhotos" component={named('OrderPhotos')} />
          </>
        ) : (
          <Stack.Screen name="Login" component={named('Login')} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let pressBack: () => boolean | null | undefined;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Each registration overwrites the one before. Effects of child components run before their
    // parent's, so on mount the harness's own listener is the last one kept, even if the container
    // registers one too.
    pressBack = handler;
    return { remove: jest.fn() };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const activeRoute = () => getActiveRouteName(navigationRef.getRootState());

async function press(): Promise<boolean> {
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = pressBack();
  });
  return Boolean(handled);
}

test('on Welcome the back key leaves the app', async () => {
  await render(<Harness signedIn />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(await press()).toBe(true);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('on Login the press is left to the platform', async () => {
  await render(<Harness signedIn={false} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(await press()).toBe(false);
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByText('screen Login')).toBeTruthy();
});

test.each([
  ['ShipmentEdit', { shipmentId: '12' }],
  ['OrderPhotos', { orderId: '12' }],
] as const)('back from %s returns to the tab that was shown', async (editor, params) => {
  await render(<Harness signedIn />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The reset leaves Tabs as the sole route and names Shipments as its tab; a separate `act` lets
  // the tab navigator mount before the editor is pushed on top.
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'Tabs', params: { screen: 'Shipments' } }] });
  });
  // The cast is needed because the table's types do not tie each editor name to its own params.
  await act(async () => navigate(editor, params as never));
  expect(activeRoute()).toBe(editor);

  expect(await press()).toBe(true);
  expect(activeRoute()).toBe('Shipments');
  expect(exitApp).not.toHaveBeenCalled();
});

test('after Continue resets to the tabs, back does not return to Welcome', async () => {
  await render(<Harness signedIn />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'Tabs', params: { screen: 'Customers' } }] });
  });
  expect(activeRoute()).toBe('Customers');
  await press();
  expect(activeRoute()).not.toBe('Welcome');
  expect(exitApp).not.toHaveBeenCalled();
});

test('before the container is ready nothing is handled', async () => {
  function NoContainer() {
    // Allows leaving from every route, so a missing readiness check would show up as a call to
    // `exitApp`.
    useBackButtonHandler(() => true);
    return null;
  }
  await render(<NoContainer />);
  expect(await press()).toBe(false);
  expect(exitApp).not.toHaveBeenCalled();
});
