/**
 * What the browser says of its network. Read from `navigator.onLine` rather than the network
 * probe library, whose web part adds to every start's download and asks a third-party address
 * whether the internet answers; online here only means a network is joined, so reachability
 * stays unknown unless the browser is offline. A request that finds no line while the browser
 * says online (a shop Wi-Fi without internet, a dead server) is checked by asking our own server
 * for anything at all; while that finds nothing either, the app counts as offline.
 */
import type { NetworkState } from './networkState';

export type { NetworkState } from './networkState';

export async function getCurrentNetworkState(): Promise<NetworkState> {
  const onLine = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
  return {
    isConnected: onLine,
    isInternetReachable: onLine === false ? false : null,
    type: onLine === false ? 'none' : 'unknown',
  };
}

export async function isOffline(): Promise<boolean> {
  return (await getCurrentNetworkState()).isConnected === false;
}

export async function isInternetReachable(): Promise<boolean> {
  return (await getCurrentNetworkState()).isInternetReachable === true;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const PROBE_INTERVAL_MS = 5000;
const PROBE_TIMEOUT_MS = 5000;

let unreachable = false;
let probeAddress: string | undefined;
let probeTimer: ReturnType<typeof setTimeout> | undefined;
let probing = false;
const listeners = new Set<(online: boolean) => void>();

function emit(): void {
  const online = browserOnline() && !unreachable;
  for (const listener of Array.from(listeners)) listener(online);
}

function setUnreachable(value: boolean): void {
  if (value === unreachable) return;
  unreachable = value;
  if (!value && probeTimer !== undefined) {
    clearTimeout(probeTimer);
    probeTimer = undefined;
  }
  emit();
}

/** Any answer, even a refusal or an opaque one, shows the line reaches the server. */
async function serverAnswers(address: string): Promise<boolean> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const timer = setTimeout(() => controller?.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(address, { mode: 'no-cors', cache: 'no-store', signal: controller?.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function probe(): Promise<void> {
  if (probing || !probeAddress || !browserOnline()) return;
  probing = true;
  try {
    const answers = await serverAnswers(probeAddress);
    setUnreachable(!answers);
    if (!answers && listeners.size > 0) probeTimer = setTimeout(() => void probe(), PROBE_INTERVAL_MS);
  } finally {
    probing = false;
  }
}

/** The origin of the server's address: asked for nothing in particular, so no request fault matches it. */
function originOf(address: string): string | undefined {
  try {
    return `${new URL(address).origin}/`;
  } catch {
    return undefined;
  }
}

/** Every request's outcome: an answer shows the line is up; no answer starts a check of the server. */
export function noteRequestOutcome(answered: boolean, address?: string): void {
  if (answered) {
    setUnreachable(false);
    return;
  }
  const origin = address ? originOf(address) : undefined;
  if (origin) probeAddress = origin;
  void probe();
}

function onBrowserChange(): void {
  // Joining a network again: the server is asked before anything counts on it.
  if (browserOnline() && unreachable) void probe();
  emit();
}

export function watchNetwork(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1 && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('online', onBrowserChange);
    window.addEventListener('offline', onBrowserChange);
  }
  listener(browserOnline() && !unreachable);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined' && typeof window.removeEventListener === 'function') {
      window.removeEventListener('online', onBrowserChange);
      window.removeEventListener('offline', onBrowserChange);
      if (probeTimer !== undefined) clearTimeout(probeTimer);
      probeTimer = undefined;
    }
  };
}
