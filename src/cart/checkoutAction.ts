// What "CHECKOUT" does: the platform's checkout page when the profile is complete, otherwise
// the account setup first, which then goes on to the same page. The page opens only once the
// platform has every change the user made, so the order paid for is the one the cart showed.
import type {Navigator} from '../navigation/RouteRecord';
import {AccountSetupScreen} from '../account/AccountSetupScreen';
import {showAlert} from '../platform/alert';
import type {Cart, CartAction} from './CartStore';
import {Checkout} from './Checkout';
import type {UnsentChanges} from './UnsentChanges';

export const CHECKOUT_HELD_TITLE = 'Checkout';
export const CHECKOUT_HELD_MESSAGE =
  'A change you made did not go through, so checkout did not open.';

type CheckoutCart = Pick<Cart, 'actions'>;

/** The cart's enabled "checkout" action, or nothing. */
export function findCheckout(cart: CheckoutCart | null | undefined): CartAction | undefined {
  const types = cart?.actions?.types;
  const action = Array.isArray(types) ? types.find(t => t?.action === 'checkout') : undefined;
  return action?.enabled === true ? action : undefined;
}

/** A profile counts as valid when no entry of the user errors holds a message. */
export function profileIsValid(userErrors: object | null | undefined): boolean {
  return Object.values(userErrors ?? {}).every(value => value === null || value === undefined);
}

export function checkout(
  navigator: Navigator,
  cart: CheckoutCart | null | undefined,
  userErrors: object | null | undefined,
  unsent?: Pick<UnsentChanges, 'whenSent' | 'retry'>,
): void {
  const action = findCheckout(cart);
  if (!action) {
    return;
  }
  const open = () =>
    navigator.push({
      title: 'Order Checkout',
      component: Checkout,
      passProps: {url: action.url},
    });
  const held = () =>
    showAlert(CHECKOUT_HELD_TITLE, CHECKOUT_HELD_MESSAGE, [
      {text: 'OK', style: 'cancel'},
      {text: 'Try again', onPress: () => unsent?.retry()},
    ]);
  const whenSent = (then: () => void) => (unsent ? unsent.whenSent(then, held) : then());
  const openCheckout = () => whenSent(open);
  whenSent(() => {
    if (profileIsValid(userErrors)) {
      openCheckout();
      return;
    }
    navigator.push({
      title: 'Your Info',
      component: AccountSetupScreen,
      passProps: {allowSkip: false, nextTitle: 'Checkout', nextAction: openCheckout},
    });
  });
}
