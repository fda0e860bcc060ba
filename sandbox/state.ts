// The sandbox's in-memory world: restaurants, users, carts and orders. Every
// createSandbox() gets its own, built fresh from the sample data.
import {randomBytes, scryptSync, timingSafeEqual} from 'node:crypto';
import {
  accounts as sampleAccounts,
  integrations as sampleIntegrations,
  restaurants as sampleRestaurants,
} from './data/brand';
import type {IntegrationData, RestaurantData} from './data/brand';
import type {DishAvailability, PricedModifier} from './catalogue';

export type Address = {
  id: number;
  nickname: string;
  street: string;
  block: string;
  city: string;
  state: string;
  zip: string;
  lat: number | null;
  lng: number | null;
  precision: number | null;
  complete_address: string;
  delivery_instructions: string;
  // null: kept on the account but not offered for delivery (it was never finished).
  mini: string | null;
};

export type Profile = Record<string, unknown>;

export type User = {
  id: string;
  logged_in: boolean;
  account: string | null;
  profile: Profile;
  addresses: Address[];
  integration_url: string;
  error: string | null;
};

export type Line = {
  id: number;
  dishId: number;
  sizeId: number;
  name: string;
  size_name: string;
  price: number;
  quantity: number;
  comments: string;
  modifiers: PricedModifier[];
};

export type CartSettings = {
  order: {type: string; values: Record<string, unknown>};
  time: {type: string; values: Record<string, unknown>};
  tender: {type: string; values: Record<string, unknown>};
  tip: {type: string; value: unknown};
  extra_fields: Record<string, unknown>;
};

export type Cart = {
  id: string;
  restaurant: string;
  integration: number;
  userId: string;
  key: string;
  integration_url: string;
  tracking: string;
  lines: Line[];
  /**
   * A single value, not a list, so a cart holds at most one discount at a time. The entry has an
   * id of its own beside discountId.
   */
  applied: {id: number; discountId: number} | null;
  settings: CartSettings;
  // Messages about writes the cart refused, per settings group, until the group is written again.
  refused: Partial<Record<'order' | 'time' | 'tender' | 'tip', string[]>>;
  /**
   * null means no choice was made for this cart itself. The accept hook sets it for one cart, and
   * puts it back to null in all carts when a choice is made for every cart.
   */
  accept: boolean | null;
};

export type Order = {
  uuid: string;
  cartId: string;
  restaurant: string;
  userId: string;
  placed_at: string;
  summary: OrderSummary;
};

export type OrderSummary = {
  lines: {name: string; quantity: number; price: number; modifiers: string[]; comments: string}[];
  subtotal: number;
  discount: number;
  fees: number;
  tax: number;
  tip: number;
  total: number;
  orderType: string;
  orderTypeLabel: string;
  destination: string;
  time: string;
  tender: string;
  name: string;
};

export type Account = {
  email: string;
  salt: Buffer;
  hash: Buffer;
  profile: Profile;
  previousOrders: number;
  /**
   * Kept without ids, which Address requires, so an entry needs one before it can stand among a
   * user's addresses.
   */
  addresses: Omit<Address, 'id'>[];
};

export type State = {
  restaurants: Map<string, RestaurantData>;
  integrations: IntegrationData[];
  users: Map<string, User>;
  carts: Map<string, Cart>;
  orders: Map<string, Order>;
  /**
   * Keyed by the lower-cased email, so a lookup must lower-case what was typed or it misses.
   */
  accounts: Map<string, Account>;
  // Acceptance switched by the test hooks: per restaurant, or for every cart.
  acceptByRestaurant: Map<string, boolean>;
  /**
   * null means no choice for all carts together.
   */
  acceptAll: boolean | null;
  /** Dishes and options the tests switched off, by dish id. */
  availability: Map<number, DishAvailability>;
  /**
   * The counters belong to the state, so a reset starts them again at 1 along with the empty maps.
   */
  next: {line: number; address: number; applied: number};
};

/**
 * Without a salt argument each call draws a new one, so the same password gives a different hash
 * every time. To compare, pass the stored salt. The call is synchronous and blocks the process
 * while it runs.
 */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)) {
  return {salt, hash: scryptSync(password, salt, 32, {N: 1024})};
}

/**
 * Hashes the given password with the account's own salt and compares the bytes. timingSafeEqual
 * throws on buffers of unequal length, so both hashes must keep the 32 bytes that hashPassword
 * makes.
 */
export function passwordMatches(account: Account, password: string) {
  const {hash} = hashPassword(password, account.salt);
  return timingSafeEqual(hash, account.hash);
}

export function addressMini(a: {street: string; block?: string; city: string}) {
  // Empty or absent parts drop out before the join, so street "A", block "" and city "B" give "A,
  // B" with no doubled comma.
  return [a.street, a.block, a.city].filter(Boolean).join(', ');
}

// Hashed once per process: the sample passwords never change.
const sampleAccountRecords = sampleAccounts.map(a => {
  const {salt, hash} = hashPassword(a.password);
  return {
    email: a.email.toLowerCase(),
    salt,
    hash,
    profile: {...a.profile},
    previousOrders: a.previousOrders,
    addresses: a.addresses.map(x => ({
      nickname: x.nickname,
      street: x.street,
      block: x.block ?? '',
      city: x.city,
      state: x.state,
      zip: x.zip,
      lat: x.lat,
      lng: x.lng,
      precision: 10,
      complete_address: `${x.street}, ${x.city}, ${x.state} ${x.zip}`,
      delivery_instructions: x.delivery_instructions ?? '',
      mini: addressMini(x),
    })),
  };
});

/**
 * The restaurants are cloned deeply because the pause hook writes into their configuration, and a
 * shared object would carry that past a reset. Accounts get their own profile object and address
 * objects, but salt and hash are the same buffers in every state, so they must not be written in
 * place.
 */
export function createState(): State {
  return {
    restaurants: new Map(sampleRestaurants.map(r => [r.id, structuredClone(r)])),
    integrations: structuredClone(sampleIntegrations),
    users: new Map(),
    carts: new Map(),
    orders: new Map(),
    accounts: new Map(
      sampleAccountRecords.map(a => [
        a.email,
        {...a, profile: {...a.profile}, addresses: a.addresses.map(x => ({...x}))},
      ]),
    ),
    acceptByRestaurant: new Map(),
    acceptAll: null,
    availability: new Map(),
    next: {line: 1, address: 1, applied: 1},
  };
}

/**
 * Six random bytes make 12 hex characters. Nothing is looked up, so uniqueness rests on the 48
 * random bits alone.
 */
export const newId = () => randomBytes(6).toString('hex');
