// The current location's menus as the sectioned list the menu screens show, narrowed by the
// chosen menu, the entered coupon code and the item search.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import {errorText} from '../foundation/payload';
import {StoreBus} from '../foundation/StoreBus';
import type {Envelope, ResourceClient} from '../foundation/ResourceClient';
import {isRecord} from '../foundation/isRecord';
import {
  buildSections,
  listOf,
  searchedTexts,
  type Menu,
  type MenuItem,
  type MenuSection,
} from '../catalogue/menuRecords';

export type {Category, Menu, MenuImage, MenuItem, MenuSection} from '../catalogue/menuRecords';
export {buildSections};

export interface MenuFilters {
  menu: Menu | null;
  coupon: string | null;
  query: string | null;
}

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

/**
 * Matches the query's characters greedily, in order, through the text. Each matched character
 * doubles the run value and adds one, any other character ends the run; the score is the sum
 * of the run values. Returns -1 when some query character is never matched.
 */
export function searchScore(text: string, query: string): number {
  let from = 0;
  let run = 0;
  let score = 0;
  // The browser's own indexOf finds each next match; the characters it skips end the run and
  // add nothing, so only the matches need a step here. Done once the whole query is matched.
  for (let matched = 0; matched < query.length; matched++) {
    const at = text.indexOf(query[matched], from);
    if (at < 0) {
      return -1;
    }
    run = at === from ? run * 2 + 1 : 1;
    score += run;
    from = at + 1;
  }
  return score;
}

// Descending score; array sort is stable, so equal scores keep their priority order.
function byScore(items: MenuItem[], scores: number[]): MenuItem[] {
  return items
    .map((item, i) => ({item, score: scores[i]}))
    .sort((a, b) => b.score - a.score)
    .map(entry => entry.item);
}

const nonEmpty = (text: string | null): text is string => typeof text === 'string' && text !== '';

/** The items of a section the last search kept, and the filters that kept them. */
interface LastSearch {
  query: string;
  menu: Menu | null;
  code: string | null;
  kept: number[];
}

// Typing adds a letter to the query, and an item whose text misses the shorter query misses the
// longer one too: each keystroke only looks again at the items the one before it kept.
const lastSearches = new WeakMap<MenuSection, LastSearch>();

function candidates(
  section: MenuSection,
  query: string,
  menu: Menu | null,
  code: string | null,
): number[] | null {
  const last = lastSearches.get(section);
  return last && last.menu === menu && last.code === code && query.startsWith(last.query)
    ? last.kept
    : null;
}

/** The sections narrowed by menu, then coupon code, then search; empty sections are dropped. */
export function filterSections(sections: MenuSection[], filters: MenuFilters): MenuSection[] {
  const code = nonEmpty(filters.coupon) ? filters.coupon.toLowerCase() : null;
  const query = nonEmpty(filters.query) ? filters.query.toLowerCase() : null;
  const out: MenuSection[] = [];
  for (const section of sections) {
    const kept: MenuItem[] = [];
    const scores: number[] = [];
    const texts = query === null ? null : searchedTexts(section);
    const among = query === null ? null : candidates(section, query, filters.menu, code);
    const keptAt: number[] = [];
    let sorted = true;
    const count = among === null ? section.length : among.length;
    for (let n = 0; n < count; n++) {
      const i = among === null ? n : among[n];
      const item = section[i];
      if (filters.menu !== null && item.menu !== filters.menu) {
        continue;
      }
      if (code === null ? item.coupon_code != null : item.coupon_code !== code) {
        continue;
      }
      if (texts !== null && query !== null) {
        const score = searchScore(texts[i], query);
        if (score < 0) {
          continue;
        }
        sorted = sorted && (scores.length === 0 || scores[scores.length - 1] >= score);
        scores.push(score);
      }
      kept.push(item);
      keptAt.push(i);
    }
    if (query !== null) {
      lastSearches.set(section, {query, menu: filters.menu, code, kept: keptAt});
    }
    if (kept.length === section.length && sorted) {
      // Untouched sections keep their identity, so their bands are not drawn again.
      out.push(section);
    } else if (kept.length > 0) {
      out.push(sorted ? kept : byScore(kept, scores));
    }
  }
  return out;
}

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
