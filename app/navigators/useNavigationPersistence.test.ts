/*
 * Checks when the persistence hook reads, writes or ignores the stored navigation state, by mode
 * and by how the app was opened. The stored value goes through the `storage` module, while spied
 * `save` and `load` show which operations took place. `Linking.getInitialURL` is answered by the
 * tests, which steers the link check that comes before any read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { STORAGE_KEYS, load, save, storage } from '@/utils/storage';

import { useNavigationPersistence } from './useNavigationPersistence';

const KEY = STORAGE_KEYS.NAVIGATION_STATE;

const tabsState = {
  stale: false,
  type: 'stack',
  key: 'root',
  index: 0,
  routeNames: ['Welcome', 'Tabs'],
  routes: [{ key: 'tabs', name: 'Tabs' }],
} as NavigationState;

/**
 * Wraps the imported `save` and `load`, so calls can be counted while the data still reaches
 * storage.
 */
function spiedStore() {
  return { save: jest.fn(save), load: jest.fn(load) };
}

afterEach(() => jest.restoreAllMocks());

describe('under "never"', () => {
  test('a saved state is never read, and every change is written', async () => {
    storage.set(KEY, JSON.stringify(tabsState));
    const store = spiedStore();
    const { result } = await renderHook(() => useNavigationPersistence(store, KEY, 'never'));

    // No waiting is needed: under this mode `isRestored` starts as true and the restoring effect
    // returns at once.
    expect(result.current.isRestored).toBe(true);
    expect(result.current.initialNavigationState).toBeUndefined();

    const welcome = { ...tabsState, routes: [{ key: 'w', name: 'Welcome' }] } as NavigationState;
    await act(async () => result.current.onNavigationStateChange(welcome));
    expect(JSON.parse(storage.getString(KEY)!)).toEqual(welcome);
    await act(async () => result.current.onNavigationStateChange(tabsState));
    expect(JSON.parse(storage.getString(KEY)!)).toEqual(tabsState);

    expect(store.save).toHaveBeenCalledTimes(2);
    expect(store.load).not.toHaveBeenCalled();
  });
});

describe.each(['always', 'prod'] as const)('under "%s"', (mode) => {
  test('the saved state becomes the initial state', async () => {
    // No start URL means no link, so the hook goes on to `load`.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    storage.set(KEY, JSON.stringify(tabsState));
    const store = spiedStore();
    const { result } = await renderHook(() => useNavigationPersistence(store, KEY, mode));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toEqual(tabsState);
  });

  test('opened by a link, nothing is read and the link decides', async () => {
    // Any non-empty URL counts as a link here; its path is not looked at.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zamcounter://shipments');
    storage.set(KEY, JSON.stringify(tabsState));
    const store = spiedStore();
    const { result } = await renderHook(() => useNavigationPersistence(store, KEY, mode));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toBeUndefined();
    expect(store.load).not.toHaveBeenCalled();
  });

  test('an unreadable saved state settles with no state', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set(KEY, '{not json');
    const store = spiedStore();
    const { result } = await renderHook(() => useNavigationPersistence(store, KEY, mode));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    // Holds whether `load` throws or yields something without a `routes` list: `readSavedState`
    // turns both into undefined, and `isRestored` still becomes true.
    expect(result.current.initialNavigationState).toBeUndefined();
  });
});
