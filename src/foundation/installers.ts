// Puts the phone's storage behind the two key-value holders. Run once, as the app loads and
// before any store reads its saved state.
import type {KeyValueStorage} from '../platform/keyValueStorage';
import {LocalStore} from './LocalStore';
import {ResponseCache} from './ResponseCache';
import {createPersistentLruCache} from './PersistentLruCache';

export const CACHE_NAMESPACE = 'telvane.ordering.client';
export const CACHE_LIMIT = 250;

export function installLocalStore(storage: KeyValueStorage): void {
  LocalStore.setImpl({
    getItem: (_area, key) => storage.getItem(key),
    // The write stream passes an empty value once the storage confirms.
    setItem: (_area, key, text) => storage.setItem(key, text).then(() => ''),
  });
}

export function installResponseCache(storage: KeyValueStorage): void {
  ResponseCache.setImpl(
    createPersistentLruCache(storage, {namespace: CACHE_NAMESPACE, max: CACHE_LIMIT}),
  );
}
