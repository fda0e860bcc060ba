// The pages the menus push on their stack that have web addresses of their own: an item, and
// the cart. Named here so that the app can open them again from an address.
import type {Navigator, RouteRecord} from '../app/RouteRecord';
import {CartScreen} from '../cart/CartScreen';
import {ItemScreen} from '../item/ItemScreen';
import {shorten} from '../ui/shorten';
import type {MenuItem} from './MenuStore';

export function itemPage(item: MenuItem, navigator: Navigator): RouteRecord {
  const title = shorten(typeof item.name === 'string' ? item.name : '', 25, true);
  return {
    name: 'itemView',
    params: {item: String(item.id)},
    title,
    component: ItemScreen,
    passProps: {info: item, navigator},
  };
}

export function cartPage(): RouteRecord {
  return {name: 'cartView', title: 'Your Cart', component: CartScreen};
}
