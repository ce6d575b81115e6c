/** What the platform's network probe says; when it cannot tell, the answers are false. */
import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

/**
 * Rejects when the probe fails; the two functions below turn that into false.
 */
export async function getCurrentNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.type };
}

export async function isOffline(): Promise<boolean> {
  try {
    // The await must stay inside the try, or a rejected probe would escape the catch. A null
    // isConnected is not taken as offline.
    return (await getCurrentNetworkState()).isConnected === false;
  } catch {
    return false;
  }
}

export async function isInternetReachable(): Promise<boolean> {
  try {
    // Null counts as not reachable, so this is not the opposite of isOffline: both can be false.
    return (await getCurrentNetworkState()).isInternetReachable === true;
  } catch {
    return false;
  }
}

/** On the device a request that finds no line says nothing the probe does not already know. */
export function noteRequestOutcome(_answered: boolean, _address?: string): void {}

/**
 * Tells `listener` whether the line is up now and after every change: connected, and not known
 * to be cut from the internet. The probe's own first answer comes asynchronously.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  const report = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) =>
    listener(state.isConnected !== false && state.isInternetReachable !== false);
  const unsubscribe = NetInfo.addEventListener(report);
  NetInfo.fetch().then(report, () => undefined);
  return () => unsubscribe?.();
}
