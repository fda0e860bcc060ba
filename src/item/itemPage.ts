// The item's page as a route on a screen stack, with the web address it carries.
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import type {MenuItem} from '../catalogue/menuRecords';
import {shorten} from '../ui/shorten';
import {ItemScreen} from './ItemScreen';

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
