/** Runs work once the thread has nothing more urgent to do; gives a way to call it off. */
type IdleHandle = unknown;
interface IdleScheduler {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
}

/** Without an idle signal the work waits a moment instead, so it still leaves the current frame alone. */
const FALLBACK_DELAY_MS = 200;

export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const cancel = scheduler.cancelIdleCallback;
    const handle = scheduler.requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
