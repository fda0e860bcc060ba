/*
 * Checks the translation between addresses and the links of the pages they open, in both
 * directions, first on fixed examples and then on each entry of the path table. Parsing gives the
 * whole stack above home, bottom first, while formatting takes a single link, so the round trip
 * compares only the topmost page. The last test ties the table to the app's routes.
 */
import {
  formatScreenPath,
  isScreenPath,
  parseScreenPath,
  screenPaths,
  type ScreenLink,
} from './screenPaths';
import {routes} from './RouteTable';

describe('the addresses of the screens', () => {
  it.each([
    ['/', []],
    ['/locations', [{route: 'locationsView'}]],
    ['/menu/harbor-street', [{route: 'menuView', params: {location: 'harbor-street'}}]],
    [
      '/menu/harbor-street/item/101',
      [
        {route: 'menuView', params: {location: 'harbor-street'}},
        {route: 'itemView', params: {location: 'harbor-street', item: '101'}},
      ],
    ],
    // The cart is pushed on the menu of the location the app orders from, which it does not name.
    ['/cart', [{route: 'menuView'}, {route: 'cartView'}]],
    ['/order-status/', [{route: 'feedbackView'}]],
    ['/menu/caf%C3%A9%2Fbar', [{route: 'menuView', params: {location: 'café/bar'}}]],
    ['/menu', null],
    ['/menu/a/item', null],
    ['/pages/carts/1/checkout', null],
    ['/menu/%E0%A4%A', null],
  ] satisfies [string, ScreenLink[] | null][])('%s names %j', (path, links) => {
    // An empty list means home alone, null an address that names no screen. The escaped slash in
    // caf%C3%A9%2Fbar stays inside one segment, and a broken escape gives null instead of
    // throwing.
    expect(parseScreenPath(path)).toEqual(links);
  });

  it.each([
    [{route: 'menuView', params: {location: 'café/bar'}}, '/menu/caf%C3%A9%2Fbar'],
    [{route: 'itemView', params: {location: 'millpond', item: '701'}}, '/menu/millpond/item/701'],
    [{route: 'cartView'}, '/cart'],
    // A menu whose location is not known yet, and a page of no address, have none.
    [{route: 'menuView'}, null],
    [{route: 'loginView'}, null],
    [{route: 'page'}, null],
  ] satisfies [ScreenLink, string | null][])('%j is at %s', (link, path) => {
    expect(formatScreenPath(link)).toBe(path);
  });

  it('gives every screen path a way back to its page, and the fallback list takes each', () => {
    for (const {route, path} of screenPaths) {
      // Makes up a value for each placeholder, so :item becomes item-1. Only lowercase names are
      // matched.
      const params = Object.fromEntries(
        [...path.matchAll(/:([a-z]+)/g)].map(([, name]) => [name, `${name}-1`]),
      );
      const link: ScreenLink = Object.keys(params).length > 0 ? {route, params} : {route};
      const address = formatScreenPath(link);
      expect(address).not.toBeNull();
      expect(isScreenPath(address as string)).toBe(true);
      // Home parses to an empty list, which has no last link, hence the fallback.
      expect(parseScreenPath(address as string)?.at(-1) ?? {route: 'homeView'}).toEqual(link);
    }
  });

  it('names only routes the app has, or pages pushed on one of them', () => {
    const pushed = ['itemView', 'cartView'];
    for (const {route} of screenPaths) {
      expect(route in routes || pushed.includes(route)).toBe(true);
    }
  });
});
