/*
 * Feeds paths through React Navigation's own parser with the app's linking config, then checks
 * which route would be shown. getActiveRouteName walks into the nested tabs, so 'customers' reads
 * as Customers, not Tabs.
 */
import { getStateFromPath } from '@react-navigation/native';

import { getActiveRouteName } from './getActiveRouteName';
import { linking } from './linking';

// Jest hoists this above the imports, which matters because linking.ts calls createURL while it
// loads.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  // Jest has no app manifest to read the scheme from.
  createURL: (path: string) => `zamcounter://${path.replace(/^\//, '')}`,
}));

const config = linking.config as Parameters<typeof getStateFromPath>[1];

test('the prefix is the app link for "/"', () => {
  expect(linking.prefixes).toEqual(['zamcounter://']);
});

test.each([
  ['', 'Login'],
  ['welcome', 'Welcome'],
  ['customers', 'Customers'],
  ['shipments', 'Shipments'],
  ['settings', 'Settings'],
])('the path %p opens %s', (path, route) => {
  const state = getStateFromPath(path, config);
  expect(getActiveRouteName(state)).toBe(route);
});

test.each([['customers'], ['shipments'], ['settings']])('the tab %s opens inside Tabs', (path) => {
  expect(getStateFromPath(path, config)?.routes[0]?.name).toBe('Tabs');
});

// An unmatched path may give no state at all; getActiveRouteName then returns '', which passes
// too.
test.each([['ShipmentEdit'], ['ShipmentEdit?shipmentId=5'], ['OrderPhotos'], ['shipment-edit/5']])('%p opens no editor', (path) => {
  const state = getStateFromPath(path, config);
  expect(['ShipmentEdit', 'OrderPhotos']).not.toContain(getActiveRouteName(state));
});
