// The app's stores over the sandbox platform through real HTTP, for Jest tests that walk starts
// of the app: a listening sandbox for the test file, its hooks, and stores started on a storage.
import * as Bacon from 'baconjs';
import type {FastifyInstance} from 'fastify';
import {createSandbox} from '../../sandbox/server';
import type {LoggedRequest} from '../../sandbox/hooks';
import {createStores, type Stores} from '../app/stores';
import {installLocalStore, installResponseCache} from '../foundation/installers';
import {LocalStore} from '../foundation/LocalStore';
import {ResponseCache} from '../foundation/ResponseCache';
import type {KeyValueStorage} from '../foundation/keyValueStorageTypes';
import {createFakePosition} from './fakePosition';

/** Starts a sandbox before the file's tests and stops it (and the installed storage) after. */
/** How long a test that walks the stores over the sandbox may take. */
export const REAL_HTTP_TEST_MS = 30000;

export function withSandbox() {
  // Real HTTP over a whole store set: on a busy machine a walk takes longer than Jest's 5 s.
  jest.setTimeout(REAL_HTTP_TEST_MS);
  let sandbox: FastifyInstance;
  let base = '';
  beforeAll(async () => {
    sandbox = createSandbox();
    await sandbox.listen({port: 0, host: '127.0.0.1'});
    const address = sandbox.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await sandbox.close();
    LocalStore.resetImpl();
    ResponseCache.resetImpl();
  });
  const hook = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(base + path, {
      method,
      headers: {'Content-Type': 'application/json'},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    base: () => base,
    hook,
    logged: async (): Promise<LoggedRequest[]> =>
      (await hook('GET', '/__sandbox/requests')).requests,
    /**
     * A start of the app on this storage: persistence installed, stores created, channel pushed.
     * `deferred` starts the way the app's root does: the home screen's stores first, then the
     * rest ("finish"), then the channel; "on first read" leaves the rest to whoever reads them.
     */
    start(storage: KeyValueStorage, deferred?: 'finish' | 'on first read'): Stores {
      installLocalStore(storage);
      installResponseCache(storage);
      const stores = createStores({
        fetch: (url, init) => fetch(url, init),
        position: createFakePosition(),
        deferUntilShown: deferred !== undefined,
      });
      if (deferred === 'finish') {
        stores.finishStart();
      }
      stores.integrations.initChannelFromURL(`${base}/v3/channels/varrowby.json`);
      return stores;
    },
  };
}

/** The next value of a property that passes the test, or a failure after `ms`. */
export function nextValue<T>(
  property: Bacon.Property<T>,
  test: (v: T) => boolean = () => true,
  ms = 10000,
) {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('no such value came'));
    }, ms);
    const stop = property.onValue(value => {
      if (test(value)) {
        clearTimeout(timer);
        setTimeout(() => stop());
        resolve(value);
      }
    });
  });
}

/** Puts one line of the first item of the first menu in the cart; gives the cart's lines. */
export async function addFirstItem(stores: Stores) {
  const restaurant = await nextValue(stores.restaurants.restaurant);
  const menus = (await (await fetch(restaurant.menus_url as string)).json()).menus;
  const menu = (await (await fetch(menus[0].resource_url)).json()).menu;
  const item = menu.categories[0].items[0];
  const definition = (await (await fetch(item.resource_url)).json()).item;
  stores.cartItems.add({
    id: definition.sizes[0].id,
    item_url: item.resource_url,
    quantity: 1,
    modifiers: [],
    comments: '',
  });
  return nextValue(stores.cartItems.items, list => list.length === 1);
}
