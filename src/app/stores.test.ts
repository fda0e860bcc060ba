// Starts of the whole set of stores over the sandbox: a start that builds the ordering stores
// after the home screen's, or only when something first reads them, must ask the platform for
// exactly what a start that builds them all at once asks for.
import {createMemoryStorage} from '../testing/memoryStorage';
import {nextValue, withSandbox} from '../testing/sandboxStores';
import {createStores} from './stores';

const world = withSandbox();
const {hook, logged, start} = world;

const CHANNEL = '/v3/channels/varrowby.json';

beforeEach(async () => {
  await hook('POST', '/__sandbox/reset');
});

describe('a start', () => {
  it.each([
    {name: 'with every store built at once', deferred: undefined},
    {name: 'with the ordering stores built before the channel is named', deferred: 'finish'},
    {name: 'with the ordering stores built by their first reader', deferred: 'on first read'},
  ] as const)('$name creates one user and one cart, then loads them again', async ({deferred}) => {
    const storage = createMemoryStorage();
    const first = start(storage, deferred);
    if (deferred === 'on first read') {
      // What a screen shown later does: the channel has been asked for before anyone read these.
      await nextValue(first.integrations.channel);
    }
    const cart = await nextValue(first.cart.cart);
    const user = await nextValue(first.user.user);
    await nextValue(first.menu.menus, menus => menus.length > 0);
    const posts = (await logged()).filter(r => r.method === 'POST').map(r => r.path);
    expect(posts).toEqual([
      '/v3/channels/varrowby/users.json',
      '/v3/restaurants/varrowby/carts.json',
    ]);

    await hook('DELETE', '/__sandbox/requests');
    const again = start(storage, deferred);
    expect((await nextValue(again.cart.cart)).resource_url).toBe(cart.resource_url);
    expect((await nextValue(again.user.user)).id).toBe(user.id);
    const log = await logged();
    expect(log.filter(r => r.method === 'POST')).toEqual([]);
    expect(log.filter(r => r.path === CHANNEL).length).toBe(1);
  });
});

describe('deferred stores', () => {
  it('are built once: finishStart keeps what an earlier reader caused to be built', () => {
    const stores = createStores({fetch: () => new Promise(() => undefined), deferUntilShown: true});
    const early = {cart: stores.cart, menu: stores.menu};
    stores.finishStart();
    stores.finishStart();
    expect({cart: stores.cart, menu: stores.menu}).toEqual(early);
    expect(stores.cart).toBe(early.cart);
  });
});
