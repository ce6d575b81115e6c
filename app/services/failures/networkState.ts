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
