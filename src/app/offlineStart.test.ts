// A run that created its user and cart, put a line in and changed a setting, then a start with
// the platform gone: the phone must hold the user, the cart with its lines and settings, and the
// language pack as the platform last answered them, though the user and the cart were never
// loaded in the first run.
import {CACHE_NAMESPACE} from '../foundation/installers';
import {cacheKey} from '../foundation/ResourceClient';
import {waitFor} from '@testing-library/react-native';
import {createMemoryStorage} from '../testing/memoryStorage';
import {addFirstItem, nextValue as next, withSandbox} from '../testing/sandboxStores';

const world = withSandbox();
const {hook, logged, start} = world;
afterEach(() => hook('DELETE', '/__sandbox/faults'));

const kept = (storage: ReturnType<typeof createMemoryStorage>, url: string) =>
  storage.data.get(`${CACHE_NAMESPACE}:${cacheKey(url)}`);

const tipOf = (cart: {settings?: Record<string, unknown>}) =>
  (cart.settings?.tip as {value?: unknown} | undefined)?.value;

it('starts without the platform from what the last run was answered', async () => {
  const storage = createMemoryStorage();
  const first = start(storage);
  const user = await next(first.user.user);
  const cart = await next(first.cart.cart);
  const lines = await addFirstItem(first);
  first.cart.updateSettings({cart: {tip: {value: 15}}});
  await next(first.cart.cart, c => tipOf(c) === 15);
  const pack = await next(first.restaurants.languagePack);
  // The run never loaded its user, which it created; yet the phone keeps it, and the lines and
  // settings as the last answers gave them, not as the last loads did.
  expect(
    (await logged()).filter(
      r => r.method === 'GET' && r.path === new URL(user.resource_url).pathname,
    ),
  ).toHaveLength(0);
  await waitFor(() => {
    expect(kept(storage, user.resource_url)).toBeDefined();
    expect(
      JSON.parse(kept(storage, cart.resource_url) as string).value.json.cart.settings.tip,
    ).toMatchObject({value: 15});
    expect(
      JSON.parse(kept(storage, cart.items!.resource_url!) as string).value.json.items,
    ).toHaveLength(1);
  });

  await hook('POST', '/__sandbox/faults', {pathPrefix: '/v3/', kind: 'drop', count: 100000});
  await hook('DELETE', '/__sandbox/requests');
  const offline = start(storage);
  expect((await next(offline.user.user)).id).toBe(user.id);
  expect(tipOf(await next(offline.cart.cart))).toBe(15);
  expect((await next(offline.cartItems.items, list => list.length > 0)).map(l => l.id)).toEqual(
    lines.map(l => l.id),
  );
  expect(await next(offline.restaurants.languagePack)).toEqual(pack);

  // Back online, the app finds the platform again by itself. The user, kept from the answer
  // that created it, carries no ETag, so it is asked for in full; the cart may have been
  // revalidated after its last write's answer was kept (revalidations wait in line behind the
  // writes), and then it is asked for with that ETag.
  await hook('DELETE', '/__sandbox/faults');
  const userPath = new URL(user.resource_url).pathname;
  const cartPath = new URL(cart.resource_url).pathname;
  await waitFor(
    async () => {
      const gets = (await logged()).filter(r => r.method === 'GET');
      expect(
        gets
          .filter(r => r.path === userPath && r.status === 200)
          .map(r => r.headers['if-none-match']),
      ).toContain(undefined);
      expect(
        gets.filter(r => r.path === cartPath && (r.status === 200 || r.status === 304)),
      ).not.toEqual([]);
    },
    {timeout: 25000, interval: 250},
  );
});
