// An in-memory key-value storage with the phone storage's interface, for store tests.
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

export interface MemoryStorage extends KeyValueStorage {
  data: Map<string, string>;
  /** Makes the next writes fail (for storage-fault tests). */
  failWrites(on: boolean): void;
  /**
   * Makes a write fail, as a full phone storage does, when the keys and texts held would then
   * pass `chars` characters; undefined lifts the limit.
   */
  setCapacity(chars: number | undefined): void;
  /** The characters held: every key and text. */
  used(): number;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  let failing = false;
  let capacity: number | undefined;
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    data,
    failWrites: on => {
      failing = on;
    },
    setCapacity: chars => {
      capacity = chars;
    },
    used,
    getItem: async key => (data.has(key) ? (data.get(key) as string) : null),
    setItem: async (key, value) => {
      if (failing) {
        throw new Error('storage write failed');
      }
      const before = data.get(key);
      const after =
        used() -
        (before === undefined ? 0 : key.length + before.length) +
        key.length +
        value.length;
      if (capacity !== undefined && after > capacity) {
        throw new Error('storage is full');
      }
      data.set(key, value);
    },
    removeItem: async key => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
  };
}
