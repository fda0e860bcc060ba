// A bounded least-recently-used cache of documents over the phone's key-value storage.
// Each entry is stored as {"created", "value"} under namespace ":" key; the recency list,
// oldest first, lives under namespace ":_lru".
import type {KeyValueStorage} from './keyValueStorageTypes';
import {writeWithRoom} from './makeRoom';
import type {CacheEntry, ResponseCacheImpl} from './ResponseCache';

/** Rounds of eviction one document may cause: 1 + 2 + 4 + 8 entries at most. */
export const ROOM_ROUNDS = 4;

/**
 * When a document is still refused after its rounds, it is written again after each of these
 * waits, with no further eviction: a browser's storage counts the room freed by deletions only
 * a while later, so the space made may not yet be seen.
 */
export const LATE_TRIES_MS: readonly number[] = [2000, 8000];

export interface LruOptions {
  namespace: string;
  max: number;
  now?: () => Date;
  /** How long reads may batch up before the recency list they moved is written once. */
  recencyDelayMs?: number;
  /** The waits before a refused document is written again; see `LATE_TRIES_MS`. */
  lateTriesMs?: readonly number[];
}

export interface PersistentLruCache extends ResponseCacheImpl {
  keys(): Promise<string[]>;
  /**
   * Removes up to `count` of the oldest entries to free storage for something that matters
   * more; answers how many went (0 when the cache holds nothing more to give).
   */
  evictOldest(count: number): Promise<number>;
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
  // A bare ETag would turn the next answer into a 304 with nothing to show. An empty one is a
  // document stored from a write's answer, which is shown and then loaded in full.
  return typeof etag === 'string' && !!json && typeof json === 'object'
    ? (value as CacheEntry)
    : null;
}

/** The stored list, or null when it is missing or damaged. */
function parseList(text: string | null): string[] | null {
  if (!text) {
    return null;
  }
  try {
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : null;
  } catch {
    return null;
  }
}

/**
 * The stored text of an entry. A document that came with its text is put in as that text, so a
 * large one is not serialised again: JSON.parse reads the two alike.
 */
function serialised(stored: StoredEntry, text: string | undefined): string {
  if (text === undefined || !stored.value) {
    return JSON.stringify(stored);
  }
  const {json: _json, ...rest} = stored.value;
  const head = JSON.stringify({...stored, value: rest});
  // The value's fields, then the document as a field of its own, before the two closing braces.
  return `${head.slice(0, -2)}${Object.keys(rest).length ? ',' : ''}"json":${text}}}`;
}

export function createPersistentLruCache(
  storage: KeyValueStorage,
  {
    namespace,
    max,
    now = () => new Date(),
    recencyDelayMs = 250,
    lateTriesMs = LATE_TRIES_MS,
  }: LruOptions,
): PersistentLruCache {
  const prefix = `${namespace}:`;
  const listKey = `${prefix}_lru`;
  const entryKey = (key: string) => prefix + key;
  let recency: Promise<string[]> | null = null;
  // Each document is read and parsed once per run; later reads, and the conditional GET's
  // re-reads of the same key, are answered from here. null: known to hold no entry.
  const known = new Map<string, CacheEntry | null>();
  let listTimer: ReturnType<typeof setTimeout> | null = null;
  // Operations run one after another so that the recency list is never written from a stale copy.
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work, work);
    queue = result.catch(() => undefined);
    return result;
  };

  /** Writes the list; answers whether the storage took it. */
  const writeList = async (list: string[]): Promise<boolean> => {
    if (listTimer) {
      clearTimeout(listTimer);
      listTimer = null;
    }
    // Recency is bookkeeping: a storage that refuses it must not fail what was read or stored;
    // the list is mended from the stored keys at the next start.
    return storage.setItem(listKey, JSON.stringify(list)).then(
      () => true,
      () => false,
    );
  };

  /** Writes the list once the reads of this batch are done, not once per read. */
  const writeListSoon = () => {
    if (listTimer) {
      clearTimeout(listTimer);
    }
    listTimer = setTimeout(() => {
      listTimer = null;
      serial(async () => writeList(await loadList()));
    }, recencyDelayMs);
  };

  const storedKeys = async (): Promise<string[] | null> => {
    try {
      return (await storage.getAllKeys())
        .filter(k => k.startsWith(prefix) && k !== listKey)
        .map(k => k.slice(prefix.length));
    } catch {
      return null;
    }
  };

  const removeEntries = async (list: string[], count: number): Promise<number> => {
    const gone = list.splice(0, count);
    for (const key of gone) {
      known.set(key, null);
      await storage.removeItem(entryKey(key)).catch(() => undefined);
    }
    return gone.length;
  };

  /**
   * The recency list, reconciled with the entries the storage holds: a damaged or stale list
   * would leave entries that are never evicted again. Entries the list lacks count as oldest.
   */
  const readList = async (): Promise<string[]> => {
    const [text, stored] = await Promise.all([
      storage.getItem(listKey).catch(() => null),
      storedKeys(),
    ]);
    const listed = parseList(text);
    if (!stored) {
      return listed ?? [];
    }
    const present = new Set(stored);
    const stillHeld = [...new Set(listed ?? [])].filter(k => present.has(k));
    const listedSet = new Set(stillHeld);
    const list = [...stored.filter(k => !listedSet.has(k)), ...stillHeld];
    const changed = listed
      ? list.length !== listed.length || list.some((k, i) => k !== listed[i])
      : list.length > 0;
    if (list.length > max) {
      await removeEntries(list, list.length - max);
    }
    if (changed) {
      await writeList(list);
    }
    return list;
  };

  const loadList = (): Promise<string[]> => {
    if (!recency) {
      recency = readList();
    }
    return recency;
  };

  const touch = async (key: string): Promise<string[]> => {
    const list = (await loadList()).filter(k => k !== key);
    list.push(key);
    recency = Promise.resolve(list);
    return list;
  };

  const forget = async (key: string) => {
    known.set(key, null);
    const list = (await loadList()).filter(k => k !== key);
    recency = Promise.resolve(list);
    await storage.removeItem(entryKey(key)).catch(() => undefined);
    await writeList(list);
  };

  /**
   * Writes one entry; a storage that is full gets room by evicting the oldest other entries
   * before the write is given up. (A browser's storage may take a moment to count what was
   * freed, so a refused retry alone does not tell a full storage from a broken one.)
   */
  const store = async (key: string, text: string) => {
    try {
      await writeWithRoom(() => storage.setItem(entryKey(key), text), {
        rounds: ROOM_ROUNDS,
        evict: async batch => {
          const list = await loadList();
          const others = list.filter(k => k !== key);
          const freed = await removeEntries(others, batch);
          recency = Promise.resolve(list.includes(key) ? [...others, key] : others);
          if (freed > 0) {
            await writeList(await loadList());
          }
          return freed;
        },
      });
    } catch (error) {
      // The older document of this key must not stand in for the one that was refused.
      await forget(key);
      throw error;
    }
  };

  /** Takes a written entry into the memory and the recency list. */
  const remember = async (key: string, stored: StoredEntry) => {
    known.set(key, entryOf(stored));
    const list = await touch(key);
    if (list.length > max) {
      await removeEntries(list, list.length - max);
    }
    // Batched like the reads' moves: a start writes many documents in a row. A list that
    // missed the last of them is mended from the stored keys at the next start.
    writeListSoon();
  };

  // The writes asked of each key, so that a late try never puts back an older document.
  const writes = new Map<string, number>();

  const tryLater = (key: string, stored: StoredEntry, generation: number, attempt: number) => {
    const wait = lateTriesMs[attempt];
    if (wait === undefined || stored.value === null) {
      return;
    }
    const timer = setTimeout(() => {
      serial(async () => {
        if (writes.get(key) !== generation) {
          return;
        }
        try {
          await storage.setItem(entryKey(key), serialised(stored, undefined));
        } catch {
          tryLater(key, stored, generation, attempt + 1);
          return;
        }
        await remember(key, stored);
      });
    }, wait);
    // A try that is still waiting must not hold a process (a test run, a tool) open.
    (timer as {unref?: () => void}).unref?.();
  };

  // Opening the storage and reading the list take a while on the web: begun now, as the app
  // loads, they are done by the time the first screen asks for its documents.
  serial(loadList);

  return {
    getItem(key, done) {
      serial(async () => {
        let value = known.get(key);
        if (value === undefined) {
          value = entryOf(parseStored(await storage.getItem(entryKey(key))));
          known.set(key, value);
        }
        if (value) {
          await touch(key);
          writeListSoon();
        }
        return value;
      }).then(
        value => done(null, value ?? undefined),
        error => done(error),
      );
    },
    setItem(key, full, done) {
      const generation = (writes.get(key) ?? 0) + 1;
      writes.set(key, generation);
      // The text goes into the storage only: memory holds the parsed document already.
      const value: CacheEntry | null = full && {etag: full.etag, json: full.json};
      const stored: StoredEntry = {created: now().toISOString(), value};
      serial(async () => {
        await store(key, serialised(stored, full?.text));
        await remember(key, stored);
        return value;
      }).then(
        result => done(null, result),
        error => {
          tryLater(key, stored, generation, 0);
          done(error);
        },
      );
    },
    keys: () => serial(async () => [...(await loadList())]),
    evictOldest: count =>
      serial(async () => {
        const list = await loadList();
        const freed = await removeEntries(list, count);
        if (freed > 0) {
          await writeList(list);
        }
        return freed;
      }),
  };
}
