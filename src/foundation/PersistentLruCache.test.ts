/*
 * Checks the persistent cache from outside: what its callbacks answer, which keys the storage
 * holds afterwards and in what order the recency list was written. The promise helpers send each
 * operation through the cache's serial queue, and many assertions then look at the storage's own
 * map, because the cache would answer from memory and hide a wrong text. Recency moves are batched
 * behind a timer, so a test has to let that timer run before it reads the list. Later groups limit
 * or wrap the storage to bring on refusals, and use fake timers where long waits or batches are
 * counted.
 */
import {createPersistentLruCache} from './PersistentLruCache';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import type {CacheEntry} from './ResponseCache';

/**
 * Resolves once the entry is stored and any eviction it caused is done, so the next assertion may
 * look at the storage. The recency list is still waiting for its timer then.
 */
const put = (
  cache: ReturnType<typeof createPersistentLruCache>,
  key: string,
  value: CacheEntry | null,
) =>
  new Promise<void>((resolve, reject) =>
    cache.setItem(key, value, e => (e ? reject(e) : resolve())),
  );
/**
 * A key without a usable entry resolves to undefined, since the cache turns its inner null into
 * undefined before it answers.
 */
const get = (cache: ReturnType<typeof createPersistentLruCache>, key: string) =>
  new Promise<CacheEntry | undefined | null>((resolve, reject) =>
    cache.getItem(key, (e, v) => (e ? reject(e) : resolve(v))),
  );
/**
 * The document stays an object even for n = 0; the cache takes a falsy or non-object json for no
 * entry.
 */
const entry = (n: number): CacheEntry => ({etag: `"${n}"`, json: {n}});
/**
 * The same shape the cache writes itself, used to seed a storage as if an earlier run had left it.
 */
const stored = (n: number) =>
  JSON.stringify({created: '2026-01-01T00:00:00.000Z', value: entry(n)});
/** Waits out the batching of recency writes (real timers). */
const settle = () => new Promise(resolve => setTimeout(resolve, 300));
/** The stored recency list, once its batched write (no delay here) has run. */
const listOf = async (storage: MemoryStorage, ns = 'ns') => {
  // The cache's zero-delay timer was set before this one, so it fires first and its write goes
  // ahead. This relies on recencyDelayMs 0: with the default of 250 ms the list would be read too
  // early.
  await new Promise(resolve => setTimeout(resolve, 0));
  return JSON.parse(storage.data.get(`${ns}:_lru`) as string) as string[];
};

describe('persistent LRU cache', () => {
  it('evicts the least recently used key when the 251st is written', async () => {
    const storage = createMemoryStorage();
    const cache = createPersistentLruCache(storage, {
      namespace: 'telvane.ordering.client',
      max: 250,
    });
    // Fills the cache exactly to its limit, k0 oldest and k249 newest, so nothing is evicted yet.
    for (let i = 0; i < 250; i++) {
      await put(cache, `k${i}`, entry(i));
    }
    await get(cache, 'k0'); // reading k0 makes k1 the oldest
    await put(cache, 'k250', entry(250));
    expect(storage.data.has('telvane.ordering.client:k1')).toBe(false);
    // This read also moves k0 behind k250, which is why k0 and not k250 ends the list below.
    expect(await get(cache, 'k0')).toEqual(entry(0));
    // No delay was passed to this cache, so the default of 250 ms applies and the list is written
    // only after it.
    await settle();
    const list = JSON.parse(storage.data.get('telvane.ordering.client:_lru') as string);
    expect(list).toHaveLength(250);
    expect(list[list.length - 1]).toBe('k0');
    expect(list).not.toContain('k1');
  });

  it.each([
    [
      'a record',
      {data: {name: 'Sam', tags: ['a', 'b']}},
      ' { "data" : {"name":"Sam","tags":["a","b"]} }\n',
    ],
    ['a list', [1, {x: null}], '[1,{"x":null}]'],
    ['quotes and unicode', {s: 'a "b" \u00e9'}, JSON.stringify({s: 'a "b" \u00e9'})],
  ])('keeps %s sent with its text as the document itself', async (_name, json, text) => {
    const storage = createMemoryStorage();
    const now = () => new Date('2026-01-01T00:00:00.000Z');
    // The fixed clock makes the "created" field of the stored text comparable.
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 5, now});
    await put(cache, 'k', {etag: '"e"', json, text});
    // The memory never holds the text; a later start reads the document back from storage.
    expect(await get(cache, 'k')).toEqual({etag: '"e"', json});
    // The text was spliced in, not serialised again: the head {"created":…,"value":{"etag":…}}
    // loses its last two braces, then gets ,"json": with the text and both braces back. Spaces or
    // a newline in the text do no harm, as the parsed result shows.
    expect(JSON.parse(storage.data.get('ns:k') as string)).toEqual({
      created: '2026-01-01T00:00:00.000Z',
      value: {etag: '"e"', json},
    });
    // A second cache has a memory of its own, so it must read and parse the spliced text; the
    // first would answer from memory.
    const later = createPersistentLruCache(storage, {namespace: 'ns', max: 5});
    expect(await get(later, 'k')).toEqual({etag: '"e"', json});
  });

  it('restores recency from storage and survives damaged texts', async () => {
    const storage = createMemoryStorage({
      'ns:_lru': 'not json',
      'ns:broken': '{{{',
      'ns:good': JSON.stringify({created: '2026-01-01T00:00:00.000Z', value: entry(1)}),
    });
    // The unreadable list is rebuilt as broken, good. The damaged entry keeps its place there, so
    // it can be evicted like any other.
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 2, recencyDelayMs: 0});
    expect(await get(cache, 'broken')).toBeUndefined();
    expect(await get(cache, 'good')).toEqual(entry(1));
    await put(cache, 'a', entry(2));
    // With max 2, writing a pushes out broken and writing b pushes out good, leaving a and b.
    await put(cache, 'b', entry(3));
    expect(await listOf(storage)).toEqual(['a', 'b']);
    expect(storage.data.has('ns:good')).toBe(false);
  });

  it('counts an empty value as no entry and does not refresh its recency', async () => {
    const storage = createMemoryStorage();
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 5, recencyDelayMs: 0});
    // A null value is still written and listed, but the memory marks x as holding no entry.
    // Reading it therefore skips the recency move; a move would give y, x below.
    await put(cache, 'x', null);
    await put(cache, 'y', entry(1));
    expect(await get(cache, 'x')).toBeUndefined();
    expect(await listOf(storage)).toEqual(['x', 'y']);
  });
});

describe('a recency list that cannot be read', () => {
  type Row = {name: string; lru?: string; order: string[]};
  // The order is that of the stored keys the list lacks, then the listed keys that still exist.
  // For x, b, y only b survives, and a and c go before it: a, c, b.
  const rows = [
    {name: 'missing', order: ['a', 'b', 'c']},
    {name: 'not JSON', lru: '["a", "b', order: ['a', 'b', 'c']},
    {name: 'an object', lru: '{"0": "a"}', order: ['a', 'b', 'c']},
    {name: 'JSON null', lru: 'null', order: ['a', 'b', 'c']},
    // Listed entries keep their order; unlisted ones count as the oldest.
    {name: 'a list that lacks some entries', lru: '["c", "a"]', order: ['b', 'c', 'a']},
    {name: 'a list of entries long gone', lru: '["x", "b", "y"]', order: ['a', 'c', 'b']},
  ] satisfies Row[];

  it.each(rows)('is rebuilt from the keys of the namespace when $name', async ({lru, order}) => {
    // Neither other:z nor USER0C7 starts with "ns:", so they must not show up as keys or be
    // evicted.
    const storage = createMemoryStorage({
      'ns:a': stored(1),
      'ns:b': stored(2),
      'ns:c': stored(3),
      'other:z': stored(9),
      USER0C7: 'http://api.test/users/1.json',
      ...(lru === undefined ? {} : {'ns:_lru': lru}),
    });
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 3, recencyDelayMs: 0});
    expect(await cache.keys()).toEqual(order);
    // A list that differs from the rebuilt one is written while the cache opens, without the
    // batching delay. For x, b, y the lengths are equal, and the comparison by position finds the
    // change.
    expect(await listOf(storage)).toEqual(order);
    // The limit holds again: the next entry evicts the oldest of the rebuilt list.
    await put(cache, 'd', entry(4));
    // The three entries already fill max 3, so d makes four and the first of the order goes.
    expect(storage.data.has(`ns:${order[0]}`)).toBe(false);
    expect(await listOf(storage)).toEqual([...order.slice(1), 'd']);
    expect(storage.data.has('other:z')).toBe(true);
  });

  it('brings an overfull namespace back to the limit at the first use', async () => {
    const storage = createMemoryStorage({
      'ns:_lru': '["c", "d"]',
      'ns:a': stored(1),
      'ns:b': stored(2),
      'ns:c': stored(3),
      'ns:d': stored(4),
    });
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 2, recencyDelayMs: 0});
    // The list becomes a, b, c, d, as unlisted keys count as oldest, and the two above max 2 are
    // removed while it is loaded. The queue makes this read wait for that.
    expect(await get(cache, 'c')).toEqual(entry(3));
    expect([...storage.data.keys()].sort()).toEqual(['ns:_lru', 'ns:c', 'ns:d']);
  });
});

describe('a full storage', () => {
  /** A cache over a storage holding three entries of about 100 characters, then full. */
  async function fullCache(room: number) {
    const storage = createMemoryStorage();
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 250, recencyDelayMs: 0});
    for (const k of ['a', 'b', 'c']) {
      await put(cache, k, {etag: `"${k}"`, json: {text: k.repeat(60)}});
    }
    // Set after the three writes, so the room left is exact whatever the entries measure.
    storage.setCapacity(storage.used() + room);
    return {storage, cache};
  }
  const big = (chars: number): CacheEntry => ({etag: '"big"', json: {text: 'x'.repeat(chars)}});

  type Row = {name: string; chars: number; left: string[]};
  // Eviction goes in growing rounds: one entry is enough for 50 characters. For 250 the first
  // round falls short, and the second takes the two that are left.
  const rows = [
    {name: 'the oldest entry', chars: 50, left: ['b', 'c', 'new']},
    {name: 'the oldest entries, as many as needed', chars: 250, left: ['new']},
  ] satisfies Row[];

  it.each(rows)('makes room for a new document by evicting $name', async ({chars, left}) => {
    const {storage, cache} = await fullCache(10);
    await put(cache, 'new', big(chars));
    expect(await cache.keys()).toEqual(left);
    // What the storage holds; its recency list may lack the newest key while the storage is
    // full, and is mended from these keys at the next start.
    const held = [...storage.data.keys()].filter(k => k !== 'ns:_lru').map(k => k.slice(3));
    // Sorted on both sides, because recency order is the list's business and not that of the
    // storage's keys.
    expect(held.sort()).toEqual([...left].sort());
    expect(await get(cache, 'new')).toEqual(big(chars));
  });

  it('gives up only with nothing left to evict, and keeps no stale copy of the refused key', async () => {
    const {storage, cache} = await fullCache(10);
    // The key being written is spared by eviction, so b and c go first. The write is still
    // refused, and then the older a is removed as well, or it would pass for the refused document.
    await expect(put(cache, 'a', big(1000))).rejects.toThrow('storage is full');
    expect(await cache.keys()).toEqual([]);
    expect([...storage.data.keys()]).toEqual(['ns:_lru']);
    expect(await get(cache, 'a')).toBeUndefined();
    // Once there is room again, the cache works as before.
    storage.setCapacity(undefined);
    // The new write raises the count of writes for this key, so the late try still pending for the
    // refused document will do nothing.
    await put(cache, 'a', entry(1));
    expect(await get(cache, 'a')).toEqual(entry(1));
  });

  it('stops evicting after a few rounds when the storage refuses every write', async () => {
    const storage = createMemoryStorage();
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 250, recencyDelayMs: 0});
    // Twenty entries are more than the rounds can take: 1 + 2 + 4 + 8 = 15 go, and k15 to k19
    // stay.
    for (let n = 0; n < 20; n++) {
      await put(cache, `k${n}`, entry(n));
    }
    storage.failWrites(true);
    await expect(put(cache, 'new', entry(99))).rejects.toThrow('storage write failed');
    // A storage that is not full would otherwise lose every entry to one refused document.
    expect(await cache.keys()).toEqual(['k15', 'k16', 'k17', 'k18', 'k19']);
    expect([...storage.data.keys()].filter(k => k !== 'ns:_lru')).toHaveLength(5);
  });

  it('evicts the oldest entries for someone else, and says when nothing is left', async () => {
    const {cache} = await fullCache(10);
    expect(await cache.evictOldest(2)).toBe(2);
    expect(await cache.keys()).toEqual(['c']);
    // Asking for more than there is takes what is left and answers that number, here 1 for c.
    expect(await cache.evictOldest(4)).toBe(1);
    expect(await cache.evictOldest(1)).toBe(0);
  });
});

describe('a storage that counts freed room late', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A storage that refuses writes of `key` until `refusals` of them were refused, the way a
   * browser refuses writes for a while after deletions have made room.
   */
  function lateStorage(key: string, refusals: number) {
    const storage = createMemoryStorage();
    const write = storage.setItem;
    let refused = 0;
    // Just the writes of the one key are counted and refused, so other entries and the recency
    // list go through. With 5 refusals the sixth write of that key is the first to succeed.
    storage.setItem = (k, value) =>
      k === `ns:${key}` && refused++ < refusals
        ? Promise.reject(new Error('storage is full'))
        : write(k, value);
    return storage;
  }

  type Row = {name: string; refusals: number; keptAfterMs: number | null};
  // The second wait starts when the first late try has failed, so the tries fall at 2000 and 2000
  // + 8000 = 10000 ms. Seven refusals use up the five early writes and both late ones.
  it.each([
    {name: 'kept at the first late try', refusals: 5, keptAfterMs: 2000},
    {name: 'kept at the second late try', refusals: 6, keptAfterMs: 10000},
    {name: 'given up after the late tries', refusals: 7, keptAfterMs: null},
  ] satisfies Row[])('a refused document is written again later: $name', async row => {
    const storage = lateStorage('doc', row.refusals);
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 250, recencyDelayMs: 0});
    // Enough entries for all four rounds to find something to evict; a round that frees nothing
    // would end the early writes sooner.
    for (let n = 0; n < 20; n++) {
      await put(cache, `k${n}`, entry(n));
    }
    // One refusal, then the four rounds of eviction are refused too: five in all.
    await expect(put(cache, 'doc', entry(1))).rejects.toThrow('storage is full');
    expect(await get(cache, 'doc')).toBeUndefined();
    for (const at of [2000, 10000]) {
      await jest.advanceTimersByTimeAsync(at === 2000 ? 2000 : 8000);
      const held = storage.data.has('ns:doc');
      // The time is part of the compared object so that a failure shows at which of the two
      // moments it happened.
      expect({at, held}).toEqual({at, held: row.keptAfterMs !== null && at >= row.keptAfterMs});
    }
    expect(await get(cache, 'doc')).toEqual(row.keptAfterMs === null ? undefined : entry(1));
  });

  it('never puts back a refused document over a newer one', async () => {
    const storage = lateStorage('doc', 1);
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 250, recencyDelayMs: 0});
    // With nothing to evict, the first refusal is the last.
    await expect(put(cache, 'doc', entry(1))).rejects.toThrow('storage is full');
    // This is write number 2 of the key. The late try of the first document carries number 1, sees
    // the difference when its timer fires and stops.
    await put(cache, 'doc', entry(2));
    await jest.advanceTimersByTimeAsync(10000);
    expect(await get(cache, 'doc')).toEqual(entry(2));
    // The memory alone would satisfy the check above, so the stored text is compared too.
    expect(JSON.parse(storage.data.get('ns:doc') as string).value).toEqual(entry(2));
  });
});

describe('one read per document', () => {
  /** A memory storage that counts reads per key and writes of the recency list. */
  function counting(initial: Record<string, string>) {
    const storage = createMemoryStorage(initial);
    const reads = new Map<string, number>();
    const listWrites: string[][] = [];
    const read = storage.getItem;
    const write = storage.setItem;
    storage.getItem = key => {
      reads.set(key, (reads.get(key) ?? 0) + 1);
      return read(key);
    };
    storage.setItem = (key, value) => {
      if (key === 'ns:_lru') {
        listWrites.push(JSON.parse(value));
      }
      return write(key, value);
    };
    return {storage, reads, listWrites};
  }

  it('reads and parses each stored document once, however often it is asked for', async () => {
    // The list agrees with the stored keys, so opening the cache writes nothing; a list write
    // would add a parse in the counting storage and spoil the number below.
    const {storage, reads} = counting({
      'ns:_lru': '["a", "b"]',
      'ns:a': stored(1),
      'ns:b': stored(2),
    });
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 5, recencyDelayMs: 0});
    // Creating the cache only queues the loading of the list, so a spy set in the same step still
    // sees its parse.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const answers = await Promise.all(
        ['a', 'b', 'a', 'a', 'missing', 'missing'].map(k => get(cache, k)),
      );
      // The second read of "missing" is answered from memory, where null marks a key known to hold
      // nothing. An absent text is not parsed at all.
      expect(answers).toEqual([entry(1), entry(2), entry(1), entry(1), undefined, undefined]);
      // The list once, then one parse per document.
      expect(parse).toHaveBeenCalledTimes(3);
    } finally {
      parse.mockRestore();
    }
    expect(Object.fromEntries(reads)).toEqual({
      'ns:_lru': 1,
      'ns:a': 1,
      'ns:b': 1,
      'ns:missing': 1,
    });
  });

  it('answers a document it wrote without reading it back', async () => {
    const {storage, reads} = counting({});
    const cache = createPersistentLruCache(storage, {namespace: 'ns', max: 5, recencyDelayMs: 0});
    await put(cache, 'a', entry(1));
    expect(await get(cache, 'a')).toEqual(entry(1));
    expect(reads.get('ns:a')).toBeUndefined();
  });

  it('writes the recency list once for a batch of writes', async () => {
    jest.useFakeTimers();
    try {
      const {storage, listWrites} = counting({});
      const cache = createPersistentLruCache(storage, {
        namespace: 'ns',
        max: 5,
        recencyDelayMs: 250,
      });
      // The queue keeps the order a, b, c though all three start together, and each write restarts
      // the 250 ms timer.
      await Promise.all(['a', 'b', 'c'].map((k, n) => put(cache, k, entry(n))));
      expect(listWrites).toEqual([]);
      await jest.advanceTimersByTimeAsync(300);
      expect(listWrites).toEqual([['a', 'b', 'c']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes the recency list once for a batch of reads, in the order they came', async () => {
    jest.useFakeTimers();
    try {
      const {storage, listWrites} = counting({
        'ns:_lru': '["a", "b", "c"]',
        'ns:a': stored(1),
        'ns:b': stored(2),
        'ns:c': stored(3),
      });
      const cache = createPersistentLruCache(storage, {
        namespace: 'ns',
        max: 5,
        recencyDelayMs: 250,
      });
      // Starting from a, b, c the moves give b c a, then b a c, then a c b, then c b a, which is
      // the one list written.
      const batch = Promise.all(['a', 'c', 'b', 'a'].map(k => get(cache, k)));
      await jest.advanceTimersByTimeAsync(100);
      await batch;
      expect(listWrites).toEqual([]);
      await jest.advanceTimersByTimeAsync(250);
      expect(listWrites).toEqual([['c', 'b', 'a']]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(listWrites).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
