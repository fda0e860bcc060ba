// The order's stores over the sandbox platform through real HTTP: the first start creates the
// user and the cart and puts a line in it; the next start with the same phone storage finds
// them again with GETs alone.
import type {LoggedRequest} from '../../sandbox/hooks';
import {nextValue, withSandbox} from '../testing/sandboxStores';
import {createMemoryStorage} from '../testing/memoryStorage';

const world = withSandbox();
const {hook, logged, start} = world;
const next = nextValue;
const apiCalls = (log: LoggedRequest[], pattern: RegExp) =>
  log.filter(r => pattern.test(r.path)).map(r => `${r.method} ${r.path}`);

it('creates the user and the cart once, then finds them again with GETs alone', async () => {
  await hook('POST', '/__sandbox/reset');
  await hook('POST', '/__sandbox/carts/accept', {accept: true});
  const storage = createMemoryStorage();

  // First start.
  const first = start(storage);
  const user = await next(first.user.user);
  const cart = await next(first.cart.cart);
  const restaurant = await next(first.restaurants.restaurant);
  const integration = await next(first.integrations.integration);
  const permalink = String(restaurant.permalink);
  const firstLog = await logged();
  expect(apiCalls(firstLog, /users\.json$|carts\.json$/).filter(c => c.startsWith('POST'))).toEqual(
    ['POST /v3/channels/varrowby/users.json', `POST /v3/restaurants/${permalink}/carts.json`],
  );
  const userPost = firstLog.find(r => r.method === 'POST' && r.path.endsWith('users.json'))!;
  expect(userPost.body).toEqual({integration_url: 'telvane-mobile://homeView'});
  const cartPost = firstLog.find(r => r.method === 'POST' && r.path.endsWith('carts.json'))!;
  const key = `${permalink}-${integration.remote_id}-${user.id}`;
  expect(cartPost.body).toEqual({
    cart: {
      remote_id: integration.remote_id,
      user_id: user.id,
      integration_url: 'telvane-mobile://',
      tracking: 'telvane-mobile',
    },
    key,
  });
  expect(storage.data.get('USER0C#varrowby')).toBe(user.resource_url);
  expect(storage.data.get(`CART@#${key}`)).toBe(cart.resource_url);

  // Put a line in the cart: the first item of the first menu, in its first size.
  const menus = (await (await fetch(restaurant.menus_url as string)).json()).menus;
  const menu = (await (await fetch(menus[0].resource_url)).json()).menu;
  const item = menu.categories[0].items[0];
  const definition = (await (await fetch(item.resource_url)).json()).item;
  const added = await new Promise(resolve =>
    first.cartItems
      .add({
        id: definition.sizes[0].id,
        item_url: item.resource_url,
        quantity: 1,
        modifiers: [],
        comments: '',
      })
      .take(1)
      .onValue(resolve),
  );
  expect(added).toMatchObject({quantity: 1});
  const lines = await next(first.cartItems.items, list => list.length === 1);
  const withLine = await next(first.cart.cart, c => (c.items?.total ?? 0) > 0);
  expect(withLine.items?.total).toBe(lines[0].price);

  first.cartItems.updateQuantity(lines[0], 3);
  const tripled = await next(first.cartItems.items, list => list[0]?.quantity === 3);
  expect(tripled).toHaveLength(1);
  // The screen shows the new quantity at once; the platform has it once the write is answered.
  await next(first.cartItems.writes.state, state => state === 'sent');
  // Choose an order type other than the one the cart has now.
  type OrderGroup = {selected: string; types: Array<{id: string}>};
  const order = (c: {settings?: Record<string, unknown>}) => c.settings?.order as OrderGroup;
  const otherType = order(withLine).types.find(t => t.id !== order(withLine).selected)!.id;
  first.cart.updateSettings({cart: {order: {type: otherType}}});
  await next(first.cart.cart, c => order(c).selected === otherType);
  const puts = (await logged()).filter(r => r.method === 'PUT');
  expect(puts.filter(r => r.path.includes('/items/')).map(r => r.body)).toEqual([
    {item: {quantity: 3, comments: lines[0].comments}},
  ]);
  expect(puts).toContainEqual(
    expect.objectContaining({
      path: `/v3/carts/${cartIdOf(cart)}.json`,
      // Other settings (the extra fields' defaults) may travel in the same request.
      body: {cart: expect.objectContaining({order: {type: otherType}})},
    }),
  );

  // Next start on the same phone storage.
  await hook('DELETE', '/__sandbox/requests');
  const second = start(storage);
  const again = await next(second.cart.cart);
  const secondLines = await next(second.cartItems.items, list => list.length === 1);
  expect(again.resource_url).toBe(cart.resource_url);
  expect((await next(second.user.user)).id).toBe(user.id);
  expect(secondLines[0].quantity).toBe(3);
  const secondLog = await logged();
  expect(secondLog.filter(r => r.method !== 'GET').map(r => `${r.method} ${r.path}`)).toEqual([]);
  expect(apiCalls(secondLog, /\/(users|carts)\/[^/]+\.json$/)).toEqual(
    expect.arrayContaining([
      `GET ${new URL(user.resource_url).pathname}`,
      `GET ${new URL(cart.resource_url).pathname}`,
    ]),
  );
});

function cartIdOf(cart: {resource_url: string}): string {
  return /carts\/([^/]+)\.json$/.exec(cart.resource_url)![1];
}
