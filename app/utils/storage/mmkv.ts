/**
 * Device store: MMKV encrypted with a key generated once and kept in the platform keystore,
 * because the session keys are secrets.
 */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

const STORE_ID = 'zam-counter';
const KEYSTORE_ENTRY = 'zam-counter.storage-key';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function obtainEncryptionKey(): string | undefined {
  try {
    const existing = SecureStore.getItem(KEYSTORE_ENTRY);
    if (existing) return existing;
    // 16 random bytes as 32 hex characters: an AES-256 key of printable text.
    const created = toHex(getRandomBytes(16));
    SecureStore.setItem(KEYSTORE_ENTRY, created);
    return created;
  } catch (error) {
    console.warn('Keystore unavailable, device store is not encrypted:', String(error));
    return undefined;
  }
}

export function createDeviceStore(): MMKV {
  const encryptionKey = obtainEncryptionKey();
  return encryptionKey
    ? createMMKV({ id: STORE_ID, encryptionKey, encryptionType: 'AES-256' })
    : createMMKV({ id: STORE_ID });
}
