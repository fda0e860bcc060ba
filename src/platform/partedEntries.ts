// A key-value storage over a database of values by key (the web's IndexedDB) that keeps a long
// text as several parts under keys of their own, because Chromium puts one large value more
// slowly than the same text in parts of a few hundred KB, measured with a 10 MB menu: 43 ms whole
// against 29 in parts in an off-the-record window (kept in memory), 27 against 24 over a profile
// on disk, and for a text beyond Latin-1 (two bytes a character) 82 against 43 and 51 against 46.
// A text kept whole, as earlier builds did, still reads.
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

/** One transaction's view of the database. */
export interface EntryTransaction {
  get(key: string): Promise<unknown>;
  /** The keys from `from` to `to`, both included. */
  keysBetween(from: string, to: string): Promise<string[]>;
  /** May throw at once, as a full or refusing database does. */
  put(key: string, value: unknown): void;
  delete(key: string): void;
}

export interface EntryDatabase {
  /**
   * Runs `work` in one transaction; answers its result once the transaction has committed, or
   * fails with the transaction's error when it did not (`work` failing aborts it).
   */
  transact<T>(
    mode: 'readonly' | 'readwrite',
    work: (transaction: EntryTransaction) => Promise<T>,
  ): Promise<T>;
  allKeys(): Promise<string[]>;
}

/**
 * Characters per part. Chromium writes a value of 512 KB or more (256 K characters of a text
 * beyond Latin-1, two bytes each) to disk far more slowly than smaller ones, so a part stays
 * below that whatever its characters.
 */
export const PART_CHARS = 192 * 1024;

/** Stored under a parted text's own key in place of the text. */
interface PartList {
  parts: number;
}

// Parts' keys begin with a character no key of the app holds, so that a listing of the app's
// keys by their beginnings (the response cache's, also in a tab of an earlier build) skips them.
const PART_MARK = '\u0000';
export const partKey = (key: string, index: number) => `${PART_MARK}${key}${PART_MARK}${index}`;
const partsBegin = (key: string) => `${PART_MARK}${key}${PART_MARK}`;

function partCount(value: unknown): number {
  const parts = (value as Partial<PartList> | null)?.parts;
  return value && typeof value === 'object' && Number.isInteger(parts) && (parts as number) > 0
    ? (parts as number)
    : 0;
}

/** Reads the value kept under `key`, joining its parts. */
async function read(transaction: EntryTransaction, key: string): Promise<string | null> {
  const value = await transaction.get(key);
  if (typeof value === 'string') {
    return value;
  }
  const count = partCount(value);
  if (!count) {
    return null;
  }
  // Asked one by one: Chromium answers one request for all of them more slowly.
  const parts = await Promise.all(
    Array.from({length: count}, (_, i) => transaction.get(partKey(key, i))),
  );
  // A part gone missing leaves no text to show: the value counts as not kept.
  return parts.every(part => typeof part === 'string') ? parts.join('') : null;
}

/**
 * Puts `value` (or removes it, when null) and deletes the parts under the key that the new value
 * does not overwrite, in the same transaction, so that a second tab writing the same key never
 * finds the parts of two values mixed. The parts are found by their keys, not by the list they
 * replace: a tab of an earlier build writes a text whole over the list and leaves them behind.
 */
async function write(
  transaction: EntryTransaction,
  key: string,
  value: string | null,
  partChars: number,
) {
  const begin = partsBegin(key);
  const held = transaction.keysBetween(begin, `${begin}\uffff`);
  // The puts start at once; the parts already held are only needed for what is left over.
  held.catch(() => undefined);
  let count = 0;
  if (value === null) {
    transaction.delete(key);
  } else if (value.length > partChars) {
    count = Math.ceil(value.length / partChars);
    for (let i = 0; i < count; i++) {
      transaction.put(partKey(key, i), value.slice(i * partChars, (i + 1) * partChars));
    }
    transaction.put(key, {parts: count} satisfies PartList);
  } else {
    transaction.put(key, value);
  }
  for (const part of await held) {
    const index = Number(part.slice(begin.length));
    if (!(Number.isInteger(index) && index >= 0 && index < count)) {
      transaction.delete(part);
    }
  }
}

export function partedStorage(database: EntryDatabase, partChars = PART_CHARS): KeyValueStorage {
  return {
    getItem: key => database.transact('readonly', transaction => read(transaction, key)),
    setItem: (key, value) =>
      database.transact('readwrite', transaction => write(transaction, key, value, partChars)),
    removeItem: key =>
      database.transact('readwrite', transaction => write(transaction, key, null, partChars)),
    getAllKeys: async () => (await database.allKeys()).filter(key => !key.startsWith(PART_MARK)),
  };
}
