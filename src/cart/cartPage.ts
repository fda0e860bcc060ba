// The cart as a page with a web address of its own, opened from the menus and from Your Orders.
import type {RouteRecord} from '../navigation/RouteRecord';
import {CartScreen} from './CartScreen';

export function cartPage(): RouteRecord {
  return {name: 'cartView', title: 'Your Cart', component: CartScreen};
}
