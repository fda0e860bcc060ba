// Why "CHECKOUT" cannot go on for a cart, in a few words, and which part of the cart screen
// needs the user. The platform disables its checkout action without saying why; the reasons
// here come from what the cart record and the form show.
import type {Cart} from './CartStore';
import {findCheckout} from './checkoutAction';

/** The parts of the cart screen a reason can point at. */
export type CheckoutTarget =
  'messages' | 'lines' | 'discounts' | 'order' | 'time' | 'tender' | 'tip' | 'extra';

export interface CheckoutBlock {
  reason: string;
  target: CheckoutTarget;
  /** The extra field that needs the user, when the target is the extra fields. */
  field?: string;
}

export interface CheckoutFacts {
  /** The cart's lines have answered and there are none. */
  empty: boolean;
  /** The first extra field the form marks. */
  extraError?: {id: string; message: string} | null;
}

const GROUPS = ['order', 'time', 'tender', 'tip'] as const;

const firstText = (list: unknown): string | undefined =>
  Array.isArray(list)
    ? list.find((t): t is string => typeof t === 'string' && t !== '')
    : undefined;

const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

export const CART_LOADING = 'Your cart is still loading.';
export const CART_EMPTY = 'Your cart is empty. Add something from the menu first.';
export const NO_ADDRESS = 'Choose where we deliver your order.';
export const NOT_TAKING_ORDERS = 'This location is not taking orders right now.';
export const NOT_READY = 'Checkout is not open for this cart yet.';

export function checkoutBlock(
  cart: Cart | null | undefined,
  facts: CheckoutFacts,
): CheckoutBlock | null {
  if (!cart) {
    return {reason: CART_LOADING, target: 'messages'};
  }
  if (findCheckout(cart)) {
    return null;
  }
  if (facts.empty) {
    return {reason: CART_EMPTY, target: 'lines'};
  }
  const lineError = firstText(cart.items?.errors);
  if (lineError) {
    return {reason: lineError, target: 'lines'};
  }
  const settings = recordOf(cart.settings);
  for (const name of GROUPS) {
    const group = recordOf(settings[name]);
    const error = firstText(group.errors);
    if (error) {
      return {reason: error, target: name};
    }
    if (name === 'order' && group.selected === 'DELIVERY' && isBlank(group.value)) {
      return {reason: NO_ADDRESS, target: 'order'};
    }
  }
  if (facts.extraError) {
    return {reason: facts.extraError.message, target: 'extra', field: facts.extraError.id};
  }
  const discountError = firstText(cart.discounts?.errors);
  if (discountError) {
    return {reason: discountError, target: 'discounts'};
  }
  const cartError = firstText(cart.errors);
  if (cartError) {
    return {reason: cartError, target: 'messages'};
  }
  if (cart.accept_online_orders === false) {
    return {reason: NOT_TAKING_ORDERS, target: 'messages'};
  }
  return {reason: NOT_READY, target: 'messages'};
}
