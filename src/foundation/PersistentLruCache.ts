// A bounded least-recently-used cache of documents over the phone's key-value storage.
// Each entry is stored as {"created", "value"} under namespace ":" key; the recency list,
// oldest first, lives under namespace ":_lru".
import type {KeyValueStorage} from '../platform/keyValueStorage';
import type {CacheEntry, ResponseCacheImpl} from './ResponseCache';

export interface LruOptions {
  namespace: string;
  max: number;
  now?: () => Date;
}

interface StoredEntry {
  created: string;
  value: CacheEntry | null;
}

function parseStored(text: string | null): StoredEntry | null {
  if (!text) {
    return null;
  }
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as StoredEntry) : null;
  } catch {
    // A damaged entry counts as no entry; the next fresh document overwrites it.
    return null;
  }
}

/** The stored value as a cache entry; anything without an ETag and a document counts as none. */
function entryOf(stored: StoredEntry | null): CacheEntry | null {
  const value: unknown = stored?.value;
  if (!value || typeof value !== 'object') {
    return null;
  }
  const {etag, json} = value as Partial<CacheEntry>;
  // A bare ETag would turn the next answer into a 304 with nothing to show.
  return typeof etag === 'string' && etag !== '' && !!json && typeof json === 'object'
    ? (value as CacheEntry)
    : null;
}

function parseList(text: string | null): string[] {
  if (!text) {
    return [];
  }
  try {
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export function createPersistentLruCache(
  storage: KeyValueStorage,
  {namespace, max, now = () => new Date()}: LruOptions,
): ResponseCacheImpl & {keys(): Promise<string[]>} {
  const listKey = `${namespace}:_lru`;
  const entryKey = (key: string) => `${namespace}:${key}`;
  let recency: Promise<string[]> | null = null;
  // Operations run one after another so that the recency list is never written from a stale copy.
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work, work);
    queue = result.catch(() => undefined);
    return result;
  };

  const loadList = (): Promise<string[]> => {
    if (!recency) {
      recency = storage.getItem(listKey).then(parseList, () => []);
    }
    return recency;
  };

  const touch = async (key: string): Promise<string[]> => {
    const list = (await loadList()).filter(k => k !== key);
    list.push(key);
    recency = Promise.resolve(list);
    return list;
  };

  return {
    getItem(key, done) {
      serial(async () => {
        const stored = parseStored(await storage.getItem(entryKey(key)));
        const value = entryOf(stored);
        if (value) {
          // Recency is bookkeeping: a storage that refuses it must not hide the entry just read.
          await storage.setItem(listKey, JSON.stringify(await touch(key))).catch(() => undefined);
        }
        return value;
      }).then(
        value => done(null, value ?? undefined),
        error => done(error),
      );
    },
    setItem(key, value, done) {
      serial(async () => {
        const stored: StoredEntry = {created: now().toISOString(), value};
        await storage.setItem(entryKey(key), JSON.stringify(stored));
        const list = await touch(key);
        while (list.length > max) {
          const oldest = list.shift() as string;
          await storage.removeItem(entryKey(oldest));
        }
        await storage.setItem(listKey, JSON.stringify(list));
        return value;
      }).then(
        result => done(null, result),
        error => done(error),
      );
    },
    keys: () => serial(async () => [...(await loadList())]),
  };
}
