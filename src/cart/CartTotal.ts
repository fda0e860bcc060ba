// The amount shown on the checkout button: the latest of the local sum (lines less discounts)
// and the cart's own total from the server.
import * as Bacon from 'baconjs';
import type {Cart} from './CartStore';

export function createCartTotal(deps: {
  items: {total: Bacon.Property<number>};
  discounts: {total: Bacon.Property<number>};
  carts: {cart: Bacon.Property<Cart>};
}): Bacon.Property<number> {
  const local = Bacon.combineWith(
    (lines: number, discounts: number) => lines - discounts,
    deps.items.total,
    deps.discounts.total,
  );
  const server = deps.carts.cart
    .map(c => c.total)
    .filter((t): t is number => typeof t === 'number' && Number.isFinite(t));
  return Bacon.mergeAll(local.toEventStream(), server.toEventStream()).toProperty();
}

export type CartTotal = ReturnType<typeof createCartTotal>;
