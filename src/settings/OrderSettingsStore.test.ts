/*
 * Checks how cart records become the values of the order, time, tender and tip groups, and what
 * the setters send back. The reading tests start recording a member, push records through buses
 * and compare the full list of emitted values, so a missing event fails as surely as an extra one.
 * Recording has to come before the cart push, because nothing else listens to the cart. The write
 * tests look at the calls of a mocked updateSettings, except the last, which runs a cart store
 * over a faked fetch and a hand-driven clock to see the request itself.
 */
import * as Bacon from 'baconjs';
import {createCartStore} from '../cart/CartStore';
import {createResourceClient} from '../foundation/ResourceClient';
import {installLocalStore} from '../foundation/installers';
import {LocalStore} from '../foundation/LocalStore';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {createMemoryStorage} from '../testing/memoryStorage';
import {record} from '../testing/streams';
import {createOrderSettingsStore, parseOrderTime, type GroupKey} from './OrderSettingsStore';

type Rec = Record<string, unknown>;

/**
 * Builds a store over three buses, so a test decides when each source speaks. Addresses and
 * restaurants have standing listeners and may be pushed before recording starts; the cart has
 * none, so a cart pushed before a member is recorded is lost.
 */
function rig() {
  const carts = new Bacon.Bus<Rec>();
  const addresses = new Bacon.Bus<Rec[]>();
  const restaurants = new Bacon.Bus<Rec>();
  const updateSettings = jest.fn();
  const addressList = addresses.toProperty([]);
  // Unlike the addresses, which start as an empty list, this has no first value: a PICKUP or
  // DINEIN order gives no value at all until a restaurant is pushed.
  const restaurant = restaurants.toProperty();
  // Other stores keep these properties listened to in the app, so they hold their latest value.
  addressList.onValue(() => undefined);
  restaurant.onValue(() => undefined);
  const store = createOrderSettingsStore({
    cart: {cart: carts.toProperty() as never, updateSettings},
    user: {addresses: addressList as never},
    restaurants: {restaurant: restaurant as never},
  });
  // Passing undefined gives a cart without settings. The store reads only the settings of the
  // record, so the URL has no effect on results here.
  const pushCart = (settings: Rec | undefined) =>
    carts.push({resource_url: 'http://api.test/carts/1.json', settings});
  return {store, carts, addresses, restaurants, updateSettings, pushCart};
}

/**
 * An active group that offers nothing and has no errors or info lists. The overrides are spread
 * last, so a test names only the fields it is about.
 */
const group = (extra: Rec = {}): Rec => ({
  types: [],
  selected: '',
  value: null,
  active: true,
  ...extra,
});

describe('OrderSettingsStore groups', () => {
  // The store moves label to name for order and tender only, and passes time and tip entries
  // through unchanged. The other fields, such as price, must survive the move.
  it.each([
    {name: 'orderType', key: 'order', renamed: true},
    {name: 'tender', key: 'tender', renamed: true},
    {name: 'orderTime', key: 'time', renamed: false},
    {name: 'tip', key: 'tip', renamed: false},
  ] as const)('$name available entries: label moved to name $renamed', ({name, key, renamed}) => {
    const r = rig();
    const available = record(r.store[name].available);
    r.pushCart({[key]: group({types: [{id: 'PICKUP', label: 'Pickup', price: 2}]})});
    expect(available.values).toEqual([
      [
        renamed
          ? {id: 'PICKUP', name: 'Pickup', price: 2}
          : {id: 'PICKUP', label: 'Pickup', price: 2},
      ],
    ]);
    // toEqual treats a key holding undefined as absent, so a leftover label set to undefined would
    // pass the comparison above. Only the in test proves that the key is gone.
    if (renamed) {
      expect('label' in (available.values[0] as Rec[])[0]).toBe(false);
    }
  });

  // A row carries both names because they can differ: orderType reads the cart's order group and
  // orderTime its time group, while tender and tip use one name for both.
  interface SelectedRow {
    name: string;
    store: 'orderType' | 'orderTime' | 'tender' | 'tip';
    key: GroupKey;
    types: Rec[];
    selected: unknown;
    expected: unknown;
  }
  // An entry is selected when its id is strictly equal to the group's selected, so 5 does not find
  // '5'. Without a match the result is null, except for the time group, which gives {id: null} so
  // that its section can read an id without a check.
  it.each([
    {
      name: 'a text id matches the same text',
      store: 'tender',
      key: 'tender',
      types: [
        {id: 'CASH', label: 'Cash'},
        {id: 'CARD', label: 'Card'},
      ],
      selected: 'CARD',
      expected: {id: 'CARD', name: 'Card'},
    },
    {
      name: 'the number 5 does not match the text "5"',
      store: 'tender',
      key: 'tender',
      types: [{id: '5', label: 'Five'}],
      selected: 5,
      expected: null,
    },
    {
      name: 'an unoffered order type gives nothing',
      store: 'orderType',
      key: 'order',
      types: [{id: 'PICKUP', label: 'Pickup'}],
      selected: 'DELIVERY',
      expected: null,
    },
    {
      name: 'an unmatched time gives a record with a null id',
      store: 'orderTime',
      key: 'time',
      types: [{id: 'ASAP', label: 'ASAP'}],
      selected: 'LATER',
      expected: {id: null},
    },
    {
      name: 'a tip matches its entry with its label kept',
      store: 'tip',
      key: 'tip',
      types: [{id: 'PERCENT', label: 'Tip', min: '5'}],
      selected: 'PERCENT',
      expected: {id: 'PERCENT', label: 'Tip', min: '5'},
    },
  ] satisfies SelectedRow[])('selected: $name', ({store, key, types, selected, expected}) => {
    const r = rig();
    const values = record(r.store[store].selected);
    r.pushCart({[key]: group({types, selected})});
    expect(values.values).toEqual([expected]);
  });

  it('passes the messages on, with missing lists as empty, and follows every cart record', () => {
    const r = rig();
    const errors = record(r.store.tender.errors);
    const active = record(r.store.tender.active);
    const tender = group({errors: ['Please enter your Buck ID number.']});
    r.pushCart({tender});
    r.pushCart({tender});
    // Each list falls back to empty by itself: the earlier pushes lack info and this one lacks
    // errors. It also lacks selected and value, which these two members do not read.
    r.pushCart({tender: {types: [], info: ['Buck ID adds $0.50.'], active: false}});
    expect(errors.values).toEqual([
      {errors: ['Please enter your Buck ID number.'], info: []},
      {errors: ['Please enter your Buck ID number.'], info: []},
      {errors: [], info: ['Buck ID adds $0.50.']},
    ]);
    // No repeats are dropped: an unchanged group gives its values again.
    expect(active.values).toEqual([true, true, false]);
  });

  // A group that is not a record is filtered out before any member sees it. After the first push,
  // three carts follow with no tip, no settings and a text as tip, and the recorded values stay
  // [15] and [true] instead of turning null.
  it('gives nothing new for a group the cart lacks, or a cart without settings', () => {
    const r = rig();
    const tipValues = record(r.store.tip.value);
    const tipActive = record(r.store.tip.active);
    r.pushCart({tip: group({value: 15})});
    r.pushCart({order: group()});
    r.pushCart(undefined);
    r.pushCart({tip: 'not a group'});
    expect(tipValues.values).toEqual([15]);
    expect(tipActive.values).toEqual([true]);
  });

  // Broken types, unlike a missing group, still give an event. The first push keeps one entry out
  // of three, and the second, with a text instead of a list, gives an empty list.
  it('skips entries of types that are not records, and types that are not a list', () => {
    const r = rig();
    const available = record(r.store.orderType.available);
    r.pushCart({order: group({types: ['PICKUP', null, {id: 'DINEIN', label: 'Dine in'}]})});
    r.pushCart({order: group({types: 'PICKUP'})});
    expect(available.values).toEqual([[{id: 'DINEIN', name: 'Dine in'}], []]);
  });
});

describe('OrderSettingsStore values', () => {
  // The value is resolved by the id of the matched entry, so a type must be offered here to reach
  // its own case. CATERED is offered but has no case in the store, and NONE is not offered; both
  // end in the default, which gives null.
  const orderTypes = [
    {id: 'DELIVERY', label: 'Delivery'},
    {id: 'PICKUP', label: 'Pickup'},
    {id: 'DINEIN', label: 'Dine in'},
    {id: 'CURBSIDE', label: 'Curbside'},
    {id: 'CATERED', label: 'Catered'},
  ];
  const restaurant = {
    locations: [
      {id: 1, name: 'Harbor Street'},
      {id: 2, name: 'Harbor Patio'},
    ],
  };
  const home = {id: 7, nickname: 'Home', mini: '12 Mill St'};
  const office = {id: 8, nickname: 'Office', mini: '5 Harbor St'};

  // The same kind of value is looked up in different places: 2 with PICKUP is a location id, 8
  // with DELIVERY an address id, and the CURBSIDE text is passed on as it is. Ids are compared
  // strictly, so '2' finds no location.
  it.each([
    {selected: 'PICKUP', value: 2, expected: {id: 2, name: 'Harbor Patio'}},
    {selected: 'DINEIN', value: 1, expected: {id: 1, name: 'Harbor Street'}},
    {selected: 'PICKUP', value: '2', expected: null},
    {selected: 'DELIVERY', value: 8, expected: office},
    {selected: 'DELIVERY', value: 99, expected: null},
    {selected: 'CURBSIDE', value: 'red van', expected: 'red van'},
    {selected: 'CATERED', value: 'x', expected: null},
    {selected: 'NONE', value: 1, expected: null},
  ])('order $selected with $value resolves to $expected', ({selected, value, expected}) => {
    const r = rig();
    r.restaurants.push(restaurant);
    r.addresses.push([home, office]);
    const values = record(r.store.orderType.value);
    r.pushCart({order: group({types: orderTypes, selected, value})});
    expect(values.values).toEqual([expected]);
  });

  it('follows the address list while delivering, and stops following it after a switch', () => {
    const r = rig();
    r.restaurants.push(restaurant);
    r.addresses.push([office]);
    const values = record(r.store.orderType.value);
    // Address 7 is not in the list yet, so the first value is null. Each later address push looks
    // it up again without a new cart record, and the re-sorted list gives home a second time
    // because repeats are not dropped.
    r.pushCart({order: group({types: orderTypes, selected: 'DELIVERY', value: 7})});
    r.addresses.push([office, home]); // the address arrives later
    r.addresses.push([home, office]); // re-sorted
    // flatMapLatest leaves the address list when the new order record arrives, so the two address
    // pushes after this line add nothing. Without that, a delivery lookup could overwrite the
    // chosen location.
    r.pushCart({order: group({types: orderTypes, selected: 'PICKUP', value: 1})});
    r.addresses.push([office]);
    r.addresses.push([home]);
    expect(values.values).toEqual([null, home, home, {id: 1, name: 'Harbor Street'}]);
  });

  it('follows later restaurant records for a location', () => {
    const r = rig();
    r.restaurants.push(restaurant);
    const values = record(r.store.orderType.value);
    r.pushCart({order: group({types: orderTypes, selected: 'DINEIN', value: 2})});
    r.restaurants.push({locations: [{id: 2, name: 'Patio (renamed)'}]});
    // A restaurant without a locations list counts as one with no locations, so the value becomes
    // null rather than keeping the renamed patio.
    r.restaurants.push({});
    expect(values.values).toEqual([
      {id: 2, name: 'Harbor Patio'},
      {id: 2, name: 'Patio (renamed)'},
      null,
    ]);
  });

  // Times without a zone are expected as local dates, built from parts with a zero-based month (2
  // is March), so the rows hold in whatever zone the tests run. Times with a zone are compared in
  // UTC: 18:30 at +0200 is 16:30Z. The number is refused because only texts are parsed.
  it.each([
    {value: '2026-03-07 18:30', local: [2026, 2, 7, 18, 30]},
    {value: '2026-03-07T18:30:00', local: [2026, 2, 7, 18, 30]},
    {value: '2026-03-07T18:30:00.000Z', utc: '2026-03-07T18:30:00.000Z'},
    {value: '2026-03-07T18:30:00+0200', utc: '2026-03-07T16:30:00.000Z'},
    {value: '', none: true},
    {value: null, none: true},
    {value: undefined, none: true},
    {value: 'soon', none: true},
    {value: 1700000000, none: true},
  ])('reads the time $value', ({value, local, utc, none}) => {
    const parsed = parseOrderTime(value);
    if (none) {
      expect(parsed).toBeNull();
    } else if (local) {
      const [y, m, d, h, min] = local;
      expect(parsed).toEqual(new Date(y, m, d, h, min));
    } else {
      expect(parsed?.toISOString()).toBe(utc);
    }
  });

  it('gives the time group its parsed value, and tender and tip their values as sent', () => {
    const r = rig();
    const time = record(r.store.orderTime.value);
    const tender = record(r.store.tender.value);
    const tip = record(r.store.tip.value);
    r.pushCart({
      time: group({value: '2026-03-07 18:30'}),
      tender: group({value: '123456789'}),
      tip: group({value: 15}),
    });
    // The empty time becomes null, while the tip keeps the type it was sent with: 15 stays a
    // number and '18' a text. Code that reads the tip has to accept both.
    r.pushCart({time: group({value: ''}), tender: group(), tip: group({value: '18'})});
    expect(time.values).toEqual([new Date(2026, 2, 7, 18, 30), null]);
    expect(tender.values).toEqual(['123456789', null]);
    expect(tip.values).toEqual([15, '18']);
  });
});

describe('OrderSettingsStore writes', () => {
  // A selection sends only the entry's id, as type; name, label and price stay behind. A value
  // goes out untouched, so the time must already be in its written form, and a tip of 0 must be
  // sent although it is falsy.
  it.each([
    {
      store: 'orderType',
      op: 'setSelection',
      arg: {id: 'CURBSIDE', name: 'Curbside'},
      sent: {order: {type: 'CURBSIDE'}},
    },
    {store: 'orderType', op: 'setValue', arg: 'red van', sent: {order: {value: 'red van'}}},
    {
      store: 'orderTime',
      op: 'setSelection',
      arg: {id: 'SCHEDULE', label: 'Later'},
      sent: {time: {type: 'SCHEDULE'}},
    },
    {
      store: 'orderTime',
      op: 'setValue',
      arg: '2026-03-07 14:05',
      sent: {time: {value: '2026-03-07 14:05'}},
    },
    {
      store: 'tender',
      op: 'setSelection',
      arg: {id: 'BUCKID', name: 'Buck ID', price: 0.5},
      sent: {tender: {type: 'BUCKID'}},
    },
    {store: 'tip', op: 'setValue', arg: 0, sent: {tip: {value: 0}}},
  ] as const)('$store.$op sends $sent under cart', ({store, op, arg, sent}) => {
    const r = rig();
    // The cast is needed because the compiler cannot tie each row's op to the argument that
    // belongs to it.
    (r.store[store][op] as (a: unknown) => void)(arg);
    expect(r.updateSettings.mock.calls).toEqual([[{cart: sent}]]);
  });

  it('sends a selection and a value written within 300 ms as one PUT holding both', async () => {
    // The three names stay real because promise callbacks and the settle helper depend on them;
    // faking them would leave the awaits below hanging. The timers that delay the PUT are faked
    // and move only by hand.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    try {
      const fake = createFakeFetch();
      // The parts varrowby, r1 and 11 in the key repeat the permalink, remote id and user id given
      // to the cart store below, so they have to change together.
      installLocalStore(
        createMemoryStorage({'CART@#varrowby-r1-11': 'http://api.test/carts/1.json'}),
      );
      const cartDoc = {resource_url: 'http://api.test/carts/1.json', accept_online_orders: true};
      fake.on('GET', 'http://api.test/carts/1.json', {body: ok('cart', cartDoc)});
      fake.on('PUT', 'http://api.test/carts/1.json', {body: ok('cart', cartDoc)});
      const cart = createCartStore({
        client: createResourceClient({fetch: fake.fetch}),
        integrations: {integration: Bacon.constant({remote_id: 'r1'})},
        restaurants: {
          restaurant: Bacon.constant({
            permalink: 'varrowby',
            links: [{name: 'carts', methods: ['post'], url: 'http://api.test/carts.json'}],
          }),
          closed: Bacon.constant(false),
        },
        users: {user: Bacon.constant({id: 11})},
      });
      const store = createOrderSettingsStore({
        cart,
        user: {addresses: Bacon.constant([])},
        restaurants: {restaurant: Bacon.constant({})},
      });
      // Each round lets pending promise callbacks run, then fires timers that are already due
      // without moving the clock. Settling therefore uses up none of the 300 ms being tested.
      const settle = async () => {
        for (let i = 0; i < 20; i++) {
          await new Promise(resolve => setImmediate(resolve));
          jest.advanceTimersByTime(0);
        }
      };
      await settle();
      const tip = {id: 'PERCENT', label: 'Tip'};
      store.tip.setSelection(tip);
      jest.advanceTimersByTime(100);
      store.tip.setValue(15);
      // The clock reaches 400 ms after the selection and 300 ms after the value, so the wait is
      // over whichever of the two writes it is counted from.
      jest.advanceTimersByTime(300);
      await settle();
      // Both writes touch the same tip group, so the merge has to go inside it: replacing the
      // whole group would send {value: 15} and lose the type.
      expect(fake.of('PUT', 'http://api.test/carts/1.json').map(req => req.body)).toEqual([
        {cart: {tip: {type: 'PERCENT', value: 15}}},
      ]);
    } finally {
      // Fake timers and the installed storage are global, so they are undone even when an
      // expectation fails; otherwise later tests would run with them.
      jest.useRealTimers();
      LocalStore.resetImpl();
    }
  });
});
