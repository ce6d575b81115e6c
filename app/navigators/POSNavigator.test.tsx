/*
 * Checks in which order and at which moments the tab area builds its screens. The three screens
 * are replaced by small tabs that note their first draw, and `whenIdle` by a queue that holds the
 * work back. The test renders the navigator, then releases one queued callback at a time and
 * compares the notes after each step.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { POSNavigator } from './POSNavigator';

// Each tab records that it was built; nothing else of the screens matters here.
const mockBuilt: string[] = [];
/**
 * The `mock` prefix matters: Jest lifts the `jest.mock` calls above the other code and lets their
 * factories refer to outside variables only when the names start so.
 */
function mockTab(name: string) {
  return function MockTab() {
    if (!mockBuilt.includes(name)) mockBuilt.push(name);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('@/screens/CustomersScreen/CustomersScreen', () => ({ CustomersScreen: mockTab('Customers') }));
jest.mock('@/screens/ShipmentsScreen/ShipmentsScreen', () => ({ ShipmentsScreen: mockTab('Shipments') }));
jest.mock('@/screens/SettingsScreen/SettingsScreen', () => ({ SettingsScreen: mockTab('Settings') }));

// The idle moments, handed out by the test one at a time.
const mockIdleWork: (() => void)[] = [];
jest.mock('@/utils/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    mockIdleWork.push(work);
    return () => undefined;
  },
}));

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  mockBuilt.length = 0;
  mockIdleWork.length = 0;
});

async function renderTabs() {
  await render(
    <ThemeProvider>
      <NavigationContainer>
        <POSNavigator />
      </NavigationContainer>
    </ThemeProvider>,
  );
}

async function nextIdleMoment() {
  // At most one callback waits here, because the navigator queues the next tab from inside the
  // previous callback.
  const work = mockIdleWork.shift();
  if (!work) throw new Error('no work waits for an idle moment');
  await act(async () => work());
}

test('the first tab is built at once and the other two one per idle moment, in tab order', async () => {
  await renderTabs();
  expect(screen.getByText('Customers screen')).toBeOnTheScreen();
  expect(mockBuilt).toEqual(['Customers']);

  await nextIdleMoment();
  expect(mockBuilt).toEqual(['Customers', 'Shipments']);
  await nextIdleMoment();
  expect(mockBuilt).toEqual(['Customers', 'Shipments', 'Settings']);
  expect(mockIdleWork).toEqual([]);
});
