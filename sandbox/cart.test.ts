// Carts: the settings merge, the groups' messages, lines and whether checkout is open.
import {client} from './testing/client';

type Json = any;
/**
 * Yields undefined when no action is named 'checkout', so reading `.enabled` on the result then
 * throws and fails the test.
 */
const checkout = (cart: Json) => cart.actions.types.find((a: Json) => a.action === 'checkout');

describe('settings', () => {
  // The two PUTs depend on their order: the first stores the type, and the second sends only a
  // value, which is filed under the type selected at that moment.
  it('merges a change into what the cart already holds and reports "type" as "selected"', async () => {
    const c = client();
    const {cart} = await c.startCart();
    await c.put(cart.resource_url, {
      cart: {order: {type: 'CURBSIDE'}, tip: {type: 'PERCENT', value: 18}},
    });
    const res = await c.put(cart.resource_url, {
      cart: {
        order: {value: 'Blue hatchback'},
        extra_fields: {napkins: {value: 'yes', group: '', name: 'Napkins & Silverware'}},
      },
    });
    const s = res.json.cart.settings;
    // The cart is empty, so the whole minimum is missing: 10.00 - 0 = 10.00. The vehicle message
    // is absent because the second PUT supplied a description.
    expect(s.order).toMatchObject({
      selected: 'CURBSIDE',
      value: 'Blue hatchback',
      errors: ['The minimum for Curbside is $10.00; add $10.00 more.'],
    });
    // The second PUT has no tip group, and a group that is absent from a change is skipped, so 18
    // percent stays.
    expect(s.tip).toMatchObject({selected: 'PERCENT', value: 18});
    expect(s.extra_fields).toEqual({
      napkins: {value: 'yes', group: '', name: 'Napkins & Silverware'},
    });
  });

  it('takes the groups under cart.settings as well', async () => {
    const c = client();
    const {cart} = await c.startCart();
    // Value 2 arrives together with its type; the type is applied first, so the value lands under
    // DINEIN. SCHEDULE comes without a value, which is reported as null plus a message.
    const res = await c.put(cart.resource_url, {
      cart: {settings: {order: {type: 'DINEIN', value: 2}, time: {type: 'SCHEDULE'}}},
    });
    expect(res.json.cart.settings.order).toMatchObject({selected: 'DINEIN', value: 2});
    expect(res.json.cart.settings.time).toMatchObject({
      selected: 'SCHEDULE',
      value: null,
      errors: ['Please choose a time for your order.'],
    });
  });

  it('keeps extra fields as sent, merging records field by field', async () => {
    const c = client();
    const {cart} = await c.startCart('catering');
    // `odd` is deliberately not a name/value record: extra fields have no fixed shape, and an
    // array is stored whole.
    await c.put(cart.resource_url, {
      cart: {
        extra_fields: {
          catering_guests: {value: '40', group: 'Event Info', name: 'Guests #'},
          odd: [1, {a: 2}],
        },
      },
    });
    // Only `value` is sent for a field that already has a group and a name. Both sides are
    // records, so the merge goes one level deeper; plain replacement would lose the two labels.
    const res = await c.put(cart.resource_url, {
      cart: {extra_fields: {catering_guests: {value: '45'}}},
    });
    expect(res.json.cart.settings.extra_fields).toEqual({
      catering_guests: {value: '45', group: 'Event Info', name: 'Guests #'},
      odd: [1, {a: 2}],
    });
  });

  it('remembers a value per order type, so switching back brings it again', async () => {
    const c = client();
    const {cart} = await c.startCart();
    await c.put(cart.resource_url, {cart: {order: {type: 'CURBSIDE', value: 'Red van'}}});
    const pickup = await c.put(cart.resource_url, {cart: {order: {type: 'PICKUP'}}});
    // Nothing was ever stored for PICKUP, so the view falls back to the id of the first location,
    // 1 here. The text kept for CURBSIDE is not touched by that.
    expect(pickup.json.cart.settings.order.value).toBe(1);
    const back = await c.put(cart.resource_url, {cart: {order: {type: 'CURBSIDE'}}});
    expect(back.json.cart.settings.order.value).toBe('Red van');
  });

  it('refuses an order type the restaurant does not offer and keeps the old one', async () => {
    const c = client();
    const {cart} = await c.startCart('millpond');
    const res = await c.put(cart.resource_url, {cart: {order: {type: 'CURBSIDE'}}});
    expect(res.json.cart.settings.order.selected).toBe('PICKUP');
    // An exact list: the old type PICKUP is still selected and finds its default location, so the
    // refusal is the only message.
    expect(res.json.cart.settings.order.errors).toEqual(['“CURBSIDE” is not offered here.']);
    // Each readable change to a group replaces that group's stored refusals, so the old message
    // disappears. The check is `not.toContain` because the new choice may bring messages of its
    // own.
    const next = await c.put(cart.resource_url, {cart: {order: {type: 'DELIVERY'}}});
    expect(next.json.cart.settings.order.errors).not.toContain('“CURBSIDE” is not offered here.');
  });

  // Writes local clock time because parseLocalTime reads the text as local time. A UTC string from
  // toISOString would be shifted by the zone offset of the machine.
  const soon = () => {
    const d = new Date(Date.now() + 10 * 60 * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1, which parseLocalTime subtracts again. Seconds are cut
    // off, so the parsed time can be almost a minute early; ten minutes is far enough below the
    // limit of 30 for that not to matter.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  };
  const later = () => {
    // Three hours is 180 minutes, well past the 30-minute limit even after the seconds are
    // dropped.
    const d = new Date(Date.now() + 3 * 3600 * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  };
  // Each change is a function so that `soon` and `later` are worked out when the row runs, not
  // when the table is built. The message lists are compared exactly, so the order in which
  // viewCart pushes them matters.
  it.each([
    ['a time three hours ahead', () => ({time: {type: 'SCHEDULE', value: later()}}), 'time', []],
    [
      'a time ten minutes ahead',
      () => ({time: {type: 'SCHEDULE', value: soon()}}),
      'time',
      ['Please choose a time at least 30 minutes from now.'],
    ],
    [
      'a time that is not a time',
      () => ({time: {type: 'SCHEDULE', value: 'tonight'}}),
      'time',
      ['Please choose a time in the form YYYY-MM-DD HH:mm.'],
    ],
    [
      'Buck ID without a number',
      () => ({tender: {type: 'BUCKID'}}),
      'tender',
      ['Please enter your Buck ID number.'],
    ],
    [
      'Buck ID with too few digits',
      () => ({tender: {type: 'BUCKID', value: '1234'}}),
      'tender',
      ['A Buck ID number has 9 digits.'],
    ],
    [
      'Buck ID with nine digits',
      () => ({tender: {type: 'BUCKID', value: '123456789'}}),
      'tender',
      [],
    ],
    [
      'a tip above 100 %',
      () => ({tip: {type: 'PERCENT', value: 150}}),
      'tip',
      ['Please choose a tip between 0 and 100 percent.'],
    ],
    ['a tip as digits', () => ({tip: {type: 'PERCENT', value: '20'}}), 'tip', []],
    [
      'curbside without a vehicle',
      () => ({order: {type: 'CURBSIDE'}}),
      'order',
      [
        'Please describe your vehicle so we can find you.',
        'The minimum for Curbside is $10.00; add $2.50 more.',
      ],
    ],
    [
      'delivery without an address',
      () => ({order: {type: 'DELIVERY'}}),
      'order',
      ['Please choose a delivery address.', 'The minimum for Delivery is $15.00; add $7.50 more.'],
    ],
  ] as [string, () => Json, string, string[]][])('%s', async (_name, change, group, errors) => {
    const c = client();
    const {cart, restaurant} = await c.startCart();
    // Checkout needs at least one line. This item costs $7.50, which gives the amounts in the
    // table: 10.00 - 7.50 = 2.50 for curbside and 15.00 - 7.50 = 7.50 for delivery.
    await c.addItem(cart, restaurant, 'Onion Ring Tower');
    const res = await c.put(cart.resource_url, {cart: change()});
    expect(res.json.cart.settings[group].errors).toEqual(errors);
    // Holds only while the rest of the cart has no messages and the restaurant accepts orders; a
    // new rule that flags the default cart would break the rows with an empty list.
    expect(checkout(res.json.cart).enabled).toBe(errors.length === 0);
  });

  it('delivers to a saved address inside the area and refuses one outside it', async () => {
    const c = client();
    const {cart, restaurant, user} = await c.startCart();
    // The steak has to reach the $15.00 delivery minimum by itself, otherwise the empty error list
    // below would contain the minimum message.
    await c.addItem(cart, restaurant, 'Flat Iron Steak');
    const near = (
      await c.post(user.addresses.resource_url, {
        address: {
          street: '12 Mill Street',
          city: 'Corrin Bay',
          state: 'NJ',
          zip: '07399',
          lat: 40.7102,
          lng: -74.0031,
        },
      })
    ).json.address;
    // The two addresses lie roughly 9.6 miles apart, so a restaurant within 3 miles of the first
    // is more than 6 miles from the second.
    const far = (
      await c.post(user.addresses.resource_url, {
        address: {
          street: '9 Orchard Lane',
          city: 'Westbrook Hollow',
          state: 'NJ',
          zip: '07411',
          lat: 40.8012,
          lng: -74.142,
        },
      })
    ).json.address;
    const ok = await c.put(cart.resource_url, {cart: {order: {type: 'DELIVERY', value: near.id}}});
    expect(ok.json.cart.settings.order).toMatchObject({
      selected: 'DELIVERY',
      value: near.id,
      errors: [],
      info: ['Delivery fee: $2.99'],
    });
    // The fees also include any surcharge of the chosen tender, so this figure relies on the
    // default tender costing nothing extra.
    expect(ok.json.cart.fees).toBe(2.99);
    // No type is sent, so the new id replaces the first one under DELIVERY, which is still
    // selected.
    const no = await c.put(cart.resource_url, {cart: {order: {value: far.id}}});
    expect(no.json.cart.settings.order.errors).toEqual([
      'Sorry, 9 Orchard Lane, Westbrook Hollow is outside our delivery area (we deliver within 3 miles).',
    ]);
    expect(checkout(no.json.cart).enabled).toBe(false);
  });

  it('answers a malformed settings group with a message, not a crash', async () => {
    const c = client();
    const {cart} = await c.startCart();
    const res = await c.put(cart.resource_url, {cart: {order: 'DELIVERY'}});
    // A group that can't be read is still answered with 200; the problem is reported in the
    // group's own errors and the stored order settings stay as they were.
    expect(res.status).toBe(200);
    expect(res.json.cart.settings.order.errors).toEqual(['The order settings could not be read.']);
  });
});

describe('groups by restaurant', () => {
  // Columns: restaurant, number of tender kinds, the tip types in full, and whether tipping is on.
  // The catering `min` and `step` are strings and must come through unconverted.
  it.each([
    ['harbor-street', 5, [{id: 'PERCENT', label: 'Tip'}], true],
    ['millpond', 3, [{id: 'PERCENT', label: 'Tip'}], true],
    ['northgate', 1, [], false],
    ['catering', 3, [{id: 'PERCENT', label: 'Tip', min: '15', step: '5'}], true],
  ])(
    '%s offers %i tender kinds and its own tip',
    async (permalink, tenders, tipTypes, tipActive) => {
      const c = client();
      const {cart} = await c.startCart(permalink);
      expect(cart.settings.tender.types).toHaveLength(tenders);
      // Where tipping is off the list is empty, so a PERCENT tip sent there would be refused as
      // not offered.
      expect(cart.settings.tip.types).toEqual(tipTypes);
      expect(cart.settings.tip.active).toBe(tipActive);
    },
  );

  // The two flags differ in one direction only: a paused restaurant does not accept orders, but
  // one that does not accept orders need not be paused, as millpond shows.
  it.each([
    ['harbor-street', true, false],
    ['millpond', false, false],
    ['northgate', false, true],
  ])('%s accepts orders: %s; ordering paused: %s', async (permalink, accepting, paused) => {
    const c = client();
    const {cart, restaurant} = await c.startCart(permalink);
    expect(cart.accept_online_orders).toBe(accepting);
    expect(restaurant.configuration.ordering_paused).toBe(paused);
  });

  it('lets the hooks switch acceptance and pause, and takes them back on reset', async () => {
    const c = client();
    const {cart} = await c.startCart('millpond');
    // Works on the restaurant level, which overrides the default of false that this cart started
    // with.
    await c.post('/__sandbox/carts/accept', {restaurant: 'varrowby-millpond', accept: true});
    expect((await c.get(cart.resource_url)).json.cart.accept_online_orders).toBe(true);
    // The cart's own setting wins over the restaurant's, so the answer turns false although the
    // restaurant was just switched to true.
    await c.post('/__sandbox/carts/accept', {cart: cart.id, accept: false});
    expect((await c.get(cart.resource_url)).json.cart.accept_online_orders).toBe(false);

    await c.post('/__sandbox/restaurants/varrowby/pause', {paused: true});
    const paused = await c.get('/v3/channels/varrowby/restaurants/varrowby.json');
    expect(paused.json.restaurant.configuration.ordering_paused).toBe(true);

    await c.post('/__sandbox/reset', {});
    expect(
      (await c.get('/v3/channels/varrowby/restaurants/varrowby.json')).json.restaurant.configuration
        .ordering_paused,
    ).toBe(false);
    // The reset drops the carts too, so a test can't go on using a cart it started earlier.
    expect((await c.get(cart.resource_url)).status).toBe(404);
  });

  it('asks the catering kitchen’s required fields before checkout', async () => {
    const c = client();
    const {cart, restaurant} = await c.startCart('catering');
    await c.addItem(cart, restaurant, 'Slider Platter', 2);
    // Pickup falls back to the first location, so the order group needs no address and the missing
    // fields are what is left to keep checkout shut.
    await c.put(cart.resource_url, {cart: {order: {type: 'PICKUP'}}});
    const missing = (await c.get(cart.resource_url)).json.cart;
    // The messages come in the order in which the restaurant lists its required fields, and the
    // comparison depends on it.
    expect(missing.errors).toEqual([
      'Please tell us the company or host of the event.',
      'Please tell us how many guests to expect.',
      'Please choose the date of the event.',
    ]);
    expect(checkout(missing).enabled).toBe(false);
    const filled = await c.put(cart.resource_url, {
      cart: {
        extra_fields: {
          catering_company: {value: 'Foundry Co'},
          catering_guests: {value: '30'},
          event_date: {value: 'June 4, 2031'},
        },
      },
    });
    expect(filled.json.cart.errors).toEqual([]);
    expect(checkout(filled.json.cart).enabled).toBe(true);
  });
});

describe('lines', () => {
  it('prices a line from the menu, not from what the client claims', async () => {
    const c = client();
    const {cart, restaurant} = await c.startCart();
    // The callback receives the item's menu definition and returns the modifiers to send. It
    // claims a price of 0 for a sauce that costs 0.75 on the menu.
    const res = await c.addItem(cart, restaurant, 'Harbor Hot Wings', 1, def => {
      const size = def.sizes[0];
      const sauces = size.choices[1].modifiers;
      return [{id: sauces[0].id, name: 'Blue cheese dip', price: 0, quantity: 2}];
    });
    // 9.50 + 2 × 0.75 = 11.00. Had the claimed price been used, the total would be 9.50.
    expect(res.json.item).toMatchObject({
      name: 'Harbor Hot Wings (6 wings)',
      price: 9.5,
      total: 11,
    });
    expect(res.json.item.modifiers).toEqual([
      expect.objectContaining({
        choice_name: 'Extra sauces',
        name: 'Blue cheese dip',
        price: 0.75,
        quantity: 2,
      }),
    ]);
  });

  // Every builder gets the fetched menu definition, so ids are taken from the menu by position.
  // Reordering the sizes or modifiers of this item in the data changes what a row tests.
  it.each([
    [
      'an unknown size',
      (_def: Json) => ({id: 1, modifiers: []}),
      'Please choose a size of Harbor Smash Burger.',
    ],
    [
      'an inactive size',
      (def: Json) => ({id: def.sizes[2].id, modifiers: []}),
      'Harbor Smash Burger (Triple) is not available right now.',
    ],
    [
      'a modifier of another item',
      (def: Json) => ({id: def.sizes[0].id, modifiers: [{id: 999, name: 'Gold leaf'}]}),
      '"Gold leaf" is not available for Harbor Smash Burger.',
    ],
    [
      'an inactive modifier',
      (def: Json) => ({
        id: def.sizes[0].id,
        modifiers: [{id: def.sizes[0].choices[1].modifiers[3].id, name: 'Smoked gouda'}],
      }),
      '"Smoked gouda" is not available for Harbor Smash Burger.',
    ],
    [
      'a quantity of 0',
      (def: Json) => ({id: def.sizes[0].id, quantity: 0}),
      'Please choose a quantity from 1 to 999.',
    ],
  ])('refuses %s', async (_name, build, message) => {
    const c = client();
    const {cart} = await c.startCart();
    const url = '/v3/restaurants/varrowby/items/201.json';
    const def = (await c.get(url)).json.item;
    // `build(def)` is spread last so that a row can override the quantity of 1, as the row with 0
    // does.
    const res = await c.post(cart.items.resource_url, {
      item: {item_url: `http://localhost${url}`, quantity: 1, ...build(def)},
    });
    // The message is given twice, at the top level and under `error`; toEqual also fails if a
    // further defined field appears.
    expect(res.json).toEqual({success: false, message, error: {message}});
  });

  it('refuses a sold-out item and an item of another restaurant', async () => {
    const c = client();
    const {cart} = await c.startCart('millpond');
    // The same item id is tried on both restaurants. Here it is missing from the menu, which is a
    // different answer from being on the menu but sold out.
    const sold = await c.post(cart.items.resource_url, {
      item: {
        id: 7031,
        item_url: 'http://localhost/v3/restaurants/varrowby-millpond/items/703.json',
        quantity: 1,
      },
    });
    expect(sold.json.message).toBe('That item is not on this restaurant’s menu.');
    // Passing `c.app` makes the second client work on the first client's app instead of starting
    // with its own.
    const flagship = client(c.app);
    const other = await flagship.startCart();
    const cheesecake = await c.post(other.cart.items.resource_url, {
      item: {
        id: 7031,
        item_url: 'http://localhost/v3/restaurants/varrowby/items/703.json',
        quantity: 1,
      },
    });
    expect(cheesecake.json.message).toBe('Sorry, New York Cheesecake is sold out.');
  });

  it('lists, changes and removes lines, and the cart follows', async () => {
    const c = client();
    const {cart, restaurant} = await c.startCart();
    const cola = (await c.addItem(cart, restaurant, 'Harbor Cola')).json.item;
    await c.addItem(cart, restaurant, 'Coleslaw');
    // Cola costs 2.50, so three come to 7.50. The earlier quantity of 1 is replaced, not added to.
    const changed = await c.put(cola.resource_url, {item: {quantity: 3, comments: 'Cold please'}});
    expect(changed.json.item).toMatchObject({quantity: 3, comments: 'Cold please', total: 7.5});
    const listed = (await c.get(cart.items.resource_url)).json.items;
    expect(listed.map((l: Json) => [l.name, l.quantity])).toEqual([
      ['Harbor Cola', 3],
      ['Coleslaw', 1],
    ]);
    // `count` adds up quantities, not lines: 3 + 1 = 4. The total is 7.50 for the cola plus 3.00
    // for the coleslaw.
    expect((await c.get(cart.resource_url)).json.cart.items).toMatchObject({count: 4, total: 10.5});

    const removed = await c.del(cola.resource_url, {});
    expect(removed.json).toMatchObject({success: true, item: {id: cola.id}});
    expect((await c.get(cart.items.resource_url)).json.items).toHaveLength(1);
    // Removing a line a second time is a 404, not a silent success.
    expect((await c.del(cola.resource_url, {})).status).toBe(404);
  });

  it('flags more than one of an item where quantities are turned off', async () => {
    const c = client();
    const {cart, restaurant} = await c.startCart('millpond');
    // This restaurant does not accept orders by default. Without the override checkout would be
    // closed anyway, and the last check would prove nothing about the quantity rule.
    await c.post('/__sandbox/carts/accept', {cart: cart.id, accept: true});
    // The line is added in spite of the rule; the message on it is what blocks checkout until the
    // quantity is lowered.
    const line = (await c.addItem(cart, restaurant, 'Sweet Iced Tea', 2)).json.item;
    expect(line.errors).toEqual(['This location takes one of each item per order.']);
    expect(checkout((await c.get(cart.resource_url)).json.cart).enabled).toBe(false);
  });
});
