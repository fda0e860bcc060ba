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
  // A cart record also moves the discount figure and with it the local amount. The record's
  // own total is the server's word on it, so it is passed on once that local change is done.
  const server = deps.carts.cart
    .toEventStream()
    .map(c => c.total)
    .filter((t): t is number => typeof t === 'number' && Number.isFinite(t))
    .flatMapLatest(t => Bacon.fromPromise(Promise.resolve(t)));
  return Bacon.mergeAll(local.toEventStream(), server).toProperty();
}

export type CartTotal = ReturnType<typeof createCartTotal>;
