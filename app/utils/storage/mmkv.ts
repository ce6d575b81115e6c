/**
 * Device store: MMKV encrypted with a key generated once and kept in the platform keystore,
 * because the session keys are secrets. Without a keystore nothing is written in the clear:
 * the run keeps its values in memory and the next start asks for sign-in again.
 */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { createMemoryStore, type StoreBackend } from './memoryStore';

const STORE_ID = 'zam-counter';
const KEYSTORE_ENTRY = 'zam-counter.storage-key';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function obtainEncryptionKey(): string {
  const existing = SecureStore.getItem(KEYSTORE_ENTRY);
  if (existing) return existing;
  // 16 random bytes as 32 hex characters: an AES-256 key of printable text.
  const created = toHex(getRandomBytes(16));
  SecureStore.setItem(KEYSTORE_ENTRY, created);
  return created;
}

export function createDeviceStore(): StoreBackend {
  let encryptionKey: string;
  try {
    encryptionKey = obtainEncryptionKey();
  } catch (error) {
    console.error(
      'Keystore unavailable; the device store is kept in memory for this run only (sign-in will not be remembered):',
      String(error),
    );
    return createMemoryStore();
  }
  return createMMKV({ id: STORE_ID, encryptionKey, encryptionType: 'AES-256' });
}
