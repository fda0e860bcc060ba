// Puts the phone's storage behind the two key-value holders. Run once, as the app loads and
// before any store reads its saved state.
import type {KeyValueStorage} from './keyValueStorageTypes';
import {LocalStore} from './LocalStore';
import {ResponseCache} from './ResponseCache';
import {createPersistentLruCache} from './PersistentLruCache';
import {roundsToFree, writeWithRoom} from './makeRoom';

export const CACHE_NAMESPACE = 'telvane.ordering.client';
export const CACHE_LIMIT = 250;

export function installLocalStore(storage: KeyValueStorage): void {
  LocalStore.setImpl({
    getItem: (_area, key) => storage.getItem(key),
    // The write stream passes an empty value once the storage confirms.
    setItem: (_area, key, text) => storeRecord(storage, key, text).then(() => ''),
  });
  storage.onChangedElsewhere?.(key => LocalStore.tellChangedElsewhere(key));
}

/**
 * The app's own records (its user, its carts, the placed orders) matter more than cached
 * documents, which the platform can send again: a full storage gives up cache entries, oldest
 * first, until the record fits. Only an empty cache lets it fail, so the rounds reach the whole
 * cache.
 */
const storeRecord = (storage: KeyValueStorage, key: string, text: string): Promise<void> =>
  writeWithRoom(() => storage.setItem(key, text), {
    evict: count => ResponseCache.evictOldest(count),
    rounds: roundsToFree(CACHE_LIMIT),
  });

export function installResponseCache(storage: KeyValueStorage): void {
  ResponseCache.setImpl(
    createPersistentLruCache(storage, {namespace: CACHE_NAMESPACE, max: CACHE_LIMIT}),
  );
  const prefix = `${CACHE_NAMESPACE}:`;
  storage.onChangedElsewhere?.(key => {
    if (key.startsWith(prefix)) {
      ResponseCache.tellChangedElsewhere(key.slice(prefix.length));
    }
  });
}
