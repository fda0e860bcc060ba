import {createPersistentLruCache} from './PersistentLruCache';
import {createMemoryStorage} from '../testing/memoryStorage';
import type {CacheEntry} from './ResponseCache';

const put = (
  cache: ReturnType<typeof createPersistentLruCache>,
  key: string,
  value: CacheEntry | null,
) =>
  new Promise<void>((resolve, reject) =>
    cache.setItem(key, value, e => (e ? reject(e) : resolve())),
  );
const get = (cache: ReturnType<typeof createPersistentLruCache>, key: string) =>
  new Promise<CacheEntry | undefined | null>((resolve, reject) =>
    cache.getItem(key, (e, v) => (e ? reject(e) : resolve(v))),
  );
const entry = (n: number): CacheEntry => ({etag: `"${n}"`, json: {n}});

describe('persistent LRU cache', () => {
  it('evicts the least recently used key when the 251st is written', async () => {
    const storage = createMemoryStorage();
    const cache = createPersistentLruCache(storage, {
      namespace: 'telvane.ordering.client',
      max: 250,
    });
    for (let i = 0; i < 250; i++) {
      await put(cache, `k${i}`, entry(i));
    }
    await get(cache, 'k0'); // reading k0 makes k1 the oldest
    await put(cache, 'k250', entry(250));
    expect(storage.data.has('telvane.ordering.client:k1')).toBe(false);
    expect(await get(cache, 'k0')).toEqual(entry(0));
    const list = JSON.parse(storage.data.get('telvane.ordering.client:_lru') as string);
    expect(list).toHaveLength(250);
    expect(list[list.length - 1]).toBe('k0');
    expect(list).not.toContain('k1');
  });

  it('restores recency from storage and survives damaged texts', async () => {
    const storage = createMemoryStorage({
      'ns:_lru': 'not json',
      'ns:broken': '{{{',
      'ns:good': JSON.stringify({created: '2026-01-01T00:00:00.000Z', value: entry(1)}),
    });
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 2});
    expect(await get(cache, 'broken')).toBeUndefined();
    expect(await get(cache, 'good')).toEqual(entry(1));
    await put(cache, 'a', entry(2));
    await put(cache, 'b', entry(3));
    expect(JSON.parse(storage.data.get('ns:_lru') as string)).toEqual(['a', 'b']);
    expect(storage.data.has('ns:good')).toBe(false);
  });

  it('counts an empty value as no entry and does not refresh its recency', async () => {
    const storage = createMemoryStorage();
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 5});
    await put(cache, 'x', null);
    await put(cache, 'y', entry(1));
    expect(await get(cache, 'x')).toBeUndefined();
    expect(JSON.parse(storage.data.get('ns:_lru') as string)).toEqual(['x', 'y']);
  });
});
