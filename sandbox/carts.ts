// Server-side cart behaviour: totals, the four settings groups with their messages,
// discounts, and whether the cart can be checked out.
import type {DiscountData, RestaurantData} from './data/brand';
import type {Cart, CartSettings, Line, State, User} from './state';
import {isRecord} from './http';

/**
 * Rounds to whole cents: 12.3456 becomes 1235 hundredths, then 12.35.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;
export const money = (n: number) => `$${n.toFixed(2)}`;

// Records merge field by field; anything else replaces what was there.
export function deepMerge(target: Record<string, unknown>, change: Record<string, unknown>) {
  for (const [key, value] of Object.entries(change)) {
    // Reading target['__proto__'] yields the prototype shared by ordinary objects, so merging into
    // it would change them all. These keys are dropped at each depth, because nested records go
    // through this function too.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = target[key];
    // Merging {a: {y: 2}} into {a: {x: 1}} keeps both x and y. A record with no record to merge
    // into is first copied into a fresh object, so later merges into the target don't write to the
    // sender's record.
    if (isRecord(current) && isRecord(value)) deepMerge(current, value);
    else target[key] = isRecord(value) ? deepMerge({}, value) : value;
  }
  return target;
}

/**
 * Haversine distance over the globe, with coordinates in degrees and the result in miles. One
 * degree of latitude comes to about 69.1 miles.
 */
export function milesBetween(a: {lat: number; lng: number}, b: {lat: number; lng: number}) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN. A NaN distance would
  // compare as not greater than the delivery radius, hence the cap.
  return 2 * 3958.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Starts with the first order type and the first tender the restaurant lists. If a list is empty
 * the type is '', which viewCart then fails to match. An active tip without a default starts at 0,
 * an inactive one at null.
 */
export function initialSettings(r: RestaurantData): CartSettings {
  const first = r.orderTypes[0]?.id ?? '';
  return {
    order: {type: first, values: {}},
    time: {type: 'ASAP', values: {}},
    tender: {type: r.tenders[0]?.id ?? '', values: {}},
    tip: {type: r.tip.active ? 'PERCENT' : '', value: r.tip.active ? (r.tip.default ?? 0) : null},
    extra_fields: {},
  };
}

/**
 * Modifiers are charged per unit of the dish: 2 dishes at 10.00, each with 3 extras at 0.50, make
 * 2 * (10 + 1.5) = 23.00.
 */
export function lineTotal(line: Line) {
  return round2(
    line.quantity * (line.price + line.modifiers.reduce((s, m) => s + m.price * m.quantity, 0)),
  );
}

/**
 * Capped at the subtotal, so a fixed 5.00 off a 3.00 cart takes 3.00, and 10 percent of 42.50
 * takes 4.25.
 */
export function discountAmount(d: DiscountData, subtotal: number) {
  const raw = d.type === 'percent' ? (subtotal * d.amount) / 100 : d.amount;
  return round2(Math.min(raw, subtotal));
}

// Why a discount can't go on this cart now, or null when it can.
export function discountRefusal(
  state: State,
  cart: Cart,
  d: DiscountData,
  subtotal: number,
): string | null {
  const user = state.users.get(cart.userId);
  if (d.first_time) {
    if (!user?.logged_in)
      return 'This discount is only for first-time customers. Please sign in to your account to use it.';
    const account = user.account ? state.accounts.get(user.account) : undefined;
    if (account && account.previousOrders > 0)
      return 'This discount is only for your first order with us.';
  }
  // Compared with the subtotal before any discount. A subtotal equal to the minimum passes; 16.50
  // against a minimum of 20 asks for $3.50 more.
  if (d.minSubtotal && subtotal < d.minSubtotal) {
    return `Add ${money(d.minSubtotal - subtotal)} more to use “${d.title}”.`;
  }
  return null;
}

export const ASAP_MINUTES = 25;

// Estimated ready time, in 5-minute steps so that a cart read twice in a row stays the same document.
export function asapEstimate(now = Date.now()) {
  // Rounds up to the next 5-minute mark after adding the 25 minutes: at 12:02 the sum is 12:27 and
  // the answer 12:30, while 12:00 sharp gives 12:25.
  const step = 5 * 60 * 1000;
  return new Date(Math.ceil((now + ASAP_MINUTES * 60 * 1000) / step) * step).toISOString();
}

/**
 * There is no end anchor, so seconds after the minutes are allowed and not read.
 */
const SCHEDULE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

export function parseLocalTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = SCHEDULE_PATTERN.exec(text);
  if (!m) return null;
  // Date counts months from 0, hence the minus 1. The parts are taken as the server's local time,
  // not UTC.
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * One settings group as the app shows it. An entry in errors blocks checkout; an entry in info is
 * only shown.
 */
export type GroupView = {
  types: Record<string, unknown>[];
  selected: string;
  value: unknown;
  active: boolean;
  errors: string[];
  info: string[];
};

export type CartView = {
  restaurant: RestaurantData;
  user: User | undefined;
  subtotal: number;
  discount: number;
  discountErrors: string[];
  fees: number;
  tax: number;
  tip: number;
  total: number;
  accept: boolean;
  groups: {order: GroupView; time: GroupView; tender: GroupView; tip: GroupView};
  errors: string[];
  info: string[];
  /**
   * Keyed by line id, with an entry for each line in the cart; an empty list means the line is
   * fine.
   */
  lineErrors: Map<number, string[]>;
  checkoutEnabled: boolean;
  destination: string;
};

/**
 * The most specific switch wins: a paused restaurant refuses outright, then come the cart's own
 * setting, the restaurant's, the global one, and last the integration's acceptingNow. An
 * integration that isn't found counts as not accepting.
 */
export function acceptsOrders(state: State, cart: Cart) {
  const restaurant = state.restaurants.get(cart.restaurant)!;
  if (restaurant.configuration.ordering_paused) return false;
  // Null means not set, so false must count as an answer. A plain truth test would let a cart that
  // was set to refuse fall through to the wider settings.
  if (cart.accept !== null) return cart.accept;
  const byRestaurant = state.acceptByRestaurant.get(cart.restaurant);
  if (byRestaurant !== undefined) return byRestaurant;
  if (state.acceptAll !== null) return state.acceptAll;
  return state.integrations.find(i => i.id === cart.integration)?.acceptingNow ?? false;
}

/**
 * Works out the whole view from the cart and the state on each call and writes nothing back, so
 * prices, messages and the checkout flag follow the latest lines and settings. Tests can pass now
 * to fix the clock.
 */
export function viewCart(state: State, cart: Cart, now = Date.now()): CartView {
  const r = state.restaurants.get(cart.restaurant)!;
  const user = state.users.get(cart.userId);
  const s = cart.settings;
  const subtotal = round2(cart.lines.reduce((sum, l) => sum + lineTotal(l), 0));

  let discount = 0;
  const discountErrors: string[] = [];
  // The discount is checked again on each view. If removing a line takes the subtotal below the
  // minimum, the discount drops to 0 and its message blocks checkout, while it stays applied and
  // returns once the minimum is met.
  if (cart.applied) {
    const d = r.discounts.find(x => x.id === cart.applied!.discountId);
    const refusal = d ? discountRefusal(state, cart, d, subtotal) : 'This discount has ended.';
    if (refusal) discountErrors.push(refusal);
    else if (d) discount = discountAmount(d, subtotal);
  }

  // Order: how and where.
  const orderType = r.orderTypes.find(t => t.id === s.order.type);
  // Spread into a new array, because the pushes below would otherwise pile up in cart.refused with
  // each view.
  const orderErrors = [...(cart.refused.order ?? [])];
  const orderInfo: string[] = [];
  // Values are kept per type, so going from pickup to delivery and back finds the earlier location
  // again.
  let orderValue: unknown = s.order.values[s.order.type] ?? null;
  let destination = '';
  let fees = 0;
  if (orderType?.id === 'DELIVERY') {
    // Ids are compared as strings, since the app may send "7" where the state holds 7. An address
    // whose mini is null can't be chosen.
    const address = user?.addresses.find(
      a => a.mini !== null && String(a.id) === String(orderValue),
    );
    if (!address) {
      orderErrors.push('Please choose a delivery address.');
    } else {
      destination = address.mini ?? '';
      const origin = {lat: Number(r.locations[0].lat), lng: Number(r.locations[0].lng)};
      // An address without coordinates counts as infinitely far, so it is refused as outside the
      // area instead of being measured from made-up numbers.
      const miles =
        address.lat != null && address.lng != null
          ? milesBetween(origin, {lat: address.lat, lng: address.lng})
          : Infinity;
      if (miles > r.deliveryRadiusMiles) {
        orderErrors.push(
          `Sorry, ${address.mini} is outside our delivery area (we deliver within ${r.deliveryRadiusMiles} miles).`,
        );
      }
    }
    // Charged as soon as delivery is chosen, even while the address is missing or refused.
    if (orderType.fee) {
      fees += orderType.fee;
      orderInfo.push(`Delivery fee: ${money(orderType.fee)}`);
    }
  } else if (orderType?.id === 'PICKUP' || orderType?.id === 'DINEIN') {
    // With no choice made, the first location is used in this view only; the cart's settings stay
    // as they were.
    if (orderValue == null || orderValue === '') orderValue = r.locations[0]?.id ?? null;
    const location = r.locations.find(l => String(l.id) === String(orderValue));
    if (location) destination = location.name;
    else orderErrors.push('Please choose one of our locations.');
  } else if (orderType?.id === 'CURBSIDE') {
    if (typeof orderValue !== 'string' || orderValue.trim() === '') {
      orderErrors.push('Please describe your vehicle so we can find you.');
    } else destination = `Curbside: ${orderValue}`;
  }
  // Measured on the subtotal before the discount: with a minimum of 15, a cart of 12.25 is asked
  // for $2.75 more.
  if (orderType?.min_order && subtotal < orderType.min_order) {
    orderErrors.push(
      `The minimum for ${orderType.label} is ${money(orderType.min_order)}; add ${money(orderType.min_order - subtotal)} more.`,
    );
  }

  // Time: when.
  const timeErrors = [...(cart.refused.time ?? [])];
  let timeValue: unknown = null;
  if (s.time.type === 'ASAP') {
    timeValue = asapEstimate(now);
  } else if (s.time.type === 'SCHEDULE') {
    timeValue = s.time.values.SCHEDULE ?? null;
    const when = parseLocalTime(timeValue);
    // The order matters: an empty value gets its own message, and the two range checks need a
    // parsed date. At most one of these messages is added.
    if (timeValue == null || timeValue === '')
      timeErrors.push('Please choose a time for your order.');
    else if (!when) timeErrors.push('Please choose a time in the form YYYY-MM-DD HH:mm.');
    else if (when.getTime() < now + 30 * 60 * 1000)
      timeErrors.push('Please choose a time at least 30 minutes from now.');
    else if (when.getTime() > now + 366 * 24 * 3600 * 1000)
      timeErrors.push('We take orders up to a year ahead.');
  }

  // Tender: how it is paid.
  const tender = r.tenders.find(t => t.id === s.tender.type);
  const tenderErrors = [...(cart.refused.tender ?? [])];
  const tenderValue = s.tender.values[s.tender.type] ?? null;
  if (!tender) tenderErrors.push('Please choose how you would like to pay.');
  if (tender?.id === 'BUCKID') {
    // Spaces are taken out first, so "123 456 789" passes as 9 digits. A value that is neither
    // text nor number is treated as empty.
    const digits =
      typeof tenderValue === 'string' || typeof tenderValue === 'number'
        ? String(tenderValue).replace(/\s/g, '')
        : '';
    if (digits === '') tenderErrors.push('Please enter your Buck ID number.');
    else if (!/^\d{9}$/.test(digits)) tenderErrors.push('A Buck ID number has 9 digits.');
  }
  if (tender?.price) fees += tender.price;

  // Tip.
  const tipErrors = [...(cart.refused.tip ?? [])];
  let tip = 0;
  const tipPercent = Number(s.tip.value ?? 0);
  // Tip and tax are both taken from the discounted subtotal, not from fees. A subtotal of 40 less
  // 5 leaves 35; a 20 percent tip is 7.00, tax at 0.08 is 2.80, and with 3.00 in fees the total is
  // 47.80.
  const base = Math.max(0, subtotal - discount);
  if (r.tip.active && s.tip.type === 'PERCENT' && Number.isFinite(tipPercent))
    tip = round2((base * tipPercent) / 100);

  const tax = round2(base * r.taxRate);
  fees = round2(fees);
  const total = round2(base + fees + tax + tip);
  const accept = acceptsOrders(state, cart);

  const errors: string[] = [];
  const info: string[] = [];
  // A pause is an error, whereas a closed restaurant only gets an info line. Checkout is off in
  // both cases, since checkoutEnabled also needs accept.
  if (r.configuration.ordering_paused)
    errors.push('Online ordering is paused at this restaurant. Please try again later.');
  else if (!accept)
    info.push(
      'This location is not taking orders right now. We will be glad to take yours when we open.',
    );
  const extra = s.extra_fields;
  for (const field of r.requiredExtraFields ?? []) {
    const entry = extra[field.id];
    // Each extra field is expected as a record with a value inside. A missing record, '' and 0 all
    // count as unanswered; false counts as an answer.
    const value = isRecord(entry) ? entry.value : undefined;
    if (value == null || value === '' || value === 0) errors.push(field.message);
  }

  const lineErrors = new Map<number, string[]>();
  for (const line of cart.lines) {
    const msgs: string[] = [];
    if (r.configuration.disable_quantity && line.quantity > 1)
      msgs.push('This location takes one of each item per order.');
    lineErrors.set(line.id, msgs);
  }

  const groups = {
    order: {
      types: r.orderTypes.map(t => ({id: t.id, label: t.label})),
      selected: s.order.type,
      value: orderValue,
      active: r.orderTypes.length > 0,
      errors: orderErrors,
      info: orderInfo,
    },
    time: {
      types: [
        {id: 'ASAP', label: 'ASAP'},
        {id: 'SCHEDULE', label: 'Later'},
      ],
      selected: s.time.type,
      value: timeValue,
      active: true,
      errors: timeErrors,
      info:
        s.time.type === 'ASAP' && cart.lines.length
          ? [`Ready in about ${ASAP_MINUTES} minutes.`]
          : [],
    },
    tender: {
      types: r.tenders.map(t => ({id: t.id, label: t.label, price: t.price ?? 0})),
      selected: s.tender.type,
      value: tenderValue,
      active: r.tenders.length > 0,
      errors: tenderErrors,
      info: tender?.price ? [`${tender.label} adds ${money(tender.price)}.`] : [],
    },
    tip: {
      types: r.tip.active
        ? [
            {
              id: 'PERCENT',
              label: 'Tip',
              ...(r.tip.min !== undefined ? {min: r.tip.min} : {}),
              ...(r.tip.step !== undefined ? {step: r.tip.step} : {}),
            },
          ]
        : [],
      selected: s.tip.type,
      value: s.tip.value,
      active: r.tip.active,
      errors: tipErrors,
      info: tip > 0 ? [`Tip: ${money(tip)}`] : [],
    },
  };

  // Gathers errors from the cart, the discount, the groups and the lines. A new source of errors
  // must be added here, or it will be shown without stopping checkout.
  const blocked =
    errors.length > 0 ||
    discountErrors.length > 0 ||
    Object.values(groups).some(g => g.errors.length > 0) ||
    [...lineErrors.values()].some(m => m.length > 0);
  return {
    restaurant: r,
    user,
    subtotal,
    discount,
    discountErrors,
    fees,
    tax,
    tip,
    total,
    accept,
    groups,
    errors,
    info,
    lineErrors,
    checkoutEnabled: accept && cart.lines.length > 0 && !blocked,
    destination,
  };
}

const GROUPS = ['order', 'time', 'tender', 'tip'] as const;

// Applies a settings change the app sent. The groups may come straight under `cart`
// or under `cart.settings`; both are merged, the latter last.
export function applySettingsChange(
  cart: Cart,
  restaurant: RestaurantData,
  body: Record<string, unknown>,
) {
  // Only the top level is copied; the group records are still the body's own, so the merge below
  // may write into them.
  const change: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (k !== 'settings') change[k] = v;
  // With tip value 10 at the top and 15 under settings, the tip becomes 15.
  if (isRecord(body.settings)) deepMerge(change, body.settings);

  for (const group of GROUPS) {
    const g = change[group];
    // A group the app didn't send keeps both its settings and its earlier refusals.
    if (g === undefined) continue;
    if (!isRecord(g)) {
      cart.refused[group] = [`The ${group} settings could not be read.`];
      continue;
    }
    const refused: string[] = [];
    const s = cart.settings[group];
    // The type is handled before the value, because the value is stored under the current type:
    // {type: 'PICKUP', value: 7} must land under PICKUP. A type that isn't offered leaves the old
    // one in place.
    if ('type' in g) {
      const known =
        group === 'order'
          ? restaurant.orderTypes.map(t => t.id)
          : group === 'time'
            ? ['ASAP', 'SCHEDULE']
            : group === 'tender'
              ? restaurant.tenders.map(t => t.id)
              : restaurant.tip.active
                ? ['PERCENT']
                : [];
      if (typeof g.type === 'string' && known.includes(g.type)) s.type = g.type;
      else refused.push(`“${String(g.type)}” is not offered here.`);
    }
    if ('value' in g) {
      if (group === 'tip') {
        // Text made of digits is turned into a number, so "15" works. Anything else goes on
        // unchanged and fails the whole-number test, leaving the old tip.
        const n = typeof g.value === 'string' && /^\d+$/.test(g.value) ? Number(g.value) : g.value;
        if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100)
          cart.settings.tip.value = n;
        else refused.push('Please choose a tip between 0 and 100 percent.');
      } else {
        // Stored unchecked; viewCart judges it against the restaurant and the user on each read.
        (s as {values: Record<string, unknown>}).values[s.type] = g.value;
      }
    }
    // Replaces the earlier messages, so a good change clears the refusal left by a bad one.
    cart.refused[group] = refused;
  }
  if (change.extra_fields !== undefined) {
    if (isRecord(change.extra_fields)) deepMerge(cart.settings.extra_fields, change.extra_fields);
  }
}
