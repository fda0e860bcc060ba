// A key-value storage that took over from an older one: what the older one holds moves over
// once, and a key that could not move is still read where it was, so nothing kept is lost.
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

/**
 * `next` over the entries of `previous` whose keys `moves` accepts. Records the user would miss
 * should sort first (`first`), so that a storage that fills up mid-move takes them before the rest.
 */
export function movedStorage(
  next: KeyValueStorage,
  previous: KeyValueStorage,
  moves: (key: string) => boolean,
  first: (key: string) => boolean = () => false,
): KeyValueStorage {
  /** Keys left in the previous storage because the move of their text failed. */
  const left = new Set<string>();

  const move = async () => {
    const keys = (await previous.getAllKeys()).filter(moves);
    if (keys.length === 0) {
      return;
    }
    keys.sort((a, b) => Number(first(b)) - Number(first(a)));
    const present = new Set(await next.getAllKeys());
    for (const key of keys) {
      const text = await previous.getItem(key);
      try {
        // What the new storage already holds was written later than the older copy.
        if (text !== null && !present.has(key)) {
          await next.setItem(key, text);
        }
        await previous.removeItem(key);
      } catch {
        left.add(key);
      }
    }
  };

  let ready: Promise<void> | null = null;
  const moved = () => (ready ??= move().catch(() => undefined));

  return {
    getItem: async key => {
      await moved();
      const text = await next.getItem(key);
      return text === null && left.has(key) ? previous.getItem(key) : text;
    },
    setItem: async (key, value) => {
      await moved();
      await next.setItem(key, value);
      if (left.delete(key)) {
        await previous.removeItem(key).catch(() => undefined);
      }
    },
    removeItem: async key => {
      await moved();
      await next.removeItem(key);
      if (left.delete(key)) {
        await previous.removeItem(key).catch(() => undefined);
      }
    },
    getAllKeys: async () => {
      await moved();
      return [...new Set([...(await next.getAllKeys()), ...left])];
    },
  };
}
