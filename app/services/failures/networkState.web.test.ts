/*
 * Checks the browser's network answers by swapping the global navigator for a stub whose onLine is
 * true, false or absent. The original property descriptor is saved on load and put back after each
 * test.
 */
import { getCurrentNetworkState, isInternetReachable, isOffline } from './networkState.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserOnline(onLine: boolean | undefined) {
  // Without `configurable`, the next test could not redefine the property, nor the cleanup restore
  // or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: onLine === undefined ? {} : { onLine }, configurable: true });
}

// Where the runtime had no navigator of its own, there is nothing to restore, so the stub is
// deleted.
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  [false, { isConnected: false, isInternetReachable: false, type: 'none' }, true, false],
  // Online only says a network is joined, not that the internet answers.
  [true, { isConnected: true, isInternetReachable: null, type: 'unknown' }, false, false],
  [undefined, { isConnected: null, isInternetReachable: null, type: 'unknown' }, false, false],
])('browser online %p gives %p: offline %p, reachable %p', async (onLine, state, offline, reachable) => {
  browserOnline(onLine);
  await expect(getCurrentNetworkState()).resolves.toEqual(state);
  await expect(isOffline()).resolves.toBe(offline);
  await expect(isInternetReachable()).resolves.toBe(reachable);
});
