// The current location's menus as the sectioned list the menu screens show, narrowed by the
// chosen menu, the entered coupon code and the item search.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import {errorText} from '../foundation/payload';
import {StoreBus} from '../foundation/StoreBus';
import type {Envelope, ResourceClient} from '../foundation/ResourceClient';
import {isRecord} from '../foundation/isRecord';
import {buildSections, listOf, type Menu, type MenuSection} from '../catalogue/menuRecords';
import {filterSections, type MenuFilters} from './menuFilters';

export type {Category, Menu, MenuImage, MenuItem, MenuSection} from '../catalogue/menuRecords';
export {buildSections};
// The menu screens and the search benchmark find the filters beside the store.
export {filterSections, searchScore, type MenuFilters} from './menuFilters';

interface MenuState extends MenuFilters {
  /** The restaurant record whose menus are wanted; results loaded for any other are dropped. */
  request: object | null;
  menus: Menu[];
  sections: MenuSection[];
  /** Whether the wanted menus have answered (or failed), so that no sections means none. */
  settled: boolean;
  /** Whether the wanted menus have delivered a result, fresh or kept. */
  received: boolean;
  /** Why the wanted menus could not be had, while no result of theirs is held. */
  trouble: string | null;
}

export const MENUS_TROUBLE = 'The menu could not be loaded.';

const FILTER_THROTTLE_MS = 500;

const countItems = (sections: MenuSection[]) =>
  sections.reduce((sum, section) => sum + section.length, 0);

export interface MenuRestaurant {
  menus_url?: unknown;
  [field: string]: unknown;
}

/** What the menu needs of a location: its permalink and the restaurant it belongs to. */
export interface MenuLocation {
  permalink?: unknown;
  restaurant?: {resource_url?: unknown};
}

export function createMenuStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL'>;
  restaurants: {restaurant: Bacon.Observable<MenuRestaurant>};
  integrations: {
    integrationPermalink: Bacon.Observable<string>;
    available: Bacon.Property<MenuLocation[]>;
  };
}) {
  const bus = new StoreBus<{'current-menu': Menu | null}>('menu');
  const filter = new Bacon.Bus<string | null>();
  const coupon = new Bacon.Bus<string | null>();
  const {client} = deps;

  function loadMenus(restaurant: MenuRestaurant): Bacon.EventStream<Menu[]> {
    const url = isRecord(restaurant) ? restaurant.menus_url : undefined;
    if (typeof url !== 'string' || url === '') {
      return Bacon.once([]);
    }
    // A newer copy of the index replaces the menus loaded for an older one.
    return client.loadResourceFromURL(url).flatMapLatest((index: Envelope) => {
      const urls = listOf(index.menus)
        .map(entry => entry.resource_url)
        .filter((u): u is string => typeof u === 'string' && u !== '');
      if (urls.length === 0) {
        return Bacon.once<Menu[]>([]);
      }
      const documents = urls.map(u => client.loadResourceFromURL(u).map(doc => doc.menu));
      // Cached copies pair with cached copies, fresh with fresh.
      return Bacon.zipAsArray(documents).map(records =>
        records.filter((menu): menu is Menu => isRecord(menu) && menu.active === true),
      );
    });
  }

  // Each restaurant record is a new request; its object identity tells its results apart.
  const requests = deps.restaurants.restaurant.toEventStream().map(record => ({record}));
  const restaurantUrlOf = (request: object | null): unknown =>
    request !== null && isRecord((request as {record?: unknown}).record)
      ? (request as {record: MenuRestaurant}).record.resource_url
      : undefined;
  // A retry asks again for the restaurant whose menus are wanted.
  const retries = new Bacon.Bus<void>();
  const lastRequest = requests.map((r): {record: MenuRestaurant} | null => r).toProperty(null);
  lastRequest.onValue(() => undefined);
  const asked = retries
    .withLatestFrom(lastRequest, (_: void, request) => request)
    .filter((request): request is {record: MenuRestaurant} => request !== null);
  // Failures carry their request too, so that a late failure of an older restaurant's load
  // says nothing of the current one.
  type Outcome = {request: object; menus: Menu[]} | {request: object; error: unknown};
  const outcomes = Bacon.mergeAll(requests, asked).flatMap(request =>
    loadMenus(request.record)
      .map((menus): Outcome => ({request, menus}))
      // The error itself still goes on to the store's listeners, as before.
      .flatMapError(error =>
        Bacon.fromArray<Outcome>([{request, error}, new Bacon.Error(error)] as Outcome[]),
      ),
  );
  const loaded = outcomes.filter(
    (o): o is {request: object; menus: Menu[]} => 'menus' in o,
  ) as Bacon.EventStream<{request: object; menus: Menu[]}>;
  const loadFailures = outcomes
    .skipErrors()
    .filter((o): o is {request: object; error: unknown} => 'error' in o) as Bacon.EventStream<{
    request: object;
    error: unknown;
  }>;

  // For each chosen location, the URL of its restaurant record, when the list names one.
  const locations = deps.integrations.available
    .skipErrors()
    .toEventStream()
    .toProperty([] as MenuLocation[]);
  const chosenRestaurants = deps.integrations.integrationPermalink
    .toEventStream()
    .withLatestFrom(locations, (permalink: string, list: MenuLocation[]) => {
      const url = list.find(l => isRecord(l) && l.permalink === permalink)?.restaurant
        ?.resource_url;
      return {url: typeof url === 'string' && url !== '' ? url : null};
    });

  const initial: MenuState = {
    request: null,
    menus: [],
    sections: [],
    menu: null,
    coupon: null,
    query: null,
    settled: false,
    received: false,
    trouble: null,
  };

  const state = Bacon.update<MenuState>(
    initial,
    [requests, (_s: MenuState, request: object) => ({...initial, request})],
    [
      loaded,
      (s: MenuState, result: {request: object; menus: Menu[]}) => {
        if (result.request !== s.request) {
          return s;
        }
        // The chosen menu follows a new copy of itself, so that it still picks out its items.
        const menu = s.menu === null ? null : (result.menus.find(m => dequal(m, s.menu)) ?? s.menu);
        return {
          ...s,
          menus: result.menus,
          sections: buildSections(result.menus),
          menu,
          settled: true,
          received: true,
          trouble: null,
        };
      },
    ],
    [
      loadFailures,
      // Menus already held (a kept copy, or an earlier answer) still show, so they are not
      // called missing; only with nothing held does the list say they could not be had.
      (s: MenuState, failure: {request: object; error: unknown}) =>
        failure.request !== s.request
          ? s
          : {
              ...s,
              settled: true,
              trouble: s.received ? null : `${MENUS_TROUBLE} ${errorText(failure.error)}`.trim(),
            },
    ],
    [
      asked,
      // The spinner shows again while the menus are asked for once more.
      (s: MenuState, request: object) =>
        request !== s.request || s.received ? s : {...s, settled: false, trouble: null},
    ],
    [
      chosenRestaurants,
      // Another location of the restaurant whose menus are loaded brings no new record, so
      // its sections are shown again from what is loaded; any other location empties them.
      (s: MenuState, chosen: {url: string | null}) =>
        chosen.url !== null && chosen.url === restaurantUrlOf(s.request)
          ? s.sections.length > 0
            ? s
            : {...s, sections: buildSections(s.menus)}
          : {...s, sections: [], settled: false},
    ],
    [bus.stream('current-menu'), (s: MenuState, menu: Menu | null) => ({...s, menu: menu ?? null})],
    [
      coupon.throttle(FILTER_THROTTLE_MS),
      (s: MenuState, code: string | null) => ({...s, coupon: code ?? null}),
    ],
    [
      filter.throttle(FILTER_THROTTLE_MS),
      (s: MenuState, query: string | null) => ({...s, query: query ?? null}),
    ],
  );

  // Standing listener: menus load and filters apply whether or not a menu screen is shown.
  state.onValue(() => undefined);

  const menus = state.map(s => s.menus).skipDuplicates();
  const loading = state.map(s => !s.settled).skipDuplicates();
  const trouble = state.map(s => s.trouble).skipDuplicates();
  const currentMenu = state.map(s => s.menu).skipDuplicates();
  const unfiltered = state.map(s => s.sections).skipDuplicates();
  const categories = state
    .map((s): [MenuSection[], MenuFilters] => [
      s.sections,
      {menu: s.menu, coupon: s.coupon, query: s.query},
    ])
    .skipDuplicates(
      ([sa, fa], [sb, fb]) =>
        sa === sb && fa.menu === fb.menu && fa.coupon === fb.coupon && fa.query === fb.query,
    )
    .map(([sections, filters]) => filterSections(sections, filters));
  const hasCoupons = unfiltered
    .map(sections => {
      const all = countItems(sections);
      const ordinary = sections.reduce(
        (sum, section) => sum + section.filter(item => item.coupon_code == null).length,
        0,
      );
      return all > ordinary;
    })
    .skipDuplicates();

  return {
    menus,
    currentMenu,
    setCurrentMenu: (menu: Menu | null) => bus.push('current-menu', menu),
    categories,
    /** True until the current restaurant's menus have answered or failed. */
    loading,
    /** Why the menus could not be loaded, while none are held; null otherwise. */
    trouble,
    /** Asks again for the current restaurant's menus. */
    retry: () => retries.push(),
    filter,
    coupon,
    hasCoupons,
  };
}

export type MenuStore = ReturnType<typeof createMenuStore>;
