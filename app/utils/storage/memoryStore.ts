/** A store that lives only as long as the process: what the device store falls back to without a keystore. */
export interface StoreBackend {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
  getAllKeys(): string[];
}

export function createMemoryStore(): StoreBackend {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => values.delete(key),
    getAllKeys: () => Array.from(values.keys()),
  };
}
