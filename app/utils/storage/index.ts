export { storage, type KeyValueStore, type StorageListener } from './storage';
export { STORAGE_KEYS, SESSION_KEYS, type StorageKey } from './keys';
export { AuthStorage, REFRESH_AHEAD_MS, type StoredUser, type UserLike } from './authStorage';
export { StorageUtils, save, load } from './storageUtils';
export { useStoredString } from './useStoredString';
