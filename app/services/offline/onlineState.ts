/**
 * The query layer's online state, fed by the platform's network watch. Connected before the
 * cache is restored: the layer starts online, so a write restored on a dead line would
 * otherwise be sent at once and fail instead of waiting.
 */
import { onlineManager } from '@tanstack/react-query';

import { watchNetwork } from '../failures/networkState';

/** How long a first answer of the network watch is awaited before the line is taken as up. */
export const FIRST_STATE_WAIT_MS = 3000;

let connected = false;
let firstState: Promise<void> | undefined;

/**
 * Wires the watch into the query layer once; resolves when the line's state is first known
 * (or the wait is over). Until then the layer counts as offline, so nothing is sent early.
 */
export function connectOnlineState(waitMs: number = FIRST_STATE_WAIT_MS): Promise<void> {
  if (connected && firstState) return firstState;
  connected = true;
  let known = false;
  let settle: () => void = () => undefined;
  firstState = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const timer = setTimeout(() => {
    if (known) return;
    known = true;
    onlineManager.setOnline(true);
    settle();
  }, waitMs);
  onlineManager.setOnline(false);
  onlineManager.setEventListener((setOnline) =>
    watchNetwork((online) => {
      setOnline(online);
      if (!known) {
        known = true;
        clearTimeout(timer);
        settle();
      }
    }),
  );
  return firstState;
}

/** Test-only: back to the layer's own start (online, no watch). */
export function disconnectOnlineState(): void {
  connected = false;
  firstState = undefined;
  onlineManager.setEventListener(() => undefined);
  onlineManager.setOnline(true);
}

export function isOnlineNow(): boolean {
  return onlineManager.isOnline();
}
