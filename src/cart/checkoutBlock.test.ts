/*
 * Checks the reason and target that checkoutBlock picks for a cart and the form's facts, with null
 * meaning checkout can go on. The base cart has its checkout disabled and carries no messages, so
 * a row adds only what its own reason needs. The rows run in the order of the function's checks,
 * from a missing cart to the last fallback, and some carry two possible reasons to fix which one
 * wins.
 */
import {
  CART_EMPTY,
  CART_LOADING,
  NO_ADDRESS,
  NOT_READY,
  NOT_TAKING_ORDERS,
  checkoutBlock,
  type CheckoutBlock,
  type CheckoutFacts,
} from './checkoutBlock';
import type {Cart} from './CartStore';

/**
 * The enabled flag decides whether any reason is looked for: true ends the search with null, false
 * lets the later checks run.
 */
const checkout = (enabled: boolean) => ({
  types: [{action: 'checkout', enabled, url: 'http://api.test/pages/carts/1/checkout'}],
});
/**
 * The extras are spread last, so a row's errors replace the empty list.
 */
const group = (extra: Record<string, unknown> = {}) => ({errors: [], info: [], ...extra});
/**
 * The merge is shallow: a row that passes settings replaces all four groups, and those it leaves
 * out are read as empty records. The default order is a pickup with a value, so the missing
 * address check stays quiet.
 */
const cart = (extra: Partial<Cart> = {}): Cart => ({
  resource_url: 'http://api.test/v3/carts/1.json',
  accept_online_orders: true,
  errors: [],
  items: {errors: []},
  settings: {
    order: group({selected: 'PICKUP', value: 1}),
    time: group(),
    tender: group(),
    tip: group(),
  },
  actions: checkout(false),
  ...extra,
});
/**
 * A cart that has lines and no marked extra field, so neither fact supplies a reason.
 */
const lines: CheckoutFacts = {empty: false};

describe('why CHECKOUT cannot go on', () => {
  // Precedence shows where two facts meet: an enabled checkout gives null although empty is true,
  // and an empty cart gives CART_EMPTY although the cart says "Add more". In the tender row the
  // blank first error is skipped and the second becomes the reason. In the last row the order
  // group is a string, the tip a list without errors and the cart's errors a string, so each
  // yields no text and the search falls through to NOT_READY.
  it.each([
    {
      name: 'no cart yet',
      cart: null,
      facts: lines,
      block: {reason: CART_LOADING, target: 'messages'},
    },
    {
      name: 'an enabled checkout',
      cart: cart({actions: checkout(true)}),
      facts: {empty: true},
      block: null,
    },
    {
      name: 'an empty cart, before anything else',
      cart: cart({errors: ['Add more']}),
      facts: {empty: true},
      block: {reason: CART_EMPTY, target: 'lines'},
    },
    {
      name: "a line's own message",
      cart: cart({items: {errors: ['One of each item, please.']}}),
      facts: lines,
      block: {reason: 'One of each item, please.', target: 'lines'},
    },
    {
      name: 'a delivery without an address, in the server’s words',
      cart: cart({
        settings: {
          order: group({
            selected: 'DELIVERY',
            value: null,
            errors: ['Please choose a delivery address.'],
          }),
        },
      }),
      facts: lines,
      block: {reason: 'Please choose a delivery address.', target: 'order'},
    },
    {
      name: 'a delivery without an address, unexplained by the server',
      cart: cart({settings: {order: group({selected: 'DELIVERY', value: ''})}}),
      facts: lines,
      block: {reason: NO_ADDRESS, target: 'order'},
    },
    {
      name: 'a tender message after a clean order group',
      cart: cart({
        settings: {
          order: group({selected: 'PICKUP', value: 1}),
          tender: group({errors: ['', 'Enter your Buck ID.']}),
        },
      }),
      facts: lines,
      block: {reason: 'Enter your Buck ID.', target: 'tender'},
    },
    {
      name: 'a required extra field left empty, before the cart’s own message',
      cart: cart({errors: ['Please tell us the company or host of the event.']}),
      facts: {empty: false, extraError: {id: 'catering_company', message: 'Company is required'}},
      block: {reason: 'Company is required', target: 'extra', field: 'catering_company'},
    },
    {
      name: 'a discount message',
      cart: cart({discounts: {errors: ['That code has expired.']}}),
      facts: lines,
      block: {reason: 'That code has expired.', target: 'discounts'},
    },
    {
      name: 'the cart’s own message',
      cart: cart({
        errors: ['Online ordering is paused at this restaurant. Please try again later.'],
      }),
      facts: lines,
      block: {
        reason: 'Online ordering is paused at this restaurant. Please try again later.',
        target: 'messages',
      },
    },
    {
      name: 'a location not taking orders',
      cart: cart({accept_online_orders: false}),
      facts: lines,
      block: {reason: NOT_TAKING_ORDERS, target: 'messages'},
    },
    {
      name: 'settings the server sent in a wrong shape, and no reason at all',
      cart: cart({
        settings: {order: 'DELIVERY', tip: [1]} as never,
        errors: 'x' as never,
        actions: undefined,
      }),
      facts: lines,
      block: {reason: NOT_READY, target: 'messages'},
    },
  ] satisfies {
    /**
     * Each row is checked against the real types, so a misspelt target fails to compile; the
     * wrongly shaped values need "as never" to get past this.
     */
    name: string;
    cart: Cart | null;
    facts: CheckoutFacts;
    block: CheckoutBlock | null;
  }[])('$name', ({cart: given, facts, block}) => {
    // The whole block is compared, so a field that turns up with a value on another target fails
    // the row too.
    expect(checkoutBlock(given, facts)).toEqual(block);
  });
});
