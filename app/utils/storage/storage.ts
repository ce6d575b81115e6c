/**
 * The one process-wide key-value store: synchronous text values with change notification
 * for bound readers, whoever made the change.
 */
import type { StoreBackend } from './memoryStore';
import { createDeviceStore } from './mmkv';

export type StorageListener = (value: string | undefined) => void;

export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  clearAll(): void;
  /** Calls `listener` with the new value after every change of `key`; returns the unbinding. */
  bind(key: string, listener: StorageListener): () => void;
}

class DeviceKeyValueStore implements KeyValueStore {
  private backend: StoreBackend | undefined;
  private readonly listeners = new Map<string, Set<StorageListener>>();

  private get store(): StoreBackend {
    if (!this.backend) this.backend = createDeviceStore();
    return this.backend;
  }

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  set(key: string, value: string): void {
    this.store.set(key, value);
    this.notify(key);
  }

  delete(key: string): void {
    this.store.remove(key);
    this.notify(key);
  }

  clearAll(): void {
    // Key by key, so every bound reader hears about its own key.
    for (const key of this.store.getAllKeys()) this.delete(key);
  }

  bind(key: string, listener: StorageListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private notify(key: string): void {
    const set = this.listeners.get(key);
    if (!set || set.size === 0) return;
    const value = this.getString(key);
    for (const listener of Array.from(set)) listener(value);
  }
}

export const storage: KeyValueStore = new DeviceKeyValueStore();
