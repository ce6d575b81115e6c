/** Web store: MMKV over the browser's localStorage (no keystore to hold a key). */
import { createMMKV } from 'react-native-mmkv';

import type { StoreBackend } from './memoryStore';

export function createDeviceStore(): StoreBackend {
  return createMMKV({ id: 'zam-counter' });
}
