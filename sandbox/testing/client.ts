// Test helpers: drive a sandbox instance through Fastify's inject with the URLs it hands out.
import type {FastifyInstance} from 'fastify';
import {createSandbox} from '../server';

// inject() loads the cookie package, which ships only as an ES module that Jest's CommonJS
// runtime cannot load; inject uses nothing of it but this one function.
jest.mock('cookie', () => ({
  // Only the name and the value are written; attributes of the cookie are left out.
  stringifySetCookie: ({name, value}: {name: string; value: string}) =>
    `${name}=${encodeURIComponent(value)}`,
}));

type Json = any;

const pathOf = (url: string) => {
  const u = new URL(url, 'http://localhost');
  return u.pathname + u.search;
};

/**
 * The default is evaluated at each call, so client() gets a new sandbox with its own state. Pass
 * an app to share one or to set its options.
 */
export function client(app: FastifyInstance = createSandbox()) {
  const send = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    // The content type is sent only with a body. The caller's headers are spread last, so they can
    // replace the defaults.
    const res = await app.inject({
      method,
      url: pathOf(url),
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : {'content-type': 'application/json'}),
        ...headers,
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    let json: Json = null;
    // HTML pages, the 'not-json' fault and an empty 304 are answers a test may want to look at, so
    // they give json null instead of throwing. The raw text stays in body.
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = null;
    }
    return {status: res.statusCode, headers: res.headers, body: res.body, json};
  };
  const get = (url: string, headers?: Record<string, string>) =>
    send('GET', url, undefined, headers);
  const post = (url: string, body: unknown) => send('POST', url, body);
  const put = (url: string, body: unknown) => send('PUT', url, body);
  const del = (url: string, body: unknown = {}) => send('DELETE', url, body);
  // Returns inject's own response, so tests read statusCode here, not the status that send
  // returns.
  const form = (url: string, fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: pathOf(url),
      headers: {'content-type': 'application/x-www-form-urlencoded'},
      payload: new URLSearchParams(fields).toString(),
    });
  // The '!' only quiets the compiler: a link that is absent, or lacks the verb, throws on .url.
  const link = (record: Json, name: string, verb: string) =>
    (record.links as {name: string; methods: string[]; url: string}[]).find(
      l => l.name === name && l.methods.includes(verb),
    )!.url;

  // A user and a cart at a restaurant, the way the app makes them.
  async function startCart(permalink = 'harbor-street') {
    // Only this URL is fixed. Each later one is taken from an answer before it: the channel gives
    // users and integrations, the integration summary gives the restaurant, and the restaurant
    // gives its carts.
    const channel = (await get('/v3/channels/varrowby.json')).json.channel;
    const user = (
      await post(link(channel, 'users', 'post'), {integration_url: 'telvane-mobile://homeView'})
    ).json.user;
    const list = (await get(link(channel, 'integrations', 'get'))).json.integrations;
    const summary = list.find((i: Json) => i.permalink === permalink);
    const integration = (await get(summary.resource_url)).json.integration;
    const restaurant = (await get(summary.restaurant.resource_url)).json.restaurant;
    const created = await post(link(restaurant, 'carts', 'post'), {
      cart: {
        remote_id: integration.remote_id,
        user_id: user.id,
        integration_url: 'telvane-mobile://',
        tracking: 'telvane-mobile',
      },
      key: `${restaurant.permalink}-${integration.remote_id}-${user.id}`,
    });
    return {channel, user, integration, restaurant, cart: created.json.cart as Json};
  }

  // Adds one of an item by name with its default size and no options.
  async function addItem(
    cart: Json,
    restaurant: Json,
    name: string,
    quantity = 1,
    pick?: (def: Json) => Json[],
  ) {
    // Searches menu by menu and category by category. The first item with this exact name is used,
    // even if a later menu has another.
    const index = (await get(restaurant.menus_url)).json.menus;
    for (const entry of index) {
      const menu = (await get(entry.resource_url)).json.menu;
      for (const category of menu.categories) {
        const item = category.items.find((i: Json) => i.name === name);
        if (!item) continue;
        const def = (await get(item.resource_url)).json.item;
        // The first active size counts as the default. Its id goes into the post below, while
        // item_url tells which item is meant.
        const size = def.sizes.find((s: Json) => s.active);
        return post(cart.items.resource_url, {
          item: {
            id: size.id,
            item_url: item.resource_url,
            quantity,
            modifiers: pick ? pick(def) : [],
            comments: null,
          },
        });
      }
    }
    // A misspelt name fails here instead of leaving the test with an empty cart.
    throw new Error(`no item ${name}`);
  }

  return {app, get, post, put, del, form, link, startCart, addItem};
}
