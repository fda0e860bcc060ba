// The pages the menus push on their stack that have web addresses of their own: an item, and
// the cart. Named here so that the app can open them again from an address.
import type {RouteRecord} from '../navigation/RouteRecord';
import {CartScreen} from '../cart/CartScreen';

export {itemPage} from '../item/itemPage';

export function cartPage(): RouteRecord {
  return {name: 'cartView', title: 'Your Cart', component: CartScreen};
}
