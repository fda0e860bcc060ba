/*
 * Checks the price summary row by row: each row builds a cart record, the returned lines are
 * turned into short strings, and the whole list is compared. One comparison therefore covers
 * label, note, sign, amount and order, while a line's `kind` stays unchecked. The rows run from
 * plain totals through remainders to carts that give no lines.
 */
import {cartSummary, type SummaryLine} from './cartSummary';
import type {Cart} from './CartStore';

const cart = (fields: Partial<Cart> & {tip?: unknown}): Cart => ({resource_url: 'c', ...fields});
/**
 * The value may be a number or text, and both 15 and '15' must read as 15%; 0 counts as no
 * percentage chosen.
 */
const tipGroup = (value: unknown, selected: unknown = 'PERCENT') => ({
  settings: {tip: {active: true, selected, value}},
});
// Lines as "label amount": a minus for what is taken off, "…" for a line stated without one.
const read = (lines: SummaryLine[]) =>
  lines.map(
    l =>
      `${l.label}${l.note ? ` (${l.note})` : ''} ${
        l.amount === null ? '…' : `${l.takenOff ? '-' : ''}${l.amount.toFixed(2)}`
      }`,
  );

describe('cartSummary', () => {
  // The remainder is worked out in cents: 2443 - (2000 - 200 + 270) = 373, shown as 3.73. In the
  // float row 10 + 20 makes exactly 30 cents, so no remainder line appears, although 0.1 + 0.2 is
  // not exactly 0.3 in floating point.
  it.each([
    {
      name: 'items only',
      cart: cart({total: 12, items: {total: 12}}),
      shows: ['Items 12.00', 'Total 12.00'],
    },
    {
      name: 'a discount, a tip amount and the fees and taxes left over',
      cart: cart({
        total: 24.43,
        items: {total: 20},
        discounts: {total: 2},
        tip: 2.7,
        ...tipGroup(15),
      }),
      discountName: 'Welcome 10%',
      shows: [
        'Items 20.00',
        'Discount: Welcome 10% -2.00',
        'Tip (15%) 2.70',
        'Fees and taxes 3.73',
        'Total 24.43',
      ],
    },
    {
      name: 'a percentage with no amount sent: the rest holds the tip and says so',
      cart: cart({total: 23.3, items: {total: 20}, ...tipGroup('15')}),
      shows: ['Items 20.00', 'Tip (15%) …', 'Tip, fees and taxes 3.30', 'Total 23.30'],
    },
    {
      name: 'no tip chosen (0 %) and an unnamed discount',
      cart: cart({total: 9, items: {total: 10}, discounts: {total: 1}, tip: 0, ...tipGroup(0)}),
      shows: ['Items 10.00', 'Discount -1.00', 'Total 9.00'],
    },
    {
      name: 'a total under what the parts say',
      cart: cart({total: 9.5, items: {total: 10}}),
      shows: ['Items 10.00', 'Other savings -0.50', 'Total 9.50'],
    },
    {
      name: 'figures whose float sum is off by less than a cent',
      cart: cart({total: 0.3, items: {total: 0.1}, tip: 0.2}),
      shows: ['Items 0.10', 'Tip 0.20', 'Total 0.30'],
    },
    {name: 'no total yet', cart: cart({items: {total: 10}}), shows: []},
    {name: 'no cart', cart: null, shows: []},
  ] satisfies {name: string; cart: Cart | null; discountName?: string; shows: string[]}[])(
    '$name',
    ({cart: record, discountName, shows}) => {
      expect(read(cartSummary(record, discountName))).toEqual(shows);
    },
  );
});
