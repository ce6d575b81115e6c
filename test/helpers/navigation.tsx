/** Test-only navigation: a stand-in for the tabs' navigation object, and a real stack to open a screen over the list in. */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppStackParamList, AppStackScreenProps, TabRouteName, TabScreenProps } from '@/navigators/navigationTypes';
import { itemAt } from '@/utils/itemAt';

/** A stand-in for the tab navigator's navigation object: only what the screens call. */
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    /** What the navigator does when the screen is shown again. */
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
  };
}

/** Tab screen props around a fake navigation, for screens that read only `navigate`. */
export function tabProps<T extends TabRouteName>(name: T, navigation = fakeNavigation()): TabScreenProps<T> {
  // The screens use nothing else of the two objects.
  return { navigation, route: { key: name, name } } as unknown as TabScreenProps<T>;
}

/** The routes the lists open on top of the tabs. */
type OverTheList = 'ShipmentEdit' | 'OrderPhotos';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The stack of the last `renderInStack`, steered the way the app's navigation ref steers its own. */
export const stackRef = createNavigationContainerRef<AppStackParamList>();

function ListStandIn() {
  return <Text>shipments list</Text>;
}

export interface InStack<Name extends OverTheList> {
  screen: Name;
  component: ComponentType<AppStackScreenProps<Name>>;
  params: AppStackParamList[Name];
  /** The holders the screen needs around the navigator. */
  wrapper: ComponentType<{ children: ReactNode }>;
}

/** Opens the screen over a list stand-in ("shipments list") in a real stack, as a list would open it. */
export async function renderInStack<Name extends OverTheList>({ screen: name, component, params, wrapper }: InStack<Name>) {
  const view = await render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={ListStandIn} />
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper },
  );
  await act(async () => {
    stackRef.dispatch(CommonActions.navigate(name, params));
  });
  return view;
}

/** The screen's own back button in its header. */
export async function pressBackButton() {
  await fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Go Back' }), 0));
}

/** The Android back key and the browser's back both ask the navigation to go back. */
export async function pressBackKey() {
  await act(async () => {
    stackRef.goBack();
  });
}

/** Both ways of leaving a screen, for `test.each`. */
export const WAYS_BACK = [
  ['the back button', pressBackButton],
  ['the back key', pressBackKey],
] as const;
