/*
 * Checks that the app's own records win over cached responses when both share one full storage.
 * The cache is filled entry by entry, the capacity is then frozen at what is in use, and a record
 * written through LocalStore has to push cached documents out. Each test looks at the outcome of
 * the write stream, the cache keys left and the reports on the unkept stream.
 */
import {CACHE_NAMESPACE, installLocalStore, installResponseCache} from './installers';
import {LocalStore, type UnkeptRecord} from './LocalStore';
import {ResponseCache, type CacheEntry} from './ResponseCache';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import {record} from '../testing/streams';

const cacheKeyOf = (n: number) => `GET-http://api.test/v3/menus/${n}.json-v1`;
/**
 * The padding makes an entry large enough that evicting a single one frees the room a short URL
 * record needs.
 */
const document = (n: number): CacheEntry => ({
  etag: `"${n}"`,
  json: {success: true, n, pad: 'p'.repeat(200)},
});
const keep = (key: string, value: CacheEntry) =>
  new Promise<void>((resolve, reject) =>
    ResponseCache.setItem(key, value, error => (error ? reject(error) : resolve())),
  );
/**
 * Polls until the write stream ends, then resolves with its values and its errors, so a failed
 * write is a result to compare and not a rejection.
 */
const write = (area: string, key: string, text: string) =>
  new Promise<{values: string[]; errors: unknown[]}>(resolve => {
    const seen = record(LocalStore.setItem(area, key, text));
    const check = () =>
      seen.ended ? resolve({values: seen.values, errors: seen.errors}) : setTimeout(check, 1);
    check();
  });

/** Both holders over one storage that is full after `entries` cache entries. */
async function fullStorage(entries: number): Promise<MemoryStorage> {
  const storage = createMemoryStorage();
  installLocalStore(storage);
  installResponseCache(storage);
  for (let n = 0; n < entries; n++) {
    await keep(cacheKeyOf(n), document(n));
  }
  // Must come after the fill: with capacity equal to use, the next new record fails on its first
  // try.
  storage.setCapacity(storage.used());
  return storage;
}
const cachedKeys = (storage: MemoryStorage) =>
  [...storage.data.keys()].filter(k => k.startsWith(`${CACHE_NAMESPACE}:GET-`));

let unkept: UnkeptRecord[];
let stop: () => void;
beforeEach(() => {
  unkept = [];
  stop = LocalStore.unkept.onValue(r => unkept.push(r));
});
afterEach(() => {
  stop();
  LocalStore.resetImpl();
  ResponseCache.resetImpl();
});

describe("the app's own records on a full storage", () => {
  type Row = {name: string; key: string; text: string; evicted: number};
  // Batches double after each failed try: a URL fits after the first, while the 400-character
  // order needs a second, so 1 + 2 = 3 entries go.
  const rows = [
    {
      name: 'a user URL',
      key: 'USER0C#varrowby',
      text: 'http://api.test/v3/users/1.json',
      evicted: 1,
    },
    {
      name: 'a cart URL',
      key: 'CART@#varrowby-1-7',
      text: 'http://api.test/v3/carts/9.json',
      evicted: 1,
    },
    {
      name: 'the kept orders',
      key: 'ORDERS2',
      text: JSON.stringify([{uuid: 'o'.repeat(400)}]),
      evicted: 3,
    },
  ] satisfies Row[];

  it.each(rows)(
    '$name takes the place of the oldest cached documents',
    async ({key, text, evicted}) => {
      const storage = await fullStorage(5);
      const seen = await write('user', key, text);
      expect(seen).toEqual({values: [''], errors: []});
      expect(storage.data.get(key)).toBe(text);
      expect(cachedKeys(storage)).toEqual(
        [0, 1, 2, 3, 4].slice(evicted).map(n => `${CACHE_NAMESPACE}:${cacheKeyOf(n)}`),
      );
      expect(unkept).toEqual([]);
    },
  );

  // With two entries, the first batch removes one, the second the one left, and the third finds
  // nothing to evict, so the storage's own error comes out.
  it('fails, and says so, only when the whole cache could not make room', async () => {
    const storage = await fullStorage(2);
    const seen = await write('cart', 'CART@#k', 'x'.repeat(5000));
    expect(seen.errors).toEqual([new Error('storage is full')]);
    expect(cachedKeys(storage)).toEqual([]);
    expect(unkept).toEqual([{area: 'cart', key: 'CART@#k'}]);
    // The storage itself still works for what fits.
    expect(await write('cart', 'CART@#k', 'http://api.test/v3/carts/9.json')).toEqual({
      values: [''],
      errors: [],
    });
  });
});
