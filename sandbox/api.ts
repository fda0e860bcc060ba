// The platform's JSON web service under /v3 (and the order documents under /v4).
import type {FastifyInstance, FastifyRequest} from 'fastify';
import type {Context} from './context';
import {originOf, pagesOf} from './context';
import {channel} from './data/brand';
import {dishIn, itemDefinition, menuRecords, resolveOrder, restaurantDishIds} from './catalogue';
import {
  applySettingsChange,
  discountRefusal,
  initialSettings,
  milesBetween,
  viewCart,
} from './carts';
import {
  addressRecord,
  appliedRecord,
  availableDiscounts,
  cartRecord,
  channelRecord,
  integrationRecord,
  lineRecord,
  orderRecord,
  restaurantRecord,
  userRecord,
} from './records';
import {addressMini, newId, type Address, type Cart, type User} from './state';
import {BadRequest, NotFound, isRecord, ok} from './http';

/**
 * Types a route's path parameters and query only. The body stays unknown, so handlers have to
 * narrow it, through field or isRecord, before they read it.
 */
type Req<P = Record<string, string>, Q = Record<string, string | undefined>> = FastifyRequest<{
  Params: P;
  Querystring: Q;
}>;

/**
 * For a request that is well formed but breaks a rule of the shop, such as a sold out item; the
 * message is worded for the customer. Fastify takes the reply's status from statusCode on a thrown
 * error.
 */
class Refused extends Error {
  statusCode = 422;
}

/**
 * Unwraps the named record that a request body carries, such as {"cart": {...}}. A body that is no
 * record and a missing or wrongly typed member end in the same BadRequest. The values inside are
 * still unknown, so each caller checks the types it relies on.
 */
function field(body: unknown, name: string): Record<string, unknown> {
  if (!isRecord(body) || !isRecord(body[name]))
    throw new BadRequest(`The request needs a "${name}" record.`);
  return body[name] as Record<string, unknown>;
}

/**
 * Adds the routes to the given server. The handlers share the one state held by ctx and change its
 * records in place, so a write shows in the next read. They stop by throwing, which is why the
 * checks come before the changes in the handlers that create records.
 */
export function registerApi(app: FastifyInstance, ctx: Context) {
  // A function rather than a captured value: the state is read from ctx at each use, so a state
  // object put in its place is picked up without registering the routes again.
  const state = () => ctx.state;

  // This lookup and the two after it throw NotFound instead of returning undefined, so a handler
  // can use the result without a check of its own.
  const restaurantOf = (id: string) => {
    const r = state().restaurants.get(id);
    if (!r) throw new NotFound(`There is no restaurant ${id}.`);
    return r;
  };
  const cartOf = (id: string) => {
    const cart = state().carts.get(id);
    if (!cart) throw new NotFound(`There is no cart ${id}.`);
    return cart;
  };
  const userOf = (id: string) => {
    const user = state().users.get(id);
    if (!user) throw new NotFound(`There is no user ${id}.`);
    return user;
  };
  // One channel is served, so the check is a comparison with its id; it returns nothing and
  // matters only for its throw.
  const channelCheck = (id: string) => {
    if (id !== channel.id) throw new NotFound(`There is no channel ${id}.`);
  };

  // Channel and locations.
  app.get('/v3/channels/:channel.json', async (request: Req<{channel: string}>) => {
    channelCheck(request.params.channel);
    return ok('channel', channelRecord(originOf(request)));
  });

  app.get(
    '/v3/channels/:channel/integrations.json',
    async (request: Req<{channel: string}, {lat?: string; lng?: string}>) => {
      channelCheck(request.params.channel);
      const o = originOf(request);
      const {lat, lng} = request.query;
      // Phones that know no position yet ask for 0,0; that is nobody's position, so the brand's
      // own order stands, as for the bare list.
      if ((lat === undefined && lng === undefined) || (lat === '0' && lng === '0')) {
        return ok(
          'integrations',
          state().integrations.map(i => integrationRecord(o, state(), i)),
        );
      }
      // Query values are text. A missing one becomes NaN and fails the finite test, but Number('')
      // is 0, so an empty value needs the explicit test below or it would pass as a coordinate.
      const position = {lat: Number(lat), lng: Number(lng)};
      if (
        lat === undefined ||
        lng === undefined ||
        lat === '' ||
        lng === '' ||
        !Number.isFinite(position.lat) ||
        !Number.isFinite(position.lng)
      ) {
        throw new BadRequest('lat and lng must both be numbers.');
      }
      // Miles are rounded to one decimal, 2.34 becoming 2.3, before the sort, so places that round
      // alike keep the brand's order. The map makes a new array, which leaves the order in the
      // state untouched by the sort.
      const listed = state()
        .integrations.map(i => ({
          i,
          miles: Math.round(milesBetween(position, {lat: i.lat, lng: i.lng}) * 10) / 10,
        }))
        .sort((a, b) => a.miles - b.miles);
      return ok(
        'integrations',
        listed.map(({i, miles}) => integrationRecord(o, state(), i, miles)),
      );
    },
  );

  app.get('/v3/integrations/:id.json', async (request: Req<{id: string}>) => {
    // Ids are compared as text with the path's, so "07" does not find location 7.
    const integration = state().integrations.find(i => String(i.id) === request.params.id);
    if (!integration) throw new NotFound(`There is no location ${request.params.id}.`);
    return ok('integration', integrationRecord(originOf(request), state(), integration));
  });

  // Restaurants, language packs, menus and items.
  app.get(
    '/v3/channels/:channel/restaurants/:id.json',
    async (request: Req<{channel: string; id: string}>) => {
      channelCheck(request.params.channel);
      return ok('restaurant', restaurantRecord(originOf(request), restaurantOf(request.params.id)));
    },
  );

  app.get('/v3/restaurants/:id/language.json', async (request: Req<{id: string}>) => {
    const r = restaurantOf(request.params.id);
    // Sent bare, without the ok() envelope that the other routes use.
    return {locale: 'en-US', messages: r.messages};
  });

  app.get('/v3/restaurants/:id/menus.json', async (request: Req<{id: string}>) => {
    // Called only for its throw: an unknown restaurant is answered as not found before any menu is
    // built.
    restaurantOf(request.params.id);
    // The menus are built anew for each request, with every dish looked up through the current
    // availability, so a change there shows at the next request.
    const menus = menuRecords(originOf(request), request.params.id, id =>
      dishIn(state().availability, id),
    );
    // The list carries only names and addresses; the content of a menu comes from the route below.
    return ok(
      'menus',
      menus.map(m => ({id: m.id, name: m.name, resource_url: m.resource_url})),
    );
  });

  app.get(
    '/v3/restaurants/:id/menus/:menu.json',
    async (request: Req<{id: string; menu: string}>) => {
      restaurantOf(request.params.id);
      const menu = menuRecords(originOf(request), request.params.id, id =>
        dishIn(state().availability, id),
      ).find(m => String(m.id) === request.params.menu);
      if (!menu) throw new NotFound(`There is no menu ${request.params.menu}.`);
      return ok('menu', menu);
    },
  );

  app.get(
    '/v3/restaurants/:id/items/:item.json',
    async (request: Req<{id: string; item: string}>) => {
      restaurantOf(request.params.id);
      const itemId = Number(request.params.item);
      const dish = dishIn(state().availability, itemId);
      // The dish must exist and also belong to this restaurant, so another restaurant's item id is
      // answered as not found here.
      if (!dish || !restaurantDishIds(request.params.id).has(itemId))
        throw new NotFound(`There is no item ${request.params.item}.`);
      return ok('item', itemDefinition(originOf(request), request.params.id, dish));
    },
  );

  // Users and their addresses.
  app.post('/v3/channels/:channel/users.json', async (request: Req<{channel: string}>) => {
    channelCheck(request.params.channel);
    const body = request.body;
    // The body is optional. Without a text integration_url the user is still created, with an
    // empty one.
    const integrationUrl =
      isRecord(body) && typeof body.integration_url === 'string' ? body.integration_url : '';
    // Each call creates a new user, with no check for an earlier one.
    const user: User = {
      id: newId(),
      logged_in: false,
      account: null,
      profile: {},
      addresses: [unfinishedAddress(ctx)],
      integration_url: integrationUrl,
      error: null,
    };
    state().users.set(user.id, user);
    return ok('user', userRecord(originOf(request), pagesOf(request, ctx), user));
  });

  app.get('/v3/users/:id.json', async (request: Req<{id: string}>) =>
    ok('user', userRecord(originOf(request), pagesOf(request, ctx), userOf(request.params.id))),
  );

  app.put('/v3/users/:id.json', async (request: Req<{id: string}>) => {
    const user = userOf(request.params.id);
    const profile = field(request.body, 'user');
    // Missing and null values pass. All three are checked before the merge, so a refused change
    // leaves the profile as it was.
    for (const key of ['name', 'email', 'phone']) {
      const v = profile[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new Refused(`The ${key} must be a text.`);
    }
    // A merge, not a replacement: fields left out keep their value, while a null overwrites.
    // {name: 'Ann', phone: '12'} changed by {phone: null} keeps the name and loses the number.
    user.profile = {...user.profile, ...profile};
    const email = user.profile.email;
    // A malformed e-mail does not refuse the request: the profile is saved and the message travels
    // in the user record. "grace@" gets it, having no domain with a dot, while an empty address
    // does not. It is judged on the merged profile, so a later change of the name alone keeps the
    // message and a mended address clears it.
    user.error =
      typeof email === 'string' && email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
        ? 'That e-mail address does not look right. Please check it.'
        : null;
    return ok('user', userRecord(originOf(request), pagesOf(request, ctx), user));
  });

  app.get('/v3/users/:id/addresses.json', async (request: Req<{id: string}>) => {
    const user = userOf(request.params.id);
    return ok('available', user.addresses.map(addressRecord));
  });

  app.post('/v3/users/:id/addresses.json', async (request: Req<{id: string}>) => {
    const user = userOf(request.params.id);
    const a = field(request.body, 'address');
    // Reads a field as trimmed text. Anything that is not a string counts as empty, so a street
    // made of spaces fails the check below like a missing one.
    const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string).trim() : '');
    // Coordinates are accepted as numbers or as numeric text, "40.7" giving 40.7; text that is no
    // number becomes NaN and is refused below.
    const lat = typeof a.lat === 'number' ? a.lat : Number(a.lat);
    const lng = typeof a.lng === 'number' ? a.lng : Number(a.lng);
    if (
      !text('street') ||
      !text('city') ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      a.lat === undefined ||
      a.lng === undefined
    ) {
      throw new Refused(
        'Please choose your address from the search results, so we know where to deliver.',
      );
    }
    // Tested after the other fields so that it can have its own message: an address lacking both
    // street and ZIP gets the general one above.
    if (!text('zip'))
      throw new Refused('That address has no ZIP code. Please choose a street address.');
    // Built only once the checks have passed, so a refused request uses up no id.
    const address: Address = {
      id: ctx.state.next.address++,
      nickname: text('nickname'),
      street: text('street'),
      block: text('block'),
      city: text('city'),
      state: text('state'),
      zip: text('zip'),
      lat,
      lng,
      precision: typeof a.precision === 'number' ? a.precision : null,
      complete_address: text('complete_address'),
      delivery_instructions: text('delivery_instructions'),
      mini: '',
    };
    // The short form is made from the finished record, hence the placeholder above and this second
    // step.
    address.mini = addressMini(address);
    // Newest first: the address just added leads the list, and the unfinished one that the user
    // began with moves towards the end.
    user.addresses.unshift(address);
    return ok('address', addressRecord(address));
  });

  // Carts.
  app.post('/v3/restaurants/:id/carts.json', async (request: Req<{id: string}>) => {
    const r = restaurantOf(request.params.id);
    const body = request.body;
    const wanted = field(body, 'cart');
    // The key lets a client repeat this request without getting a second cart. Numbers are turned
    // into text, so 7 and "7" are the same key; any other type counts as no key.
    const key =
      isRecord(body) && (typeof body.key === 'string' || typeof body.key === 'number')
        ? String(body.key)
        : '';
    // The location is named by its remote_id together with the restaurant from the path, so a
    // location of another restaurant is refused. The comparison is strict, so the type must agree
    // too.
    const integration = state().integrations.find(
      i => i.restaurant === r.id && i.remote_id === wanted.remote_id,
    );
    if (!integration) throw new Refused('That location does not belong to this restaurant.');
    if (integration.disabled) throw new Refused('This location is closed for online ordering.');
    // The user is named in the body, not in the path, so an unknown one is a refusal with a
    // message and not a NotFound.
    const user = state().users.get(String(wanted.user_id));
    if (!user) throw new Refused('Please sign up before starting an order.');
    // Key, restaurant and user must all agree, so one user's key cannot bring up another user's
    // cart. Without a key nothing is searched and a new cart is made.
    const existing = key
      ? [...state().carts.values()].find(
          c => c.key === key && c.restaurant === r.id && c.userId === user.id,
        )
      : undefined;
    // The cart found is returned as it stands, lines included; what this request says about
    // tracking or integration_url is not applied to it.
    if (existing)
      return ok('cart', cartRecord(originOf(request), pagesOf(request, ctx), state(), existing));
    const cart: Cart = {
      id: newId(),
      restaurant: r.id,
      integration: integration.id,
      userId: user.id,
      key,
      integration_url: typeof wanted.integration_url === 'string' ? wanted.integration_url : '',
      tracking: typeof wanted.tracking === 'string' ? wanted.tracking : '',
      lines: [],
      applied: null,
      settings: initialSettings(r),
      refused: {},
      accept: null,
    };
    state().carts.set(cart.id, cart);
    return ok('cart', cartRecord(originOf(request), pagesOf(request, ctx), state(), cart));
  });

  app.get('/v3/carts/:id.json', async (request: Req<{id: string}>) =>
    ok(
      'cart',
      cartRecord(originOf(request), pagesOf(request, ctx), state(), cartOf(request.params.id)),
    ),
  );

  app.put('/v3/carts/:id.json', async (request: Req<{id: string}>) => {
    const cart = cartOf(request.params.id);
    // Changes the cart in place, so the record built on the next line already shows the new
    // settings.
    applySettingsChange(cart, restaurantOf(cart.restaurant), field(request.body, 'cart'));
    return ok('cart', cartRecord(originOf(request), pagesOf(request, ctx), state(), cart));
  });

  // Lines.
  app.get('/v3/carts/:id/items.json', async (request: Req<{id: string}>) => {
    const cart = cartOf(request.params.id);
    // Worked out once for the whole list. Errors are looked up by line id, and a line without one
    // passes undefined.
    const view = viewCart(state(), cart);
    return ok(
      'items',
      cart.lines.map(l => lineRecord(originOf(request), cart, l, view.lineErrors.get(l.id))),
    );
  });

  app.post('/v3/carts/:id/items.json', async (request: Req<{id: string}>) => {
    const cart = cartOf(request.params.id);
    const wanted = field(request.body, 'item');
    // The item's URL goes first. If it is missing, malformed or names another restaurant, item_id
    // decides, and the menu check below still applies to whichever id results.
    const dishId = dishIdFrom(wanted.item_url, cart.restaurant) ?? Number(wanted.item_id);
    const dish = dishIn(state().availability, dishId);
    if (!dish || !restaurantDishIds(cart.restaurant).has(dishId))
      throw new Refused('That item is not on this restaurant’s menu.');
    // Only an explicit false means sold out; a dish without the flag can be ordered. The test
    // follows the menu check, so the two cases get different messages.
    if (dish.sample.active === false) throw new Refused(`Sorry, ${dish.sample.name} is sold out.`);
    // Checks the chosen size and modifiers against the dish. The result is either the resolved
    // size and modifiers, from which the line is built, or a message that is passed on as the
    // refusal.
    const resolved = resolveOrder(dish, wanted.id, wanted.modifiers);
    if (!resolved.ok) throw new Refused(resolved.message);
    // Only a missing quantity defaults to 1. A null, the text "2", 2.5, 0 and 1000 are all refused
    // below.
    const quantity = wanted.quantity === undefined ? 1 : wanted.quantity;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > 999
    ) {
      throw new Refused('Please choose a quantity from 1 to 999.');
    }
    // The size goes into the name only when there is a choice: with two active sizes a line may
    // read "Onion Ring Tower (Large)", with one just "Onion Ring Tower".
    const activeSizes = dish.sizes.filter(s => s.active).length;
    // Name, size name and price are written into the line when it is added, rather than looked up
    // from dishId later. Comments are cut to 500 characters instead of being refused.
    const line = {
      id: ctx.state.next.line++,
      dishId,
      sizeId: resolved.size.id,
      name: activeSizes > 1 ? `${dish.sample.name} (${resolved.size.size_name})` : dish.sample.name,
      size_name: resolved.size.size_name,
      price: resolved.size.price,
      quantity,
      comments: typeof wanted.comments === 'string' ? wanted.comments.slice(0, 500) : '',
      modifiers: resolved.modifiers,
    };
    // Pushed before the cart is viewed, so that the view covers the new line and can hold an error
    // under its id.
    cart.lines.push(line);
    const view = viewCart(state(), cart);
    return ok('item', lineRecord(originOf(request), cart, line, view.lineErrors.get(line.id)));
  });

  // Searches the given cart alone, so a line id that belongs to another cart is not found.
  const lineOf = (cart: Cart, id: string) => {
    const line = cart.lines.find(l => String(l.id) === id);
    if (!line) throw new NotFound(`There is no line ${id} in this cart.`);
    return line;
  };

  app.get('/v3/carts/:id/items/:line.json', async (request: Req<{id: string; line: string}>) => {
    const cart = cartOf(request.params.id);
    return ok('item', lineRecord(originOf(request), cart, lineOf(cart, request.params.line)));
  });

  app.put('/v3/carts/:id/items/:line.json', async (request: Req<{id: string; line: string}>) => {
    const cart = cartOf(request.params.id);
    const line = lineOf(cart, request.params.line);
    const change = field(request.body, 'item');
    // A change may name quantity, comments or both; what is left out stays as it was. The limits
    // are those of adding a line, so a quantity of 0 is refused and removing a line takes a
    // DELETE.
    if (change.quantity !== undefined) {
      const q = change.quantity;
      if (typeof q !== 'number' || !Number.isInteger(q) || q < 1 || q > 999)
        throw new Refused('Please choose a quantity from 1 to 999.');
      line.quantity = q;
    }
    // Null counts as not given, while an empty text clears the comments.
    if (change.comments !== undefined && change.comments !== null) {
      if (typeof change.comments !== 'string') throw new Refused('Comments must be a text.');
      line.comments = change.comments.slice(0, 500);
    }
    // Viewed after the change, so the answer carries the error, if any, that fits the new
    // quantity.
    const view = viewCart(state(), cart);
    return ok('item', lineRecord(originOf(request), cart, line, view.lineErrors.get(line.id)));
  });

  app.delete('/v3/carts/:id/items/:line.json', async (request: Req<{id: string; line: string}>) => {
    const cart = cartOf(request.params.id);
    const line = lineOf(cart, request.params.line);
    // lineOf returned the very object held in the array, so indexOf finds it. The removed line is
    // still in hand for the answer.
    cart.lines.splice(cart.lines.indexOf(line), 1);
    return ok('item', lineRecord(originOf(request), cart, line));
  });

  // Discounts.
  app.get('/v3/carts/:id/discounts.json', async (request: Req<{id: string}>) => {
    const cart = cartOf(request.params.id);
    // Worked out from the cart as it is now, so the list can differ after a change of its lines.
    return ok('discounts', availableDiscounts(originOf(request), cart, viewCart(state(), cart)));
  });

  app.get(
    '/v3/carts/:id/discounts/available/:discount.json',
    async (request: Req<{id: string; discount: string}>) => {
      const cart = cartOf(request.params.id);
      // Searches the cart's available list, not the restaurant's discounts: one that exists but is
      // not in that list is answered as not found.
      const found = availableDiscounts(originOf(request), cart, viewCart(state(), cart)).find(
        d => String(d.id) === request.params.discount,
      );
      if (!found) throw new NotFound('This discount is not available for this cart.');
      return ok('discount', found);
    },
  );

  app.post('/v3/carts/:id/discounts.json', async (request: Req<{id: string}>) => {
    const cart = cartOf(request.params.id);
    const r = restaurantOf(cart.restaurant);
    const wanted = field(request.body, 'discount');
    // Taken before the new discount is set, for the refusal check further down.
    const subtotal = viewCart(state(), cart).subtotal;
    let discount;
    // The presence of "value" chooses the path: with it the request enters a promo code, without
    // it the request picks a listed discount by id. {value: null} is therefore an empty code, not
    // a choice by id.
    if ('value' in wanted) {
      const code = typeof wanted.value === 'string' ? wanted.value.trim() : '';
      if (code === '') throw new Refused('Please enter a promo code.');
      if (!r.has_promo) throw new Refused('This restaurant does not take promo codes.');
      // Case does not matter: "save5" finds a code kept as "SAVE5".
      discount = r.discounts.find(
        d => d.promo && d.codes?.some(c => c.toLowerCase() === code.toLowerCase()),
      );
      if (!discount) throw new Refused(`“${code.slice(0, 40)}” is not a valid promo code.`);
    } else {
      // Promo discounts are left out, so one cannot be applied by its id without entering the
      // code.
      discount = r.discounts.find(d => !d.promo && String(d.id) === String(wanted.id));
      if (!discount) throw new NotFound('This discount is not available.');
    }
    // The refusal is a text for the customer. It is thrown before the cart is touched, so a
    // refused discount leaves the one already applied in place.
    const refusal = discountRefusal(state(), cart, discount, subtotal);
    if (refusal) throw new Refused(refusal);
    // A cart holds one discount; a new one takes the place of the old.
    cart.applied = {id: ctx.state.next.applied++, discountId: discount.id};
    return ok('discount', appliedRecord(originOf(request), cart, viewCart(state(), cart)));
  });

  app.get(
    '/v3/carts/:id/discounts/:applied.json',
    async (request: Req<{id: string; applied: string}>) => {
      const cart = cartOf(request.params.id);
      // The id is that of the application, not of the discount, and each application takes a fresh
      // number. Once a discount is replaced, or even applied again, the address of the earlier
      // application is not found.
      if (!cart.applied || String(cart.applied.id) !== request.params.applied)
        throw new NotFound('That discount is not on this cart.');
      return ok('discount', appliedRecord(originOf(request), cart, viewCart(state(), cart)));
    },
  );

  app.delete(
    '/v3/carts/:id/discounts/:applied.json',
    async (request: Req<{id: string; applied: string}>) => {
      const cart = cartOf(request.params.id);
      if (!cart.applied || String(cart.applied.id) !== request.params.applied)
        throw new NotFound('That discount is not on this cart.');
      // The record is built while the discount is still on the cart, because it is made from the
      // cart; after the next line there would be nothing to describe.
      const removed = appliedRecord(originOf(request), cart, viewCart(state(), cart));
      cart.applied = null;
      return ok('discount', removed);
    },
  );

  // Order documents on the secure host.
  app.get('/v4/orders/:uuid.json', async (request: Req<{uuid: string}>) => {
    const order = state().orders.get(request.params.uuid);
    if (!order) throw new NotFound('There is no such order.');
    return ok('order', orderRecord(originOf(request), pagesOf(request, ctx), order));
  });
}

/**
 * Reads the dish id from an item's URL. The pattern is open at the start, so any host matches, but
 * must run to the end, with a query allowed. "/v3/restaurants/r1/items/42.json?x=1" gives 42 for
 * restaurant "r1" and undefined for "r2"; undefined lets the caller fall back on item_id.
 */
function dishIdFrom(url: unknown, restaurant: string): number | undefined {
  if (typeof url !== 'string') return undefined;
  const m = /\/v3\/restaurants\/([^/]+)\/items\/(\d+)\.json(?:\?.*)?$/.exec(url);
  if (!m || m[1] !== restaurant) return undefined;
  return Number(m[2]);
}

// Every new user starts with an address it began but never finished; it is not offered.
function unfinishedAddress(ctx: Context): Address {
  // Takes its id from the same counter as posted addresses, so the two kinds cannot collide. It
  // has what the POST route would refuse: no street, no ZIP and null coordinates. Its mini is
  // null, where a posted address gets one from addressMini.
  return {
    id: ctx.state.next.address++,
    nickname: 'Unfinished address',
    street: '',
    block: '',
    city: 'Corrin Bay',
    state: 'NJ',
    zip: '',
    lat: null,
    lng: null,
    precision: null,
    complete_address: '',
    delivery_instructions: '',
    mini: null,
  };
}
