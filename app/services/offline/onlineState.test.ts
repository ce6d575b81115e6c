/*
 * Feeds device probe results through the network watch into the query layer and checks what
 * `onlineManager` then says. `NetInfo` is a mock, so a case decides what the first `fetch` answers
 * and when, and can call the registered listener itself.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { connectOnlineState, disconnectOnlineState } from './onlineState';

const fetchState = NetInfo.fetch as jest.Mock;
const addListener = NetInfo.addEventListener as jest.Mock;

afterEach(() => {
  // The connected flag outlives a case; without this the next `connectOnlineState` would hand back
  // the old promise and wire nothing.
  disconnectOnlineState();
  jest.useRealTimers();
  fetchState.mockResolvedValue({ type: 'cellular', isConnected: true, isInternetReachable: true });
});

test.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: false, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: null }, true],
])('the device probe %p makes the layer online %p', async (state, online) => {
  fetchState.mockResolvedValue({ type: 'wifi', ...state });
  await connectOnlineState();
  expect(onlineManager.isOnline()).toBe(online);
});

test('until the probe first answers, the layer counts as offline, so nothing restored is sent early', async () => {
  let answer: (state: object) => void = () => undefined;
  // Keeps the resolver, so the probe answers at the moment the case chooses.
  fetchState.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const known = connectOnlineState();
  expect(onlineManager.isOnline()).toBe(false);
  answer({ type: 'wifi', isConnected: true, isInternetReachable: true });
  await known;
  expect(onlineManager.isOnline()).toBe(true);
});

test('later changes from the device reach the layer', async () => {
  await connectOnlineState();
  // The listener registered last is this case's own; calls from earlier cases may still be
  // recorded.
  const listener = addListener.mock.calls.at(-1)?.[0] as (state: object) => void;
  listener({ type: 'none', isConnected: false, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);
  listener({ type: 'wifi', isConnected: true, isInternetReachable: true });
  expect(onlineManager.isOnline()).toBe(true);
});

test('a probe that never answers lets the app go on as online after the wait', async () => {
  jest.useFakeTimers();
  fetchState.mockReturnValue(new Promise(() => undefined));
  const known = connectOnlineState(1000);
  expect(onlineManager.isOnline()).toBe(false);
  // No probe answer arrives, so the 1000 ms timer itself sets the layer online and settles the
  // promise.
  await jest.advanceTimersByTimeAsync(1000);
  await known;
  expect(onlineManager.isOnline()).toBe(true);
});
