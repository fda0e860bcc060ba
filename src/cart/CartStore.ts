// The one cart the order is put together in. It lives on the platform: found again through its
// remembered URL for each location and user, or created; reloaded after every change elsewhere,
// polled while ordering is paused, and the order settings are merged and sent to it.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import {StoreBus} from '../foundation/StoreBus';
import {findResourceLink, type ResourceClient} from '../foundation/ResourceClient';
import {LocalStore, type LocalStoreHolder} from '../foundation/LocalStore';
import {isRecord, messageList, type Rec} from '../foundation/payload';
import {createRememberedRecord, type RememberedState} from '../foundation/rememberedRecord';
import type {WriteState, Writes} from '../foundation/writeState';
import {showLoadingIndicator} from '../foundation/indicatorHooks';
import {createCartSettings} from './cartSettings';

export {
  SETTINGS_DEBOUNCE_MS,
  holdsSettings,
  mergeChange,
  type SettingsChange,
} from './cartSettings';

export const CART_KEY_PREFIX = 'CART@#';
export const CART_APP_LINK = 'telvane-mobile://';
export const CART_TRACKING = 'telvane-mobile';
export const POLL_MS = 60000;

export type Messages = {errors: string[]; info: string[]};

export interface CartAction {
  action: string;
  enabled?: boolean;
  url?: string;
  [field: string]: unknown;
}

export interface Cart {
  resource_url: string;
  accept_online_orders?: boolean;
  errors?: string[];
  info?: string[];
  total?: number;
  items?: {
    resource_url?: string;
    active?: boolean;
    total?: number;
    errors?: string[];
    info?: string[];
    [field: string]: unknown;
  };
  discounts?: {
    resource_url?: string;
    selected?: Array<{discount_id?: unknown; total?: number; resource_url?: string}>;
    total?: number;
    has_promo?: boolean;
    errors?: string[];
    info?: string[];
    [field: string]: unknown;
  };
  settings?: Rec;
  actions?: {types?: CartAction[]};
  [field: string]: unknown;
}

/** What creates a cart for one restaurant, location and user. */
export interface CartRequest {
  url: string;
  cart: {remote_id: unknown; user_id: unknown; integration_url: string; tracking: string};
  key: string;
}

type Restaurant = {permalink?: unknown; links?: unknown; resource_url?: unknown};
type Integration = {remote_id?: unknown; restaurant?: unknown};
type UserRef = {id: string | number};

/** The remembered record's state, where what is asked for is the cart's request. */
interface CartState extends RememberedState<CartRequest> {
  cart?: Cart;
}

/** Told while there is no cart: what failed, in words the user can act on. */
export const CART_LOAD_TROUBLE = 'Your cart could not be loaded.';
export const CART_CREATE_TROUBLE = 'A cart could not be opened.';

// A restaurant and a location belong together unless the location names another restaurant.
function belongTogether(restaurant: Restaurant, integration: Integration): boolean {
  const named = isRecord(integration.restaurant) ? integration.restaurant.resource_url : undefined;
  return typeof named !== 'string' || typeof restaurant.resource_url !== 'string'
    ? true
    : named === restaurant.resource_url;
}

function cartRequest(
  restaurant: Restaurant,
  integration: Integration,
  userId: string | number,
): CartRequest | undefined {
  const url = findResourceLink('carts', 'post', restaurant);
  if (!url) {
    return undefined;
  }
  return {
    url,
    cart: {
      remote_id: integration.remote_id,
      user_id: userId,
      integration_url: CART_APP_LINK,
      tracking: CART_TRACKING,
    },
    key: `${restaurant.permalink}-${integration.remote_id}-${userId}`,
  };
}

export function createCartStore(deps: {
  client: Pick<
    ResourceClient,
    'loadResourceFromURL' | 'readFresh' | 'createResource' | 'updateResource'
  > &
    Partial<Pick<ResourceClient, 'cacheDocument' | 'cachedElsewhere'>>;
  integrations: {integration: Bacon.Property<Integration>};
  restaurants: {restaurant: Bacon.Property<Restaurant>; closed: Bacon.Property<boolean>};
  users: {user: Bacon.Property<UserRef>};
  local?: Pick<LocalStoreHolder, 'getItem' | 'setItem'>;
  recoveryDelays?: readonly number[];
}) {
  const {client} = deps;
  const local = deps.local ?? LocalStore;
  const bus = new StoreBus<{'cart-paused': boolean}>('cart');

  const userIds = deps.users.user
    .skipErrors()
    .map(u => u.id)
    .skipDuplicates();
  const place = Bacon.combineAsArray<Restaurant | Integration>(
    deps.restaurants.restaurant.skipErrors(),
    deps.integrations.integration.skipErrors(),
  ).filter(([restaurant, integration]) =>
    belongTogether(restaurant as Restaurant, integration as Integration),
  );
  const requests = Bacon.combineWith(
    ([restaurant, integration]: Array<Restaurant | Integration>, userId: string | number) =>
      cartRequest(restaurant as Restaurant, integration as Integration, userId),
    place,
    userIds,
  )
    .toEventStream()
    .filter((r): r is CartRequest => r !== undefined)
    // A fresh copy of the same restaurant or location asks for the same cart again.
    .skipDuplicates(dequal);

  // The cart as the platform last answered a write, for a start without the platform.
  const remember = (url: string, answer: Cart) =>
    client.cacheDocument?.(url, {success: true, cart: answer});

  // The cart of each restaurant, location and user is remembered under their key; one that
  // could not be found or created is asked for again while the app runs.
  const record = createRememberedRecord<CartRequest, Cart, CartState>({
    kind: 'cart',
    storeName: 'cart',
    keyPrefix: CART_KEY_PREFIX,
    client,
    local,
    recoveryDelays: deps.recoveryDelays,
    keyOf: request => request.key,
    create: ({url, cart, key}) => client.createResource({url, cart, key}),
    loadTrouble: CART_LOAD_TROUBLE,
    createTrouble: CART_CREATE_TROUBLE,
    // Starting over is a creation for the same key, which the platform answers with the cart it
    // holds for that key, lines and all, or with a new one that is then remembered in its place.
    startOverWarning: 'Starting a new cart in place of one that keeps failing:',
    fresh: (_s, request) => ({ask: request}),
    accept: (s, cart) => ({...s, cart}),
    recordOf: s => s.cart,
  });

  // The carts that settings writes and reads answered with, each with its URL, and their
  // failures; fed by the settings below, which need the cart this state makes.
  const settingsAnswers = new Bacon.Bus<{url: string; cart: Cart}>();
  // Pushed when a settings change was refused: the cart is published again as the platform has
  // it, so that every section takes back what it showed of the refused change.
  const refusedSettings = new Bacon.Bus<true>();

  const state = Bacon.update<CartState>(
    {},
    [requests, record.asked],
    ...record.patterns,
    [
      settingsAnswers,
      (s: CartState, answer: {url: string; cart: Cart}) =>
        answer.url === s.url ? {...s, cart: answer.cart} : s,
    ],
    [refusedSettings, (s: CartState) => (s.cart ? {...s, cart: {...s.cart}} : s)],
  );

  // Another tab of the app changed this very cart: it is read again, so that this one shows
  // what the platform has rather than what it last did itself.
  let shownUrl: string | undefined;
  state.onValue(s => {
    shownUrl = s.cart ? s.url : undefined;
  });
  record.plugLoads(
    (client.cachedElsewhere ?? Bacon.never<string>()).filter(url => url === shownUrl),
  );

  const {latest: latestCart, trouble, canStartOver} = record.standing(state);

  const cart = latestCart.filter(c => c.accept_online_orders === true).toProperty();
  // The cart of the location and user now chosen, or null while it is still being found or
  // made: until then `cart` still holds the one before, which takes no new lines.
  const current = state
    .map(s => s.cart ?? null)
    .skipErrors()
    .skipDuplicates()
    .toProperty();
  current.onValue(() => undefined);

  const acceptOrders = Bacon.combineWith(
    (c: Cart, closed: boolean) => c.accept_online_orders === true && closed !== true,
    latestCart,
    deps.restaurants.closed,
  ).skipDuplicates();

  bus.plug('cart-paused', acceptOrders.not().skipErrors().toEventStream());
  const paused = bus.stream('cart-paused').toProperty(false).skipDuplicates();
  const lastLoadedUrl = record.loads.toProperty();
  // Ticks only while paused, so nothing runs on a timer while the cart takes orders.
  const ticks = paused.flatMapLatest(isPaused =>
    isPaused ? Bacon.interval(POLL_MS, true) : Bacon.never<boolean>(),
  );
  record.plugLoads(lastLoadedUrl.sampledBy(ticks));

  const errors = cart
    .toEventStream()
    .map((c): Messages => ({errors: messageList(c.errors), info: messageList(c.info)}));

  const loading = record.busy;

  const settings = createCartSettings({client, cart, remember});
  settingsAnswers.plug(settings.answers);
  refusedSettings.plug(settings.refused);
  const {settingsWrites} = settings;

  // A cart on its way (a reload after a change) is part of what checkout waits for, so that
  // the amount shown is the platform's; there is nothing to send again.
  const loadWrites: Pick<Writes, 'state'> = {
    state: loading
      .map((busy): WriteState => (busy ? 'sending' : 'sent'))
      .toProperty('sent')
      .skipDuplicates(),
  };

  // Standing listeners: the cart is found, remembered, polled and updated whether or not a
  // screen shows it.
  state.onValue(() => undefined);
  ticks.onValue(() => undefined);
  loading.onValue(showLoadingIndicator);

  return {
    cart,
    current,
    acceptOrders,
    errors,
    reload: record.reloads,
    /** What failed while there is no cart, or null; the store keeps trying meanwhile. */
    trouble,
    /** A try the user asked for: at once, and the rounds start over after it. */
    retry: record.retry,
    /** Whether the remembered cart failed long enough for the user to be offered a new one. */
    canStartOver,
    /** A new cart in place of the remembered one, at the user's word. */
    startOver: record.startOver,
    updateSettings: settings.update,
    loading,
    settingsWrites,
    loadWrites,
    // The cart screen's call as it opens: the hook for work the cart may want done then (none).
    activateCart: (): void => undefined,
  };
}

export type CartStore = ReturnType<typeof createCartStore>;
