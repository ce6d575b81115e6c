import NetInfo from '@react-native-community/netinfo';

import { getCurrentNetworkState, isInternetReachable, isOffline } from './networkState';

/**
 * The cast only satisfies the type checker; NetInfo.fetch must already be a Jest mock when this
 * runs.
 */
const probe = NetInfo.fetch as jest.Mock;

afterEach(() => probe.mockReset());

// In the last row null means the probe cannot tell, so the phone counts as neither offline nor
// reachable.
test.each([
  [{ isConnected: false, isInternetReachable: false, type: 'none' }, true, false],
  [{ isConnected: true, isInternetReachable: true, type: 'wifi' }, false, true],
  [{ isConnected: null, isInternetReachable: null, type: 'unknown' }, false, false],
])('probe %p: offline %p, reachable %p', async (state, offline, reachable) => {
  probe.mockResolvedValue(state);
  await expect(getCurrentNetworkState()).resolves.toEqual(state);
  await expect(isOffline()).resolves.toBe(offline);
  await expect(isInternetReachable()).resolves.toBe(reachable);
});

// Both helpers catch the rejection; getCurrentNetworkState itself would pass it on.
test('a probe that fails answers false to both', async () => {
  probe.mockRejectedValue(new Error('no probe'));
  await expect(isOffline()).resolves.toBe(false);
  await expect(isInternetReachable()).resolves.toBe(false);
});
