/*
 * Feeds hand-written state trees to `getActiveRouteName` and checks the name it ends on. The table
 * covers flat, nested and index-less states; the last test covers states without a route.
 */
import { getActiveRouteName } from './getActiveRouteName';

test.each([
  ['the shown route of a flat stack', { index: 1, routes: [{ name: 'Welcome' }, { name: 'Tabs' }] }, 'Tabs'],
  [
    'the chosen tab inside Tabs',
    { index: 0, routes: [{ name: 'Tabs', state: { index: 1, routes: [{ name: 'Customers' }, { name: 'Shipments' }, { name: 'Settings' }] } }] },
    'Shipments',
  ],
  ['the first route when no index is given', { routes: [{ name: 'Login' }] }, 'Login'],
  ['a nested state without an index', { index: 0, routes: [{ name: 'Tabs', state: { routes: [{ name: 'Customers' }] } }] }, 'Customers'],
  ['an editor above the tabs', { index: 1, routes: [{ name: 'Tabs', state: { index: 2, routes: [{ name: 'Customers' }, { name: 'Shipments' }, { name: 'Settings' }] } }, { name: 'ShipmentEdit' }] }, 'ShipmentEdit'],
])('%s', (_label, state, expected) => {
  expect(getActiveRouteName(state)).toBe(expected);
});

test('an empty state names no route', () => {
  // Index 0 of an empty list finds nothing, and an undefined state counts as an empty list, so
  // both end at the same early return.
  expect(getActiveRouteName({ index: 0, routes: [] })).toBe('');
  expect(getActiveRouteName(undefined)).toBe('');
});
