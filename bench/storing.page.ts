// Runs in the browser page of the storing benchmark: a fresh document kept as the app keeps it
// (the check for secrets, the serialisation, the write to IndexedDB), timed by its steps, beside
// the way it was kept before (a check that copies the document, and a serialisation of it).
import {createPersistentLruCache} from '../src/foundation/PersistentLruCache';
import type {CacheEntry} from '../src/foundation/ResponseCache';
import {holdsSecret, redactSecrets} from '../src/foundation/secrets';
import {keyValueStorage} from '../src/platform/keyValueStorage.web';

export interface StoringRun {
  /** ms per step, for the app's way ("now") and the former one ("before"). */
  now: {check: number[]; write: number[]};
  before: {check: number[]; write: number[]};
  /**
   * One bare IndexedDB put of the document's text as a single value, in a database of its own:
   * the way the storage kept every text before it kept long ones in parts.
   */
  bare: number[];
  /** ms to read the kept text back: through the app's storage, and as the single value. */
  read: {now: number[]; whole: number[]};
  storedChars: number;
}

async function run(text: string, runs: number): Promise<StoringRun> {
  const cache = createPersistentLruCache(keyValueStorage, {namespace: 'bench', max: 10});
  const json = JSON.parse(text);
  const put = (entry: CacheEntry) =>
    new Promise<void>((resolve, reject) =>
      cache.setItem('menu', entry, error => (error ? reject(error) : resolve())),
    );
  const out: StoringRun = {
    now: {check: [], write: []},
    before: {check: [], write: []},
    bare: [],
    read: {now: [], whole: []},
    storedChars: 0,
  };
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('bench-bare', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const bare = (record: boolean) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const transaction = database.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put(text, 'menu');
      transaction.oncomplete = () => {
        if (record) out.bare.push(performance.now() - started);
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    });
  const keepNow = async (record: boolean) => {
    const a = performance.now();
    const secret = holdsSecret(json);
    const b = performance.now();
    if (!secret) await put({etag: '"e"', json, text});
    const c = performance.now();
    if (record) {
      out.now.check.push(b - a);
      out.now.write.push(c - b);
    }
  };
  const keepBefore = async (record: boolean) => {
    const a = performance.now();
    const secret = redactSecrets(json) !== json;
    const b = performance.now();
    // Without the answer's text the entry is serialised whole, as every document was before.
    if (!secret) await put({etag: '"e"', json});
    const c = performance.now();
    if (record) {
      out.before.check.push(b - a);
      out.before.write.push(c - b);
    }
  };
  await keepNow(false);
  await keepBefore(false);
  await bare(false);
  for (let i = 0; i < runs; i++) {
    // Alternated, so that neither way always follows the other.
    if (i % 2) {
      await keepNow(true);
      await keepBefore(true);
    } else {
      await keepBefore(true);
      await keepNow(true);
    }
    await bare(true);
  }
  const readWhole = () =>
    new Promise<string>((resolve, reject) => {
      const request = database.transaction('entries').objectStore('entries').get('menu');
      request.onsuccess = () => resolve(request.result as string);
      request.onerror = () => reject(request.error);
    });
  for (let i = 0; i < runs; i++) {
    const a = performance.now();
    const kept = (await keyValueStorage.getItem('bench:menu')) ?? '';
    const b = performance.now();
    const whole = await readWhole();
    const c = performance.now();
    // The cache's entry holds the answer's own text as its document.
    if (!kept.endsWith(`"json":${whole}}}`)) throw new Error('the kept text differs from the one put');
    out.read.now.push(b - a);
    out.read.whole.push(c - b);
    out.storedChars = kept.length;
  }
  return out;
}

(window as unknown as {runStoring: typeof run}).runStoring = run;
