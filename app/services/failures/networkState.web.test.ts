/*
 * Checks how the browser's network is read and watched, with `navigator`, `window` and `fetch`
 * replaced by fakes that a case can steer. The table cases use the module as imported here, since
 * the functions they call keep no state. The watching cases load a fresh copy instead, because the
 * module remembers whether the server was reachable. They record each value the listener gets, so
 * a repeated report fails a case as much as a lost one.
 */
import { getCurrentNetworkState, isInternetReachable, isOffline } from './networkState.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserOnline(onLine: boolean | undefined) {
  // Configurable, or the next call and the restoring `afterEach` could not replace the property.
  Object.defineProperty(globalThis, 'navigator', { value: onLine === undefined ? {} : { onLine }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// Null means unknown: `isOffline` asks for exactly false and `isInternetReachable` for exactly
// true, so an unknown state answers false to both.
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

describe('watching the line', () => {
  type Watch = typeof import('./networkState.web');
  // Shared by the cases, so each has to call `stop()`, or an earlier copy of the module would
  // still be listening here.
  const events = new EventTarget();
  const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  const originalFetch = globalThis.fetch;
  let watch: Watch;
  let serverUp: boolean;

  beforeEach(() => {
    jest.useFakeTimers();
    Object.defineProperty(globalThis, 'window', { value: events, configurable: true });
    serverUp = true;
    // Reads `serverUp` at the call, so a case can take the server down or bring it back between
    // two checks.
    globalThis.fetch = jest.fn(async () => {
      if (!serverUp) throw new TypeError('Failed to fetch');
      return new Response(null);
    }) as typeof fetch;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module's line state per case
      watch = require('./networkState.web') as Watch;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = originalFetch;
    if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
    else delete (globalThis as { window?: unknown }).window;
  });

  async function settle() {
    // Lets pending promises run without reaching the 5000 ms retry.
    await jest.advanceTimersByTimeAsync(0);
  }

  test('the browser going offline and back is reported at once', () => {
    browserOnline(true);
    const seen: boolean[] = [];
    const stop = watch.watchNetwork((online) => seen.push(online));
    // Set before the event is sent, as the handler reads `navigator.onLine` and not the event.
    browserOnline(false);
    events.dispatchEvent(new Event('offline'));
    browserOnline(true);
    events.dispatchEvent(new Event('online'));
    stop();
    expect(seen).toEqual([true, false, true]);
  });

  test('a request without an answer counts as offline only when our server does not answer either', async () => {
    browserOnline(true);
    const seen: boolean[] = [];
    const stop = watch.watchNetwork((online) => seen.push(online));

    watch.noteRequestOutcome(false, 'http://shop.test:8080/api/v1');
    await settle();
    // The server answers the check: one lost answer is no dead line.
    expect(seen).toEqual([true]);
    expect(globalThis.fetch).toHaveBeenCalledWith('http://shop.test:8080/', expect.objectContaining({ mode: 'no-cors' }));

    serverUp = false;
    watch.noteRequestOutcome(false, 'http://shop.test:8080/api/v1');
    await settle();
    expect(seen).toEqual([true, false]);

    // Asked again while it stays down, then back.
    await jest.advanceTimersByTimeAsync(watch.PROBE_INTERVAL_MS);
    // The second failed check changes nothing, so the listener is not called; it just sets the
    // next retry.
    expect(seen).toEqual([true, false]);
    serverUp = true;
    await jest.advanceTimersByTimeAsync(watch.PROBE_INTERVAL_MS);
    expect(seen).toEqual([true, false, true]);
    stop();
  });

  test('any answer to a request brings the line back at once', async () => {
    browserOnline(true);
    serverUp = false;
    const seen: boolean[] = [];
    const stop = watch.watchNetwork((online) => seen.push(online));
    watch.noteRequestOutcome(false, 'http://shop.test:8080/api/v1');
    await settle();
    // The server is still down, so the last true comes from this answer and not from a check.
    watch.noteRequestOutcome(true);
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});
