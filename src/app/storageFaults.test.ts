// The whole set of stores over the sandbox platform, started on phone storage that is damaged or
// refuses writes: the channel, restaurant, menu, user and cart must still come, and a line must
// still go into the cart.
import type {Stores} from './stores';
import {CACHE_NAMESPACE} from '../foundation/installers';
import {cacheKey} from '../foundation/ResourceClient';
import {ROOM_ROUNDS} from '../foundation/PersistentLruCache';
import {waitFor} from '@testing-library/react-native';
import {captureConsole} from '../testing/captureConsole';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import {addFirstItem, nextValue, withSandbox} from '../testing/sandboxStores';
import {ORDERS_KEY} from '../cart/OrderHistoryStore';

const world = withSandbox();
const {hook, logged, start} = world;
let base = '';
beforeAll(() => {
  base = world.base();
});
const next = nextValue;

/** Loads the restaurant, the user and the cart, and puts one line of the first item in it. */
async function orderOneLine(stores: Stores) {
  await next(stores.restaurants.restaurant);
  await next(stores.user.user);
  await next(stores.cart.cart);
  const lines = await addFirstItem(stores);
  expect(lines[0].quantity).toBe(1);
}

const entryKeyOf = (path: string) => `${CACHE_NAMESPACE}:${cacheKey(base + path)}`;
const CHANNEL = '/v3/channels/varrowby.json';
const RESTAURANT = '/v3/channels/varrowby/restaurants/varrowby.json';
const MENUS = '/v3/restaurants/varrowby/menus.json';

describe('damaged texts count as nothing kept', () => {
  type Row = {name: string; orders?: string; entry?: string; lru?: string};
  const rows: Row[] = [
    {name: 'kept orders that are not JSON', orders: '[{"uuid": "a1", "url": '},
    {name: 'kept orders that are an object', orders: '{"orders": []}'},
    {name: 'kept orders that are not orders', orders: '[1, null, {"uuid": 7}, "x"]'},
    {name: 'cache entries that are not JSON', entry: '{"created": "20', lru: 'not json'},
    {name: 'cache entries of the wrong shape', entry: '{"created": "x", "value": 3}', lru: '{}'},
    {
      name: 'cache entries with an ETag but no document',
      entry: JSON.stringify({created: 'x', value: {etag: '"e"'}}),
      lru: '[null, 5]',
    },
    {
      name: 'cache entries with a document but no ETag',
      entry: JSON.stringify({created: 'x', value: {json: {success: true, channel: {}}}}),
      lru: '[]',
    },
  ];

  it.each(rows)('$name', async ({orders, entry, lru}) => {
    const seed: Record<string, string> = {};
    if (orders !== undefined) {
      seed[ORDERS_KEY] = orders;
    }
    if (entry !== undefined) {
      [CHANNEL, RESTAURANT, MENUS].forEach(path => (seed[entryKeyOf(path)] = entry));
      seed[`${CACHE_NAMESPACE}:_lru`] = lru as string;
    }
    const storage = createMemoryStorage(seed);
    const stores = start(storage);
    const currents: unknown[] = [];
    stores.orders.current.onValue(o => currents.push(o));
    await orderOneLine(stores);
    expect(currents.filter(o => o !== null)).toEqual([]);

    // A damaged entry is no entry: nothing conditional was asked, and fresh documents took its place.
    const log = await logged();
    const firstOf = (path: string) => log.find(r => r.method === 'GET' && r.path === path);
    for (const path of [CHANNEL, RESTAURANT, MENUS]) {
      expect(firstOf(path)?.headers['if-none-match']).toBeUndefined();
      expect(firstOf(path)?.status).toBe(200);
    }
    if (entry !== undefined) {
      const stored = JSON.parse(storage.data.get(entryKeyOf(CHANNEL)) as string);
      expect(stored.value.json.success).toBe(true);
    }

    // A placed order is kept in a sound list in place of the damaged one.
    stores.orders.addOrder('u-1', `${base}/orders/u-1/thankyou`);
    await next(stores.orders.current, o => o?.uuid === 'u-1');
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(JSON.parse(storage.data.get(ORDERS_KEY) as string)).toEqual([
      expect.objectContaining({uuid: 'u-1', url: `${base}/orders/u-1/thankyou`}),
    ]);
  });
});

/** A memory storage that refuses writes of the keys that match `refused`, like a full quota. */
function refusing(refused: RegExp): MemoryStorage {
  const storage = createMemoryStorage();
  const write = storage.setItem;
  storage.setItem = async (key, value) => {
    if (refused.test(key)) {
      throw new Error('QuotaExceededError');
    }
    return write(key, value);
  };
  return storage;
}

describe('refused writes', () => {
  it('keeps using the user, cart and order it could not remember, and says so on the console', async () => {
    const errors = captureConsole('error');
    const storage = refusing(/^(USER0C#|CART@#|ORDERS2$)/);
    const stores = start(storage);
    await orderOneLine(stores);
    stores.orders.addOrder('u-2', `${base}/orders/u-2/thankyou`);
    expect((await next(stores.orders.current, o => o !== null))?.uuid).toBe('u-2');
    await new Promise(resolve => setTimeout(resolve, 50));
    expect([...storage.data.keys()].filter(k => !k.startsWith(CACHE_NAMESPACE))).toEqual([]);
    // One line for each key that could not be written.
    expect(errors).toHaveBeenCalledTimes(3);
    errors.mockClear();

    // The next start has nothing remembered, so it makes a new user and a new cart, which it
    // cannot remember either, and says so.
    await hook('DELETE', '/__sandbox/requests');
    const again = start(storage);
    await next(again.cart.cart);
    const posts = (await logged()).filter(r => r.method === 'POST').map(r => r.path);
    expect(posts).toEqual([
      '/v3/channels/varrowby/users.json',
      '/v3/restaurants/varrowby/carts.json',
    ]);
    await waitFor(() =>
      expect(errors.mock.calls.map(([text]) => text).sort()).toEqual([
        'Could not remember the cart URL',
        'Could not remember the user URL',
      ]),
    );
  });

  it('draws from the cache while every write fails, and forgets nothing it remembered', async () => {
    const storage = createMemoryStorage();
    const first = start(storage);
    const cart = await next(first.cart.cart);
    const user = await next(first.user.user);
    // Let the first start finish writing what it remembers.
    await new Promise(resolve => setTimeout(resolve, 100));
    const kept = new Map(storage.data);

    storage.failWrites(true);
    const errors = captureConsole('error');
    const second = start(storage);
    const restaurant = await next(second.restaurants.restaurant);
    expect(restaurant.permalink).toBe('varrowby');
    await new Promise(resolve => setTimeout(resolve, 100));
    // Nothing kept was changed. A refused document may cost a few of the oldest cache entries
    // (the cache tries to make room before it gives up), never a record of the app's own.
    const left = [...storage.data];
    expect(left.filter(([k]) => !k.startsWith(CACHE_NAMESPACE))).toEqual(
      [...kept].filter(([k]) => !k.startsWith(CACHE_NAMESPACE)),
    );
    left.forEach(([k, text]) => expect(text).toBe(kept.get(k)));
    const refused = errors.mock.calls.filter(([text]) => text === 'could not keep the document of');
    expect(kept.size - left.length).toBeLessThanOrEqual(refused.length * (2 ** ROOM_ROUNDS - 1));
    errors.mockRestore();

    storage.failWrites(false);
    await hook('DELETE', '/__sandbox/requests');
    const third = start(storage);
    expect((await next(third.cart.cart)).resource_url).toBe(cart.resource_url);
    expect((await next(third.user.user)).id).toBe(user.id);
    expect((await logged()).filter(r => r.method === 'POST')).toEqual([]);
  });
});

describe('a storage full of cached documents', () => {
  /** A storage holding `count` cached documents of the app's own kind, then no more room. */
  function fullOfCache(count: number): MemoryStorage {
    const seed: Record<string, string> = {};
    const keys: string[] = [];
    for (let n = 0; n < count; n++) {
      const key = cacheKey(`${base}/v3/restaurants/elsewhere-${n}/menus.json`);
      keys.push(key);
      seed[`${CACHE_NAMESPACE}:${key}`] = JSON.stringify({
        created: '2026-01-01T00:00:00.000Z',
        value: {etag: `"m${n}"`, json: {success: true, menus: [], pad: 'm'.repeat(2000)}},
      });
    }
    seed[`${CACHE_NAMESPACE}:_lru`] = JSON.stringify(keys);
    const storage = createMemoryStorage(seed);
    storage.setCapacity(storage.used());
    return storage;
  }

  it('keeps the user, the cart and the order over cached documents, for the next start', async () => {
    const errors = captureConsole('error');
    const storage = fullOfCache(40);
    const stores = start(storage);
    await orderOneLine(stores);
    const user = await next(stores.user.user);
    const cart = await next(stores.cart.cart);
    stores.orders.addOrder('u-3', `${base}/orders/u-3/thankyou`);
    await next(stores.orders.current, o => o?.uuid === 'u-3');
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(storage.data.get('USER0C#varrowby')).toBe(user.resource_url);
    expect(JSON.parse(storage.data.get(ORDERS_KEY) as string)).toEqual([
      expect.objectContaining({uuid: 'u-3'}),
    ]);
    // The cache gave up its oldest entries for them, and stayed within the storage.
    expect(
      storage.data.has(
        `${CACHE_NAMESPACE}:${cacheKey(`${base}/v3/restaurants/elsewhere-0/menus.json`)}`,
      ),
    ).toBe(false);
    errors.mockRestore();

    await hook('DELETE', '/__sandbox/requests');
    const again = start(storage);
    expect((await next(again.user.user)).id).toBe(user.id);
    expect((await next(again.cart.cart)).resource_url).toBe(cart.resource_url);
    expect((await next(again.orders.current, o => o !== null))?.uuid).toBe('u-3');
    expect((await logged()).filter(r => r.method === 'POST')).toEqual([]);
  });
});
