// The one holder of the response cache behind conditional GETs. Until a persistent cache is
// installed it remembers nothing, so every load goes to the network.
import * as Bacon from 'baconjs';

export interface CacheEntry {
  etag: string;
  json: unknown;
  /**
   * `json` as the platform sent it, when it is at hand: a storage that keeps texts keeps this
   * one as it is rather than serialising a large document again. Never kept in memory.
   */
  text?: string;
}

export type Completion<T> = (error: unknown, value?: T) => void;

export interface ResponseCacheImpl {
  getItem(key: string, done: Completion<CacheEntry | null | undefined>): void;
  setItem(key: string, value: CacheEntry | null, done: Completion<unknown>): void;
  /** Frees storage by dropping up to `count` of the oldest entries; answers how many went. */
  evictOldest?(count: number): Promise<number>;
}

const forgetful: ResponseCacheImpl = {
  getItem: (_key, done) => done(null, undefined),
  setItem: (_key, value, done) => done(null, value),
};

let impl: ResponseCacheImpl = forgetful;
const elsewhere = new Bacon.Bus<string>();

export const ResponseCache = {
  getItem(key: string, done: Completion<CacheEntry | null | undefined>): void {
    impl.getItem(key, done);
  },
  setItem(key: string, value: CacheEntry | null, done: Completion<unknown>): void {
    impl.setItem(key, value, done);
  },
  /** Storage the app's own records need more than the cache does: see `installLocalStore`. */
  evictOldest(count: number): Promise<number> {
    return impl.evictOldest ? impl.evictOldest(count) : Promise.resolve(0);
  },
  /** The keys of entries that another copy of the app on the same storage wrote. */
  changedElsewhere: elsewhere as Bacon.EventStream<string>,
  tellChangedElsewhere(key: string): void {
    elsewhere.push(key);
  },
  setImpl(next: ResponseCacheImpl): void {
    impl = next;
  },
  resetImpl(): void {
    impl = forgetful;
  },
};

export type ResponseCacheHolder = typeof ResponseCache;
