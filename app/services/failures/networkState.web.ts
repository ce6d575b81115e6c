/**
 * What the browser says of its network. Read from `navigator.onLine` rather than the network
 * probe library, whose web part adds to every start's download and asks a third-party address
 * whether the internet answers; online here only means a network is joined, so reachability
 * stays unknown unless the browser is offline.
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
