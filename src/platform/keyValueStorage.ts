// The phone's asynchronous key-value storage of texts, over AsyncStorage's own store. Its web
// twin (keyValueStorage.web.ts) keeps the same keys and texts in IndexedDB, because the
// browser's localStorage is too small for a large menu.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

export type {KeyValueStorage} from '../foundation/keyValueStorageTypes';

export const keyValueStorage: KeyValueStorage = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
