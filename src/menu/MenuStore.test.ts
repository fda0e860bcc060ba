/*
 * Drives the menu store through a scripted client and hand-pushed buses, so a test decides when an
 * index, a menu document, a failure or a permalink arrives, then reads the latest recorded value.
 * Section building is checked first as a plain function. The store tests follow one path: a
 * restaurant record asks for its index, the index asks for its menus, and the menus become
 * sections narrowed by chosen menu, coupon and query. Steps must keep that order, because a
 * document is wanted only once the step before it has made the store ask.
 */
import * as Bacon from 'baconjs';
import {
  buildSections,
  createMenuStore,
  MENUS_TROUBLE,
  type Menu,
  type MenuItem,
  type MenuLocation,
  type MenuRestaurant,
  type MenuSection,
} from './MenuStore';
import {
  createScriptedClient,
  drinks,
  indexOf,
  itemRecord,
  lunch,
  menuDoc,
  menuRecord,
} from './menuFixtures';
import {record} from '../testing/streams';
import {statusFailure} from '../foundation/requestFailure';

/**
 * The store treats these as opaque strings. The r1 and r2 paths are for the reader only, and one
 * test lists menus A and B under the second index.
 */
const INDEX = 'http://api.test/r1/menus.json';
const INDEX_2 = 'http://api.test/r2/menus.json';
const MENU_A = 'http://api.test/r1/menus/a.json';
const MENU_B = 'http://api.test/r1/menus/b.json';
const MENU_C = 'http://api.test/r2/menus/c.json';

/**
 * Reduces sections to item names, so one expected value shows both the grouping and the order.
 */
const names = (sections: MenuSection[]) => sections.map(s => s.map(item => item.name));
/**
 * Gives undefined for an empty array despite its type, so it suits recordings of properties that
 * already hold a value.
 */
const last = <T>(values: T[]): T => values[values.length - 1];

/**
 * Neither the restaurant nor the location property has a starting value, so no load begins until a
 * test pushes a restaurant.
 */
function setup() {
  const client = createScriptedClient();
  const restaurant = new Bacon.Bus<MenuRestaurant>();
  const permalink = new Bacon.Bus<string>();
  const locations = new Bacon.Bus<MenuLocation[]>();
  const store = createMenuStore({
    client,
    restaurants: {restaurant: restaurant.toProperty()},
    integrations: {integrationPermalink: permalink, available: locations.toProperty()},
  });
  // Recording starts before any push, so the values include the initial state as well as later
  // changes.
  const categories = record(store.categories);
  const menus = record(store.menus);
  const current = record(store.currentMenu);
  const coupons = record(store.hasCoupons);
  /** Pushes a restaurant and answers its index and menus with one copy each. */
  const open = (indexUrl: string, documents: Record<string, Menu>) => {
    // The restaurant goes first because the store asks for the index only in response to it.
    restaurant.push({menus_url: indexUrl});
    // The key order of the documents becomes the index order, and with it the order of the menus.
    client.deliver(indexUrl, indexOf(...Object.keys(documents)));
    // The store publishes nothing until the last of these has answered, so the menus arrive in a
    // single update.
    for (const [url, menu] of Object.entries(documents)) {
      client.deliver(url, menuDoc(menu));
    }
  };
  return {
    client,
    restaurant,
    permalink,
    locations,
    store,
    categories,
    menus,
    current,
    coupons,
    open,
  };
}

describe('building the sections', () => {
  it('walks menus in order, categories and items by ascending priority, skipping empty ones', () => {
    // No filter applies here, so the coupon item "Two for one" is listed. The store tests see only
    // "Lemonade" from the same menu until a coupon is entered.
    expect(names(buildSections([lunch(), drinks()]))).toEqual([
      ['Wings'],
      ['Steak', 'Ribs'],
      ['Lemonade', 'Two for one'],
    ]);
  });

  it("adds category and menu to each item without overriding the server's own fields", () => {
    const menu = menuRecord(9, 'Late', [
      {
        name: 'Bar',
        priority: 1,
        items: [
          itemRecord({id: 1, name: 'Plain'}),
          itemRecord({id: 2, name: 'Own fields', category: 'server category', menu: 'server menu'}),
        ],
      },
    ]);
    const [[plain, own]] = buildSections([menu]);
    // The item points at the very menu object that was passed in, not at an equal copy.
    expect(plain.menu).toBe(menu);
    // The item's category carries its menu, while the loaded category must not gain that field, so
    // the two have to be separate objects.
    expect(plain.category).toMatchObject({name: 'Bar', menu});
    expect(own.category).toBe('server category');
    expect(own.menu).toBe('server menu');
    // The loaded documents themselves are left as they came.
    expect(menu.categories?.[0]).not.toHaveProperty('menu');
    expect(menu.categories?.[0].items?.[0]).not.toHaveProperty('category');
  });

  it.each([
    {name: 'categories is not a list', categories: 'none'},
    {
      name: 'a category is null and items are missing',
      categories: [null, {name: 'X', priority: 1}],
    },
    {name: 'items hold junk', categories: [{name: 'X', priority: 1, items: [null, 3, 'x']}]},
  ])('gives no sections, without throwing, when $name', ({categories}) => {
    // The cast lets malformed server data past the type. A category without usable items must give
    // no section at all, not an empty one.
    expect(buildSections([{id: 1, name: 'M', categories} as unknown as Menu])).toEqual([]);
  });

  it('puts records without a usable priority last, keeping equal priorities in server order', () => {
    const menu = menuRecord(1, 'M', [
      {
        name: 'C',
        priority: 1,
        items: [
          itemRecord({id: 1, name: 'none', priority: undefined}),
          itemRecord({id: 2, name: 'b', priority: 2}),
          itemRecord({id: 3, name: 'a', priority: 2}),
          itemRecord({id: 4, name: 'first', priority: 0}),
        ],
      },
    ]);
    // The priorities are none, 2, 2 and 0. The 0 comes first, so it is not mistaken for a missing
    // value, and "b" stays ahead of "a" because ties keep server order, not name order.
    expect(names(buildSections([menu]))).toEqual([['first', 'b', 'a', 'none']]);
  });
});

describe('MenuStore', () => {
  // Installed before each store is built, because the filter and coupon throttles wait on timers
  // that the tests advance by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts empty, loads the index, then every menu at once, and lists the active ones', () => {
    const t = setup();
    expect(last(t.categories.values)).toEqual([]);
    expect(last(t.menus.values)).toEqual([]);
    expect(last(t.current.values)).toBeNull();
    expect(last(t.coupons.values)).toBe(false);
    t.restaurant.push({menus_url: INDEX});
    expect(t.client.urls()).toEqual([INDEX]);
    // The store keeps a menu only when its active flag is exactly true, so a missing flag drops it
    // just as false does.
    const inactive = {...drinks(), id: 'z', active: false};
    const missingFlag = {...drinks(), id: 'y', active: undefined};
    t.client.deliver(INDEX, indexOf(MENU_A, MENU_B, 'http://api.test/z', 'http://api.test/y'));
    // The four menu loads start together as soon as the index is in; none waits for another's
    // document.
    expect(t.client.urls()).toEqual([
      INDEX,
      MENU_A,
      MENU_B,
      'http://api.test/z',
      'http://api.test/y',
    ]);
    t.client.deliver(MENU_B, menuDoc(drinks()));
    t.client.deliver('http://api.test/z', menuDoc(inactive));
    t.client.deliver('http://api.test/y', menuDoc(missingFlag));
    // Three of the four menus have answered, but the zip gives nothing until each has delivered
    // one copy.
    expect(last(t.categories.values)).toEqual([]);
    const a = lunch();
    t.client.deliver(MENU_A, menuDoc(a));
    // Lunch arrived last yet is listed first: the order is that of the index, not of arrival.
    expect(last(t.menus.values).map(m => m.name)).toEqual(['Lunch', 'Drinks']);
    expect(last(t.menus.values)[0]).toBe(a);
    expect(names(last(t.categories.values))).toEqual([['Wings'], ['Steak', 'Ribs'], ['Lemonade']]);
    // Coupons are looked for in the unfiltered sections, so this is true although the coupon item
    // is hidden from the categories above.
    expect(last(t.coupons.values)).toBe(true);
  });

  it('pairs deliveries: the cached copies together, then the fresh ones', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.deliver(INDEX, indexOf(MENU_A, MENU_B));
    t.client.deliver(MENU_A, menuDoc(lunch()));
    t.client.deliver(MENU_A, menuDoc({...lunch(), name: 'Lunch (fresh)'}));
    // The single value is the initial empty list. Both copies of menu A are queued until menu B
    // delivers.
    expect(t.menus.values).toHaveLength(1);
    t.client.deliver(MENU_B, menuDoc(drinks()));
    // B's first copy pairs with A's first, so the older Lunch shows even though its fresh copy is
    // already here.
    expect(last(t.menus.values).map(m => m.name)).toEqual(['Lunch', 'Drinks']);
    t.client.deliver(MENU_B, menuDoc({...drinks(), name: 'Drinks (fresh)'}));
    expect(last(t.menus.values).map(m => m.name)).toEqual(['Lunch (fresh)', 'Drinks (fresh)']);
  });

  it('holds back the whole load while one menu never delivers a copy', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.deliver(INDEX, indexOf(MENU_A, MENU_B));
    t.client.deliver(MENU_A, menuDoc(lunch()));
    // An error passes through the zip to the listeners but does not stand in for a copy, so B
    // still has nothing to pair with A.
    t.client.fail(MENU_B, statusFailure(500, 'b'));
    t.client.end(MENU_B);
    t.client.deliver(MENU_A, menuDoc(lunch()));
    expect(last(t.menus.values)).toEqual([]);
    expect(last(t.categories.values)).toEqual([]);
    // The error is seen once, although the store derives two streams from each outcome, because
    // the one that records failures skips error events.
    expect(t.categories.errors).toEqual([statusFailure(500, 'b')]);
  });

  it('replaces menus from an older copy of the index with those of a newer one', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.deliver(INDEX, indexOf(MENU_A));
    // The newer index makes the store drop the first index's menu loads and ask for menu A a
    // second time.
    t.client.deliver(INDEX, indexOf(MENU_A, MENU_B));
    // Late copies for the first index are no longer listened to.
    t.client.loads[1].bus.push(menuDoc(lunch()));
    // Load 0 is the index and load 1 is menu A as asked for by the first index, which the store
    // has stopped listening to.
    expect(last(t.menus.values)).toEqual([]);
    t.client.deliver(MENU_A, menuDoc(lunch()));
    t.client.deliver(MENU_B, menuDoc(drinks()));
    expect(last(t.menus.values).map(m => m.name)).toEqual(['Lunch', 'Drinks']);
  });

  it.each([
    {name: 'an index that fails', index: null, fail: 'no network'},
    {name: 'an index without menus', index: {success: true}, fail: null},
    {
      name: 'an index whose menus are junk',
      index: {success: true, menus: [null, 4, {}]},
      fail: null,
    },
  ])('changes nothing and does not throw for $name', ({index, fail}) => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    if (fail) {
      t.client.fail(INDEX, fail);
    } else {
      t.client.deliver(INDEX, index as never);
    }
    expect(last(t.menus.values)).toEqual([]);
    expect(last(t.categories.values)).toEqual([]);
    expect(last(t.coupons.values)).toBe(false);
    // An index without usable menu addresses counts as an answer with no menus, so only the failed
    // load leaves an error.
    expect(t.categories.errors).toEqual(fail ? [fail] : []);
  });

  it('a late result for an earlier restaurant never replaces the newer menus', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.deliver(INDEX, indexOf(MENU_A));
    t.open(INDEX_2, {[MENU_C]: {...drinks(), id: 'c', name: 'Second'}});
    expect(last(t.menus.values).map(m => m.name)).toEqual(['Second']);
    // The first restaurant's load is still being listened to. Its result is dropped because it
    // carries the request object of that restaurant, which is no longer the one held in the state.
    t.client.deliver(MENU_A, menuDoc(lunch()));
    expect(last(t.menus.values).map(m => m.name)).toEqual(['Second']);
    expect(names(last(t.categories.values))).toEqual([['Lemonade']]);
  });

  it('a new restaurant record resets menus, current menu and every filter', () => {
    const t = setup();
    t.open(INDEX, {[MENU_A]: lunch(), [MENU_B]: drinks()});
    t.store.setCurrentMenu(last(t.menus.values)[1]);
    t.store.filter.push('lem');
    t.store.coupon.push('summer');
    jest.advanceTimersByTime(500);
    // The chosen menu, query and coupon together leave nothing, so the full list at the end shows
    // that none of them survived the new restaurant.
    expect(names(last(t.categories.values))).toEqual([]);
    t.restaurant.push({menus_url: INDEX_2});
    expect(last(t.menus.values)).toEqual([]);
    expect(last(t.current.values)).toBeNull();
    expect(last(t.categories.values)).toEqual([]);
    // The same two menus are served under the second index, so a different result could come only
    // from a filter left behind.
    t.client.deliver(INDEX_2, indexOf(MENU_A, MENU_B));
    t.client.deliver(MENU_A, menuDoc(lunch()));
    t.client.deliver(MENU_B, menuDoc(drinks()));
    expect(names(last(t.categories.values))).toEqual([['Wings'], ['Steak', 'Ribs'], ['Lemonade']]);
  });

  it('an integration permalink empties the sections but keeps menus and filters', () => {
    const t = setup();
    t.open(INDEX, {[MENU_A]: lunch()});
    t.store.filter.push('wings');
    jest.advanceTimersByTime(500);
    const menusBefore = last(t.menus.values);
    // No location list was pushed, so this permalink matches no restaurant and the sections are
    // emptied.
    t.permalink.push('millpond');
    expect(last(t.categories.values)).toEqual([]);
    expect(last(t.coupons.values)).toBe(false);
    // The same array, not just equal content: the permalink touches the sections and leaves the
    // loaded menus alone.
    expect(last(t.menus.values)).toBe(menusBefore);
    // The same restaurant again: its menus come back filtered by the query still in force.
    t.client.deliver(MENU_A, menuDoc(lunch()));
    // The request has not changed, so another copy is still accepted. It rebuilds the sections,
    // and the query "wings" narrows them to one.
    expect(names(last(t.categories.values))).toEqual([['Wings']]);
  });

  // Two locations share this address, which is how the store can tell that "east" and "north"
  // belong to one restaurant.
  const R1 = 'http://api.test/restaurants/r1.json';
  const R2 = 'http://api.test/restaurants/r2.json';
  const places: MenuLocation[] = [
    {permalink: 'east', restaurant: {resource_url: R1}},
    {permalink: 'north', restaurant: {resource_url: R1}},
    {permalink: 'mill', restaurant: {resource_url: R2}},
  ];
  it.each([
    {why: 'the location in use', picks: ['east'], shown: true},
    {why: 'another location of the same restaurant', picks: ['north'], shown: true},
    {why: 'a location of another restaurant', picks: ['mill'], shown: false},
    {why: 'a location the list does not name', picks: ['gone'], shown: false},
    {why: 'another restaurant, then back to this one', picks: ['mill', 'east'], shown: true},
  ] satisfies Array<{why: string; picks: string[]; shown: boolean}>)(
    'a permalink for $why shows what is loaded: $shown',
    ({picks, shown}) => {
      const t = setup();
      // The list has to be in before a permalink is pushed, because the store looks the permalink
      // up in the list held at that moment.
      t.locations.push(places);
      t.restaurant.push({menus_url: INDEX, resource_url: R1});
      t.client.deliver(INDEX, indexOf(MENU_A));
      t.client.deliver(MENU_A, menuDoc(lunch()));
      const loads = t.client.urls().length;
      // For "mill" then "east", the first empties the sections and the second matches the loaded
      // restaurant, so they are built again from the menus still held.
      for (const permalink of picks) {
        t.permalink.push(permalink);
      }
      expect(names(last(t.categories.values))).toEqual(shown ? [['Wings'], ['Steak', 'Ribs']] : []);
      // Changing location must not cause a request by itself; new loads come with a new restaurant
      // record or a retry.
      expect(t.client.urls()).toHaveLength(loads);
    },
  );

  it('throttles filter and coupon 500 ms: the latest value of the window applies', () => {
    const t = setup();
    t.open(INDEX, {[MENU_A]: lunch(), [MENU_B]: drinks()});
    const seen = t.categories.values.length;
    t.store.filter.push('w');
    t.store.filter.push('st');
    jest.advanceTimersByTime(499);
    // At 499 ms nothing has changed. The "w" is replaced by "st" within the window and is never
    // applied.
    expect(t.categories.values).toHaveLength(seen);
    jest.advanceTimersByTime(1);
    expect(names(last(t.categories.values))).toEqual([['Steak']]);
    // Filter and coupon have separate throttles, so pushes to both at the same moment take effect
    // after the same 500 ms.
    t.store.filter.push(null);
    t.store.coupon.push('SUMMER');
    jest.advanceTimersByTime(500);
    // An entered code lists only the items it unlocks; the ordinary ones disappear.
    expect(names(last(t.categories.values))).toEqual([['Two for one']]);
    t.store.coupon.push('');
    jest.advanceTimersByTime(500);
    expect(names(last(t.categories.values))).toEqual([['Wings'], ['Steak', 'Ribs'], ['Lemonade']]);
  });

  it('setCurrentMenu takes effect at once; null lists every menu again', () => {
    const t = setup();
    t.open(INDEX, {[MENU_A]: lunch(), [MENU_B]: drinks()});
    const [first, second] = last(t.menus.values);
    // The choice does not go through a throttle, so no timer is advanced before the checks.
    t.store.setCurrentMenu(second);
    expect(last(t.current.values)).toBe(second);
    expect(names(last(t.categories.values))).toEqual([['Lemonade']]);
    t.store.setCurrentMenu(first);
    expect(names(last(t.categories.values))).toEqual([['Wings'], ['Steak', 'Ribs']]);
    t.store.setCurrentMenu(null);
    // Two sections from Lunch and one from Drinks.
    expect(names(last(t.categories.values))).toHaveLength(3);
  });

  it('a fresh copy of the chosen menu with the same content stays chosen and listed', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.deliver(INDEX, indexOf(MENU_A, MENU_B));
    t.client.deliver(MENU_A, menuDoc(lunch()));
    t.client.deliver(MENU_B, menuDoc(drinks()));
    t.store.setCurrentMenu(last(t.menus.values)[1]);
    t.client.deliver(MENU_A, menuDoc(lunch()));
    t.client.deliver(MENU_B, menuDoc(drinks()));
    // The store swaps the chosen menu for its equal in the new list. Holding on to the old object
    // would break checks by identity, such as the active tab in the tab strip.
    expect(last(t.current.values)).toBe(last(t.menus.values)[1]);
    expect(names(last(t.categories.values))).toEqual([['Lemonade']]);
  });

  it('a restaurant without menus, or with only inactive ones, gives empty lists', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.deliver(INDEX, indexOf(MENU_A));
    t.client.deliver(MENU_A, menuDoc({...drinks(), active: false}));
    expect(t.menus.values.every(v => v.length === 0)).toBe(true);
    // A record without an index address is answered at once with an empty list, so no further load
    // appears.
    t.restaurant.push({});
    expect(t.client.urls()).toEqual([INDEX, MENU_A]);
    expect(last(t.categories.values)).toEqual([]);
    expect(last(t.coupons.values)).toBe(false);
  });

  it('keeps loading and filtering while nothing listens', () => {
    // Built by hand because the recorders in the shared setup would themselves be listeners.
    const client = createScriptedClient();
    const restaurant = new Bacon.Bus<MenuRestaurant>();
    const store = createMenuStore({
      client,
      restaurants: {restaurant: restaurant.toProperty()},
      integrations: {integrationPermalink: new Bacon.Bus(), available: Bacon.constant([])},
    });
    restaurant.push({menus_url: INDEX});
    client.deliver(INDEX, indexOf(MENU_A));
    client.deliver(MENU_A, menuDoc(lunch()));
    store.filter.push('ribs');
    jest.advanceTimersByTime(500);
    let shown: MenuItem[][] = [];
    // The first listener arrives after everything has happened and still gets the current value,
    // because the store keeps a standing listener on its own state.
    store.categories.onValue(v => {
      shown = v;
    });
    expect(names(shown)).toEqual([['Ribs']]);
  });
});

describe('loading', () => {
  // Recording starts only after the steps have run; the property hands a new listener its current
  // value.
  const loading = (t: ReturnType<typeof setup>) => last(record(t.store.loading).values);

  // Loading ends on an answer or on a failure, and a new restaurant starts it again.
  it.each([
    {name: 'no restaurant yet', steps: [], loading: true},
    {name: 'a restaurant whose index has not answered', steps: ['ask'], loading: true},
    {name: 'its menus in', steps: ['ask', 'menus'], loading: false},
    {name: 'its index failed', steps: ['ask', 'fail'], loading: false},
    {
      name: 'another restaurant after the first one’s menus',
      steps: ['ask', 'menus', 'other'],
      loading: true,
    },
  ] satisfies {name: string; steps: ('ask' | 'menus' | 'fail' | 'other')[]; loading: boolean}[])(
    '$name: loading $loading',
    ({steps, loading: expected}) => {
      const t = setup();
      for (const step of steps) {
        if (step === 'ask') {
          t.restaurant.push({menus_url: INDEX});
        } else if (step === 'menus') {
          t.client.deliver(INDEX, indexOf(MENU_A));
          t.client.deliver(MENU_A, menuDoc(lunch()));
        } else if (step === 'fail') {
          t.client.fail(INDEX, statusFailure(500, 'index'));
        } else {
          t.restaurant.push({menus_url: INDEX_2});
        }
      }
      expect(loading(t)).toBe(expected);
    },
  );
});

describe('menus that could not be loaded', () => {
  const trouble = (t: ReturnType<typeof setup>) => last(record(t.store.trouble).values);
  // The steps "kept" and "menus" deliver the same documents; they differ only in whether that
  // happens before a failure or after a retry.
  type Step = 'ask' | 'kept' | 'fail' | 'retry' | 'menus' | 'other';

  it.each([
    {name: 'a failed index', steps: ['ask', 'fail'], says: true, loading: false},
    {
      name: 'a failed index, asked again',
      steps: ['ask', 'fail', 'retry'],
      says: false,
      loading: true,
    },
    {
      name: 'a failed index, then menus on asking again',
      steps: ['ask', 'fail', 'retry', 'menus'],
      says: false,
      loading: false,
    },
    {
      name: 'a failed index, asked again, failed again',
      steps: ['ask', 'fail', 'retry', 'fail'],
      says: true,
      loading: false,
    },
    // A kept copy shows; the failed fresh load does not make it missing.
    {
      name: 'a kept copy, then a failure',
      steps: ['ask', 'kept', 'fail'],
      says: false,
      loading: false,
    },
    {
      name: 'another restaurant after a failure',
      steps: ['ask', 'fail', 'other'],
      says: false,
      loading: true,
    },
  ] satisfies {name: string; steps: Step[]; says: boolean; loading: boolean}[])(
    '$name',
    ({steps, says, loading}) => {
      const t = setup();
      for (const step of steps) {
        if (step === 'ask') {
          t.restaurant.push({menus_url: INDEX});
        } else if (step === 'kept' || step === 'menus') {
          t.client.deliver(INDEX, indexOf(MENU_A));
          t.client.deliver(MENU_A, menuDoc(lunch()));
        } else if (step === 'fail') {
          // After "kept" a result is already held, so this failure sets no message. With nothing
          // held, it does.
          t.client.fail(INDEX, 'Sandbox fault');
        } else if (step === 'retry') {
          // With no result held, a retry clears the message and returns to loading at once, before
          // the index answers.
          t.store.retry();
        } else {
          t.restaurant.push({menus_url: INDEX_2});
        }
      }
      expect(trouble(t)).toBe(says ? `${MENUS_TROUBLE} Sandbox fault` : null);
      expect(last(record(t.store.loading).values)).toBe(loading);
      // Checks that menus loaded after a retry reach the sections, not only that the message is
      // gone.
      if (steps.at(-1) === 'menus') {
        expect(names(last(t.categories.values))).toEqual(names(buildSections([lunch()])));
      }
    },
  );

  it('asks the index again on retry, and ignores a late failure of an older restaurant', () => {
    const t = setup();
    t.restaurant.push({menus_url: INDEX});
    t.client.fail(INDEX, 'Sandbox fault');
    t.store.retry();
    // One request from the restaurant and one from the retry, both for the same address.
    expect(t.client.urls().filter(u => u === INDEX)).toHaveLength(2);
    t.restaurant.push({menus_url: INDEX_2});
    // This failure belongs to the first restaurant's request, so it must not put a message over
    // the second, which is still loading.
    t.client.fail(INDEX, 'late');
    expect(trouble(t)).toBeNull();
  });
});
