// An in-memory key-value storage with the phone storage's interface, for store tests.
import type {KeyValueStorage} from '../platform/keyValueStorage';

export interface MemoryStorage extends KeyValueStorage {
  data: Map<string, string>;
  /** Makes the next writes fail (for storage-fault tests). */
  failWrites(on: boolean): void;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  let failing = false;
  return {
    data,
    failWrites: on => {
      failing = on;
    },
    getItem: async key => (data.has(key) ? (data.get(key) as string) : null),
    setItem: async (key, value) => {
      if (failing) {
        throw new Error('storage write failed');
      }
      data.set(key, value);
    },
    removeItem: async key => {
      data.delete(key);
    },
  };
}
