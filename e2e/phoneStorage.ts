// What the web build keeps on the "phone": its key-value storage lives in IndexedDB (see
// src/platform/keyValueStorage.web.ts). Tests read it here, and seed it through localStorage,
// whose entries of the app's keys the app moves over at its first start.
import type {Page} from 'playwright-core';

const DATABASE = 'varrowby';
const STORE = 'entries';

// Given as text: the test's compiled code would carry helpers the page does not have. The
// database is opened only when the app made it, so a read never creates it empty.
const READ_ALL = `(async () => {
  const known = await indexedDB.databases();
  if (!known.some(d => d.name === ${JSON.stringify(DATABASE)})) return {};
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(${JSON.stringify(DATABASE)});
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    if (!db.objectStoreNames.contains(${JSON.stringify(STORE)})) return {};
    const store = db.transaction(${JSON.stringify(STORE)}, 'readonly').objectStore(${JSON.stringify(STORE)});
    const ask = request => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
    const held = new Map(keys.map((key, i) => [key, values[i]]));
    // A long text is kept in parts under keys of its own (src/platform/partedEntries.ts): its own
    // key holds their count, and each part's key is NUL, the key, NUL and the part's number.
    const texts = {};
    for (const [key, value] of held) {
      if (key.startsWith('\\u0000')) continue;
      const parts = value && typeof value === 'object' ? value.parts : undefined;
      texts[key] = typeof parts === 'number'
        ? Array.from({length: parts}, (_, i) => held.get('\\u0000' + key + '\\u0000' + i)).join('')
        : value;
    }
    return texts;
  } finally {
    db.close();
  }
})()`;

/** Every key and text the app keeps. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(READ_ALL) as Promise<Record<string, string>>;
}

/** The text kept under `key`, or null. */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  return (await storedEntries(page))[key] ?? null;
}

/**
 * An init script that makes the storage refuse, as a full one does, every write whose key
 * matches `pattern`: IndexedDB puts throw a QuotaExceededError.
 */
export function refusingWrites(pattern: RegExp): string {
  return `
    const refused = new RegExp(${JSON.stringify(pattern.source)});
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      if (typeof key === 'string' && refused.test(key)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  `;
}

/**
 * Script text that writes `entries` into the app's storage, in the database layout the app
 * itself opens (version 1, one store of texts by key); run it on a page of the app's origin
 * before the app starts.
 */
export function seedEntries(entries: Record<string, string>): string {
  return `(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(${JSON.stringify(DATABASE)}, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(${JSON.stringify(STORE)});
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entries = ${JSON.stringify(entries)};
    await new Promise((resolve, reject) => {
      const tx = db.transaction(${JSON.stringify(STORE)}, 'readwrite');
      const store = tx.objectStore(${JSON.stringify(STORE)});
      for (const key of Object.keys(entries)) store.put(entries[key], key);
      tx.oncomplete = resolve;
      tx.onabort = () => reject(tx.error);
    });
    db.close();
  })()`;
}

/**
 * Script text that writes `entries` in order, one at a time, until the browser refuses one for
 * want of room; it answers how many it wrote. Used to fill a storage to the brim.
 */
export function fillWith(entries: [string, string][]): string {
  return `(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(${JSON.stringify(DATABASE)}, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(${JSON.stringify(STORE)});
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const put = (key, text) => new Promise(resolve => {
      const tx = db.transaction(${JSON.stringify(STORE)}, 'readwrite');
      tx.objectStore(${JSON.stringify(STORE)}).put(text, key);
      tx.oncomplete = () => resolve(true);
      tx.onabort = () => resolve(false);
    });
    let written = 0;
    for (const [key, text] of ${JSON.stringify(entries)}) {
      if (!(await put(key, text))) break;
      written++;
    }
    db.close();
    return written;
  })()`;
}
