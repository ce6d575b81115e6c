/** Generic JSON helpers over the store. None of them throws. */
import { storage } from './storage';

export const StorageUtils = {
  getJSON<T = unknown>(key: string): T | undefined {
    const text = storage.getString(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      console.warn(`Invalid JSON stored under "${key}", clearing:`, String(error));
      storage.delete(key);
      return undefined;
    }
  },

  setJSON(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      console.error(`Failed to store JSON under "${key}":`, String(error));
      return;
    }
    if (text === undefined) {
      console.error(`Failed to store JSON under "${key}": value is not serialisable`);
      return;
    }
    storage.set(key, text);
  },

  clearAll(): void {
    storage.clearAll();
  },
};

/** Stores a value as JSON; on failure logs and leaves the key unchanged. */
export function save(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError('value is not serialisable');
    storage.set(key, text);
    return true;
  } catch (error) {
    console.error(`Failed to save "${key}":`, String(error));
    return false;
  }
}

/** Reads a JSON value; a bad value is reported and left in place. */
export async function load<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = storage.getString(key);
    if (!text) return undefined;
    return JSON.parse(text) as T;
  } catch (error) {
    console.error(`Failed to load "${key}":`, String(error));
    return undefined;
  }
}
