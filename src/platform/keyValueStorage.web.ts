// Web twin of keyValueStorage.ts: the same keys and texts, kept in IndexedDB (in the database
// and store AsyncStorage's web store made, so what it kept still reads), because localStorage
// holds about 5 MB per origin and one large menu is more. What an earlier build kept in
// localStorage moves over at the first start, so a returning user keeps the user, the cart and
// the orders. A browser without IndexedDB keeps using localStorage.
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';
import {movedStorage} from './movedStorage';
import {partedStorage, type EntryDatabase, type EntryTransaction} from './partedEntries';

export type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

export const DATABASE_NAME = 'varrowby';
const STORE = 'entries';

/** The keys this app writes: its user and cart URLs, its kept orders and its response cache. */
const APP_KEY = /^(USER0C#|CART@#|ORDERS2$|telvane\.ordering\.client:)/;
const RECORD_KEY = /^(USER0C#|CART@#|ORDERS2$)/;

// What earlier builds kept through AsyncStorage's localStorage store, which used the keys and
// texts as they are. Async, so that a storage the browser denies fails as a rejection.
const localStore: KeyValueStorage = {
  getItem: async key => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async key => window.localStorage.removeItem(key),
  getAllKeys: async () => Object.keys(window.localStorage),
};

const asked = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

function indexedDatabase(): EntryDatabase {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE_NAME, 1);
      opening.onupgradeneeded = () => {
        if (!opening.result.objectStoreNames.contains(STORE)) {
          opening.result.createObjectStore(STORE);
        }
      };
      opening.onsuccess = () => {
        // Closed under the app (the site's data cleared): the next use opens it again.
        opening.result.onclose = () => {
          opened = null;
        };
        resolve(opening.result);
      };
      opening.onerror = () => reject(opening.error);
    }).catch(error => {
      opened = null;
      throw error;
    }));
  return {
    transact: async (mode, work) => {
      const transaction = (await open()).transaction(STORE, mode);
      const store = transaction.objectStore(STORE);
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error ?? new Error('Storage write aborted'));
      });
      const view: EntryTransaction = {
        get: key => asked(store.get(key)),
        keysBetween: async (from, to) =>
          (await asked(store.getAllKeys(IDBKeyRange.bound(from, to)))).filter(
            (key): key is string => typeof key === 'string',
          ),
        put: (key, value) => void store.put(value, key),
        delete: key => void store.delete(key),
      };
      let result;
      try {
        result = await work(view);
      } catch (error) {
        done.catch(() => undefined);
        try {
          transaction.abort();
        } catch {
          // Already over.
        }
        throw error;
      }
      await done;
      return result;
    },
    allKeys: async () => {
      const keys = await asked((await open()).transaction(STORE).objectStore(STORE).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}

function chooseStorage(): Promise<KeyValueStorage> {
  if (typeof indexedDB === 'undefined') {
    return Promise.resolve(localStore);
  }
  const indexed = partedStorage(indexedDatabase());
  // A database that cannot be opened (a locked-down private window) leaves localStorage in use.
  return indexed.getAllKeys().then(
    () =>
      movedStorage(
        indexed,
        localStore,
        key => APP_KEY.test(key),
        key => RECORD_KEY.test(key),
      ),
    () => localStore,
  );
}

let chosen: Promise<KeyValueStorage> | null = null;
const storage = () => (chosen ??= chooseStorage());

// IndexedDB fires no `storage` event, so the tabs of the app tell each other which keys they
// wrote; a channel never hears its own messages.
export const CHANGES_CHANNEL = 'varrowby-storage';
let channel: BroadcastChannel | null | undefined;
const changes = (): BroadcastChannel | null =>
  channel !== undefined
    ? channel
    : (channel =
        typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : null);
const tell = (key: string) => changes()?.postMessage({key});

export const keyValueStorage: KeyValueStorage = {
  getItem: async key => (await storage()).getItem(key),
  setItem: async (key, value) => {
    await (await storage()).setItem(key, value);
    tell(key);
  },
  removeItem: async key => {
    await (await storage()).removeItem(key);
    tell(key);
  },
  getAllKeys: async () => (await storage()).getAllKeys(),
  onChangedElsewhere: listener => {
    const heard = (event: MessageEvent) => {
      const key = (event.data as {key?: unknown} | null)?.key;
      if (typeof key === 'string') {
        listener(key);
      }
    };
    const open = changes();
    open?.addEventListener('message', heard);
    return () => open?.removeEventListener('message', heard);
  },
};
