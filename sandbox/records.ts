// The platform's JSON records, built for one request's origin so that every URL
// in them points back at the server that was asked.
import {channel, galleryPhotos, type IntegrationData, type RestaurantData} from './data/brand';
import {lineTotal, viewCart, discountAmount, type CartView} from './carts';
import type {Address, Cart, Line, Order, State, User} from './state';

/**
 * The restaurants' own ids are permalink strings, and this table gives the number that records
 * show as id. A restaurant with no entry here reads as undefined, and JSON then leaves the id out
 * of its record without any error, so a new restaurant needs a line here too.
 */
export const RESTAURANT_IDS: Record<string, number> = {
  varrowby: 4101,
  'varrowby-millpond': 4102,
  'varrowby-northgate': 4103,
  'varrowby-catering': 4104,
  'varrowby-quarry': 4105,
  'varrowby-popup': 4106,
};

/**
 * Each builder takes its base first: the bare origin for API addresses, or the pages base, which
 * may end in a prefix, for checkout, signin and thankyou. Both are plain strings, so the compiler
 * cannot catch one passed for the other. Ids go in as they are, without URL encoding.
 */
export const urls = {
  channel: (o: string) => `${o}/v3/channels/${channel.id}.json`,
  integrations: (o: string) => `${o}/v3/channels/${channel.id}/integrations.json`,
  users: (o: string) => `${o}/v3/channels/${channel.id}/users.json`,
  integration: (o: string, id: number) => `${o}/v3/integrations/${id}.json`,
  restaurant: (o: string, rid: string) => `${o}/v3/channels/${channel.id}/restaurants/${rid}.json`,
  carts: (o: string, rid: string) => `${o}/v3/restaurants/${rid}/carts.json`,
  menus: (o: string, rid: string) => `${o}/v3/restaurants/${rid}/menus.json`,
  language: (o: string, rid: string) => `${o}/v3/restaurants/${rid}/language.json`,
  cart: (o: string, id: string) => `${o}/v3/carts/${id}.json`,
  lines: (o: string, id: string) => `${o}/v3/carts/${id}/items.json`,
  line: (o: string, id: string, line: number) => `${o}/v3/carts/${id}/items/${line}.json`,
  discounts: (o: string, id: string) => `${o}/v3/carts/${id}/discounts.json`,
  // Takes the id of the discount as applied to this cart, whereas the available address below
  // takes the discount's own id.
  applied: (o: string, id: string, applied: number) =>
    `${o}/v3/carts/${id}/discounts/${applied}.json`,
  available: (o: string, id: string, discount: number) =>
    `${o}/v3/carts/${id}/discounts/available/${discount}.json`,
  user: (o: string, id: string) => `${o}/v3/users/${id}.json`,
  addresses: (o: string, id: string) => `${o}/v3/users/${id}/addresses.json`,
  // The platform's pages, under `pages`: the origin and the prefix the sandbox serves them at.
  checkout: (pages: string, id: string) => `${pages}/pages/carts/${id}/checkout`,
  signin: (pages: string, id: string) => `${pages}/pages/users/${id}/signin`,
  thankyou: (pages: string, uuid: string) => `${pages}/orders/${uuid}/thankyou`,
  // Orders live under /v4, unlike the other API addresses here, which are under /v3.
  order: (o: string, uuid: string) => `${o}/v4/orders/${uuid}.json`,
};

/**
 * The channel's data is spread first, so the address, logo and links built for this origin win
 * over fields of the same name.
 */
export function channelRecord(o: string) {
  return {
    ...channel,
    resource_url: urls.channel(o),
    logo: `${o}/images/brand/logo.png`,
    links: [
      {name: 'integrations', methods: ['get'], url: urls.integrations(o)},
      {name: 'users', methods: ['post'], url: urls.users(o)},
    ],
  };
}

/**
 * Name, address and position come from the integration and only the phone from the restaurant, so
 * two integrations of one restaurant can show different places. The id is the number from the
 * table, while the address uses the string id: varrowby has id 4101 but a URL ending in
 * restaurants/varrowby.json.
 */
function restaurantSummary(o: string, r: RestaurantData, i: IntegrationData) {
  return {
    id: RESTAURANT_IDS[r.id],
    permalink: r.id,
    name: i.name,
    address: i.address,
    phone: r.phone,
    position: {latitude: i.lat, longitude: i.lng},
    resource_url: urls.restaurant(o, r.id),
  };
}

/**
 * A distance that was not passed becomes 0, so 0 does not prove that the address is at the door.
 * The disabled field is left out when the data has none, which a client testing for exactly false
 * will not count as enabled.
 */
export function integrationRecord(o: string, state: State, i: IntegrationData, distance?: number) {
  // The integration must name a restaurant held in the state; otherwise the summary below throws
  // when it reads the restaurant's id.
  const r = state.restaurants.get(i.restaurant)!;
  return {
    id: i.id,
    permalink: i.permalink,
    remote_id: i.remote_id,
    name: i.name,
    ...(i.disabled === undefined ? {} : {disabled: i.disabled}),
    distance_to_address: distance ?? 0,
    resource_url: urls.integration(o, i.id),
    restaurant: restaurantSummary(o, r, i),
  };
}

export function restaurantRecord(o: string, r: RestaurantData) {
  // A copy, because the loop adds keys to it: writing into the restaurant's own configuration
  // would change the state's data for later requests.
  const configuration: Record<string, unknown> = {...r.configuration};
  for (const t of r.orderTypes) {
    // Order type ids are lower-cased into keys, so PICKUP is described under pickup. An order type
    // replaces a configuration entry that already has that key.
    configuration[t.id.toLowerCase()] = {
      settings: {description: t.description, min_order: t.min_order},
    };
  }
  // Flags missing from a discount become an explicit false. The gallery key exists only for
  // restaurants that have one; its ids count from 1, and its titles are the file names with
  // hyphens turned into spaces.
  return {
    id: RESTAURANT_IDS[r.id],
    permalink: r.id,
    name: r.name,
    phone: r.phone,
    address: r.address,
    resource_url: urls.restaurant(o, r.id),
    logo: `${o}/images/brand/logo.png`,
    links: [
      {name: 'self', methods: ['get'], url: urls.restaurant(o, r.id)},
      {name: 'menus', methods: ['get'], url: urls.menus(o, r.id)},
      {name: 'carts', methods: ['post'], url: urls.carts(o, r.id)},
    ],
    hours_of_operation: {info: r.hours},
    sold_out: r.sold_out,
    menus_url: urls.menus(o, r.id),
    discounts: r.discounts.map(d => ({
      id: d.id,
      type: d.type,
      promo: d.promo === true,
      badge: d.badge,
      title: d.title,
      first_time: d.first_time === true,
      applicable_on: d.applicable_on,
    })),
    locations: r.locations.map(l => ({
      id: l.id,
      name: l.name,
      address: l.address,
      geo: {lat: l.lat, lng: l.lng},
    })),
    localization_resource_url: `${urls.language(o, r.id)}?locale=en-US&v=3`,
    configuration,
    ...(r.gallery
      ? {
          gallery: galleryPhotos.map((name, k) => ({
            id: k + 1,
            title: name.replace(/-/g, ' '),
            medium: `${o}/images/gallery/${name}-medium.jpg`,
            xlarge: `${o}/images/gallery/${name}-xlarge.jpg`,
          })),
        }
      : {}),
  };
}

/**
 * The loose comparison rejects both null and undefined but keeps 0, a valid coordinate. With
 * either coordinate missing, position is undefined and so drops out of the JSON.
 */
export function addressRecord(a: Address) {
  return {
    ...a,
    position: a.lat != null && a.lng != null ? {latitude: a.lat, longitude: a.lng} : undefined,
  };
}

/**
 * The {location} in the sign-in address is literal text, not an interpolation: it reaches the
 * client as a placeholder to fill in.
 */
export function userRecord(o: string, pages: string, u: User) {
  return {
    id: u.id,
    resource_url: urls.user(o, u.id),
    logged_in: u.logged_in,
    profile: u.profile,
    actions: [
      {label: 'Varrowby', url: `${urls.signin(pages, u.id)}?provider=varrowby&location={location}`},
    ],
    addresses: {resource_url: urls.addresses(o, u.id)},
    error: u.error,
    integration_url: u.integration_url,
  };
}

/**
 * Price is for one unit without its modifiers, and total comes from lineTotal: a 15.50 burger with
 * a 1.50 modifier, twice, gives 34. Modifiers are copied so that changing the record cannot change
 * the cart. Callers with nothing to report get an empty errors list.
 */
export function lineRecord(o: string, cart: Cart, line: Line, errors: string[] = []) {
  return {
    id: line.id,
    resource_url: urls.line(o, cart.id, line.id),
    item_id: line.dishId,
    item_url: `${o}/v3/restaurants/${cart.restaurant}/items/${line.dishId}.json`,
    size_id: line.sizeId,
    size_name: line.size_name,
    name: line.name,
    price: line.price,
    quantity: line.quantity,
    comments: line.comments,
    modifiers: line.modifiers.map(m => ({...m})),
    total: lineTotal(line),
    errors,
    info: [],
  };
}

/**
 * Promo discounts are left out of the offer. A subtotal exactly equal to the minimum qualifies,
 * and a missing or zero minimum sets no limit. The view must be of this same cart, as the amounts
 * are worked out from its subtotal.
 */
export function availableDiscounts(o: string, cart: Cart, view: CartView) {
  return view.restaurant.discounts
    .filter(d => !d.promo && !(d.minSubtotal && view.subtotal < d.minSubtotal))
    .map(d => ({
      id: d.id,
      total: Math.round(discountAmount(d, view.subtotal) * 100),
      resource_url: urls.available(o, cart.id, d.id),
    }));
}

/**
 * The total is in cents, so a discount of 7.50 becomes 750; rounding removes floating-point
 * remainders, as 1.1 * 100 is not exactly 110. The cart record gives its own discount total in
 * whole currency units, 7.5, so the two must not be mixed. Returns null when nothing is applied.
 */
export function appliedRecord(o: string, cart: Cart, view: CartView) {
  if (!cart.applied) return null;
  return {
    id: cart.applied.id,
    discount_id: cart.applied.discountId,
    total: Math.round(view.discount * 100),
    resource_url: urls.applied(o, cart.id, cart.applied.id),
  };
}

/**
 * The cart is worked out once by viewCart, and that one view feeds the amounts, errors and applied
 * discount, so they agree within a record. The item count adds up quantities, not lines: one line
 * of two burgers counts 2. The checkout address is given even while the action is disabled, so the
 * checkout itself has to refuse a cart that is not ready.
 */
export function cartRecord(o: string, pages: string, state: State, cart: Cart) {
  const view = viewCart(state, cart);
  const applied = appliedRecord(o, cart, view);
  const r = view.restaurant;
  return {
    id: cart.id,
    resource_url: urls.cart(o, cart.id),
    restaurant_id: RESTAURANT_IDS[r.id],
    remote_id: state.integrations.find(i => i.id === cart.integration)?.remote_id,
    user_id: cart.userId,
    key: cart.key,
    integration_url: cart.integration_url,
    tracking: cart.tracking,
    accept_online_orders: view.accept,
    ordering_paused: r.configuration.ordering_paused,
    errors: view.errors,
    info: view.info,
    subtotal: view.subtotal,
    fees: view.fees,
    tax: view.tax,
    tip: view.tip,
    total: view.total,
    items: {
      resource_url: urls.lines(o, cart.id),
      active: true,
      count: cart.lines.reduce((n, l) => n + l.quantity, 0),
      total: view.subtotal,
      errors: [],
      info: [],
    },
    discounts: {
      resource_url: urls.discounts(o, cart.id),
      selected: applied ? [applied] : [],
      total: view.discount,
      has_promo: r.has_promo,
      errors: view.discountErrors,
      info: [],
    },
    settings: {...view.groups, extra_fields: cart.settings.extra_fields},
    actions: {
      types: [
        {
          action: 'checkout',
          label: 'Checkout',
          enabled: view.checkoutEnabled,
          url: urls.checkout(pages, cart.id),
        },
      ],
    },
  };
}

/**
 * The status is worked out at each reading from the time of placing, not stored; pass now to fix
 * the clock. The summary is spread last, so a key in it named like one above would replace it.
 */
export function orderRecord(o: string, pages: string, order: Order, now = Date.now()) {
  return {
    uuid: order.uuid,
    resource_url: urls.order(o, order.uuid),
    status_url: urls.thankyou(pages, order.uuid),
    placed_at: order.placed_at,
    status: orderStatus(order, now),
    ...order.summary,
  };
}

// Orders move along by the clock: received, then in the kitchen, then ready.
export function orderStatus(order: Order, now = Date.now()) {
  // Minutes since placing, as a fraction: 1.9 is still received, exactly 2 is preparing and
  // exactly 20 is ready. A time in the future gives a negative number and so received, while an
  // unreadable one gives NaN, fails both comparisons and ends as ready.
  const minutes = (now - Date.parse(order.placed_at)) / 60000;
  if (minutes < 2) return 'received';
  if (minutes < 20) return 'preparing';
  return 'ready';
}
