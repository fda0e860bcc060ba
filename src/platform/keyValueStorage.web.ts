// Web twin of keyValueStorage.ts: the same keys and texts, kept in IndexedDB through
// AsyncStorage's web store, because localStorage holds about 5 MB per origin and one large menu
// is more. What an earlier build kept in localStorage moves over at the first start, so a
// returning user keeps the user, the cart and the orders. A browser without IndexedDB keeps
// using localStorage.
import legacyStorage, {createAsyncStorage} from '@react-native-async-storage/async-storage';
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';
import {movedStorage} from './movedStorage';

export type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

export const DATABASE_NAME = 'varrowby';

/** The keys this app writes: its user and cart URLs, its kept orders and its response cache. */
const APP_KEY = /^(USER0C#|CART@#|ORDERS2$|telvane\.ordering\.client:)/;
const RECORD_KEY = /^(USER0C#|CART@#|ORDERS2$)/;

const localStore: KeyValueStorage = {
  getItem: key => legacyStorage.getItem(key),
  setItem: (key, value) => legacyStorage.setItem(key, value),
  removeItem: key => legacyStorage.removeItem(key),
  getAllKeys: async () => [...(await legacyStorage.getAllKeys())],
};

function chooseStorage(): Promise<KeyValueStorage> {
  if (typeof indexedDB === 'undefined') {
    return Promise.resolve(localStore);
  }
  const database = createAsyncStorage(DATABASE_NAME);
  const indexed: KeyValueStorage = {
    getItem: key => database.getItem(key),
    setItem: (key, value) => database.setItem(key, value),
    removeItem: key => database.removeItem(key),
    getAllKeys: async () => [...(await database.getAllKeys())],
  };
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
