/** Web store: MMKV over the browser's localStorage (no keystore to hold a key). */
import { createMMKV, type MMKV } from 'react-native-mmkv';

export function createDeviceStore(): MMKV {
  return createMMKV({ id: 'zam-counter' });
}
