/*
 * Checks the extra-fields store without any screen: the script it builds from the restaurant's
 * configuration, the sets parsed from it, reading and saving values, writing defaults, and the
 * messages for bad input. Tests push restaurant and cart records into buses and compare what the
 * store's streams emit, collected by record, or what reaches a mocked updateSettings. One test
 * puts the real cart store over a fake fetch instead, to count the requests that defaults cause.
 */
import * as Bacon from 'baconjs';
import {
  createExtraFieldsStore,
  checkValue,
  scriptFor,
  type ExtraFieldsConfiguration,
  type Messages,
} from './ExtraFieldsStore';
import {ExtraFieldScriptError, type ExtraField} from './ExtraFieldScriptParser';
import {record} from '../testing/streams';
import {createCartStore, SETTINGS_DEBOUNCE_MS} from '../cart/CartStore';
import {createResourceClient} from '../foundation/ResourceClient';
import {LocalStore} from '../foundation/LocalStore';
import {installLocalStore} from '../foundation/installers';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {createMemoryStorage} from '../testing/memoryStorage';

/**
 * settings and extra_fields are both optional, since a cart may lack either and the store has to
 * read it all the same.
 */
type Cart = {
  resource_url: string;
  settings?: {extra_fields?: Record<string, {value: unknown; group: string; name: string}>};
};

function setup() {
  const restaurant = new Bacon.Bus<{configuration?: ExtraFieldsConfiguration}>();
  const cart = new Bacon.Bus<Cart>();
  // Records calls and answers nothing: a save here never changes the cart. A test that wants the
  // cart to hold a value pushes a record with it.
  const updateSettings = jest.fn();
  const store = createExtraFieldsStore({
    restaurants: {restaurant: restaurant.toProperty()},
    cart: {cart: cart.toProperty(), updateSettings},
  });
  return {restaurant, cart, updateSettings, store};
}

/**
 * Switches on every built-in field: napkins, comments (as hide_comments is false) and the catering
 * set. The restaurant's own script is empty.
 */
const catering: ExtraFieldsConfiguration = {
  napkins: true,
  hide_comments: false,
  catering: true,
  extra_fields: '',
};
const freshCart: Cart = {resource_url: '/carts/1', settings: {}};

describe('scriptFor', () => {
  // The built-in sets come first, then a line feed, then the restaurant's own script. The line
  // feed is there even when a side is empty, so no configuration gives "\n" and a script on its
  // own starts with one.
  it.each<{name: string; configuration: ExtraFieldsConfiguration | undefined; script: string}>([
    {
      name: 'no built-in set',
      configuration: {napkins: false, hide_comments: true, extra_fields: 'set()\nendset'},
      script: '\nset()\nendset',
    },
    {name: 'no configuration at all', configuration: undefined, script: '\n'},
    {
      name: 'napkins only, tab-indented',
      configuration: {napkins: true, hide_comments: true},
      script:
        'set(label: "additional_info")\n\tchoices(napkins, name: "Napkins & Silverware", label: "napkins", values:["yes", "no"], default: "yes")\nendset\n',
    },
    {
      name: 'comments only',
      configuration: {napkins: false, hide_comments: false, extra_fields: 'x'},
      script:
        'set(label: "additional_info")\n\tarea(special_instructions, label: "special_instructions", note: "special_instructions_note")\nendset\nx',
    },
  ])('puts together the script with $name', ({configuration, script}) => {
    expect(scriptFor({configuration})).toBe(script);
  });

  it('indents the event info fields by two spaces and joins the sets with a line feed', () => {
    const lines = scriptFor({
      configuration: {napkins: true, hide_comments: true, catering: true},
    }).split('\n');
    // The first two lines, the set header and the napkins choice, are cut off because a row above
    // already covers them. The empty string at the end comes from the line feed before a
    // restaurant script that is not there.
    expect(lines.slice(2)).toEqual([
      'endset',
      'set(label: "event_info", name: "Event Info")',
      '  text(catering_company, name: "Company", label: "catering_company_name", required)',
      '  number(catering_guests, name: "Guests #", label: "catering_guest_count", required)',
      '  label("catering_contact_label")',
      '  text(catering_name, name: "Name", label: "catering_contact_name", observe: "telvane.user.profile.name")',
      '  text(catering_phone, name: "Phone", label: "catering_contact_phone", observe: "telvane.user.profile.phone")',
      'endset',
      '',
    ]);
  });
});

describe('data', () => {
  it('follows the restaurant and turns a failed script into an error event, keeping the last sets', () => {
    const {restaurant, store} = setup();
    const data = record(store.data);
    restaurant.push({configuration: catering});
    restaurant.push({
      configuration: {...catering, extra_fields: 'set()\n  text(a, colour: "red")\nendset'},
    });
    // One value for two pushes: the failed script adds an error event and no list, so a subscriber
    // goes on with the sets it has.
    expect(data.values.map(sets => sets.map(set => set.label))).toEqual([
      ['additional_info', 'event_info'],
    ]);
    expect(data.errors).toHaveLength(1);
    expect(data.errors[0]).toBeInstanceOf(ExtraFieldScriptError);
    // The restaurant's script starts after the built-in lines, so its second line is line 13.
    expect((data.errors[0] as Error).message).toMatch(/^line 13: expected an attribute/);
  });
});

describe('values', () => {
  // A gap at any level, whether the entry, the extra_fields record or the settings, reads as null
  // and not as undefined, so readers have one empty value to deal with.
  it.each<{name: string; cart: Cart; value: unknown}>([
    {
      name: 'a saved value',
      cart: {
        resource_url: 'c',
        settings: {extra_fields: {napkins: {value: 'no', group: '', name: ''}}},
      },
      value: 'no',
    },
    {name: 'no entry', cart: {resource_url: 'c', settings: {extra_fields: {}}}, value: null},
    {name: 'no extra_fields record', cart: {resource_url: 'c', settings: {}}, value: null},
    {name: 'no settings', cart: {resource_url: 'c'}, value: null},
  ])('reads $name', ({cart: saved, value}) => {
    const {cart, store} = setup();
    const values = record(store.fieldValueStream('napkins'));
    cart.push(saved);
    expect(values.values).toEqual([value]);
  });

  it('saves a value with its set name as group and the field name', () => {
    const {restaurant, cart, updateSettings, store} = setup();
    restaurant.push({configuration: {catering: true, napkins: false, hide_comments: true}});
    // Recording after the push still gets the sets, because data hands its current value to a new
    // subscriber. With napkins and comments off, sets[0] is event_info and its inputs[1] is the
    // guests field.
    const sets = record(store.data).values[0];
    cart.push(freshCart);
    const special = {
      id: 'special_instructions',
      type: 'area' as const,
      label: 'special_instructions',
    };
    store.updateFieldValue(sets[0].inputs[1], sets[0], '12');
    // Neither this field nor its set has a name, only a label. Both are saved as empty strings, so
    // labels never stand in for names in the cart.
    store.updateFieldValue(special, {label: 'additional_info', inputs: [special]}, 'No onions');
    expect(updateSettings.mock.calls).toEqual([
      [
        {
          cart: {
            extra_fields: {catering_guests: {value: '12', group: 'Event Info', name: 'Guests #'}},
          },
        },
      ],
      [{cart: {extra_fields: {special_instructions: {value: 'No onions', group: '', name: ''}}}}],
    ]);
  });
});

describe('defaults', () => {
  it('saves "yes" for napkins once on a fresh cart, and never again once the cart holds it', () => {
    const {restaurant, cart, updateSettings} = setup();
    restaurant.push({configuration: catering});
    // The default needs both sides, the field from the script and a cart that lacks it, so the
    // call comes once this second record is in.
    cart.push(freshCart);
    expect(updateSettings.mock.calls).toEqual([
      [{cart: {extra_fields: {napkins: {value: 'yes', group: '', name: 'Napkins & Silverware'}}}}],
    ]);
    cart.push({
      resource_url: '/carts/1',
      settings: {extra_fields: {napkins: {value: 'yes', group: '', name: ''}}},
    });
    // The same script arriving again must not start another save; the cart already holds napkins.
    restaurant.push({configuration: {...catering, extra_fields: ''}});
    expect(updateSettings).toHaveBeenCalledTimes(1);
  });

  it('never overwrites a saved value, even an empty one, with its default', () => {
    const {restaurant, cart, updateSettings} = setup();
    // The cart comes before the restaurant here, the reverse of the test above. An entry with an
    // empty string counts as saved, because what matters is whether the entry exists, not whether
    // its value is filled in.
    cart.push({
      resource_url: 'c',
      settings: {extra_fields: {napkins: {value: '', group: '', name: ''}}},
    });
    restaurant.push({configuration: catering});
    expect(updateSettings).not.toHaveBeenCalled();
  });

  it("saves a default the cart does not keep once per cart; the user's own save goes through", () => {
    const {restaurant, cart, updateSettings, store} = setup();
    restaurant.push({
      configuration: {
        napkins: true,
        extra_fields: 'set(name: "P")\n yesno(tent, default: "no")\nendset',
      },
    });
    cart.push(freshCart);
    // These records keep the tent but never the napkins, like a cart that drops a value. Without a
    // memory of what was already sent, each of them would trigger one more napkins save.
    for (let i = 0; i < 3; i++) {
      cart.push({
        resource_url: '/carts/1',
        settings: {extra_fields: {tent: {value: 'no', group: 'P', name: ''}}},
      });
    }
    const napkins = {
      cart: {extra_fields: {napkins: {value: 'yes', group: '', name: 'Napkins & Silverware'}}},
    };
    // Both calls date from the fresh cart, in script order. The three records after it add none.
    expect(updateSettings.mock.calls).toEqual([
      [napkins],
      [{cart: {extra_fields: {tent: {value: 'no', group: 'P', name: ''}}}}],
    ]);

    const sets = record(store.data).values[0];
    // inputs[0] is napkins, saved with the very value its default has. It still goes out, so the
    // once-per-cart limit holds for defaults and not for saves the user makes.
    store.updateFieldValue(sets[0].inputs[0], sets[0], 'yes');
    cart.push({...freshCart, resource_url: '/carts/2'});
    // After the first two calls come the user's save and then both defaults again, because
    // /carts/2 is a different cart and starts with nothing sent.
    expect(updateSettings.mock.calls.slice(2)).toEqual([
      [napkins],
      [napkins],
      [{cart: {extra_fields: {tent: {value: 'no', group: 'P', name: ''}}}}],
    ]);
  });

  it('sends a bounded number of PUTs to a platform that never keeps the default', async () => {
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    // Each round lets pending promises run on a real setImmediate and then moves the fake clock
    // past the settings debounce. Twenty rounds leave room for a chain of requests in which each
    // one starts only after the last has answered.
    const settle = async () => {
      for (let i = 0; i < 20; i++) {
        await new Promise(resolve => setImmediate(resolve));
        jest.advanceTimersByTime(SETTINGS_DEBOUNCE_MS);
      }
    };
    const fake = createFakeFetch();
    const cartUrl = 'http://api.test/carts/1.json';
    const forgetful = {resource_url: cartUrl, accept_online_orders: true, settings: {}};
    fake.on('POST', /carts\.json$/, {body: ok('cart', forgetful)});
    // Every PUT answers with empty settings, so the cart store never sees the napkins it has just
    // sent. A default written whenever it is missing would then go round forever.
    fake.on('PUT', cartUrl, {body: ok('cart', forgetful)});
    installLocalStore(createMemoryStorage());
    const restaurant = new Bacon.Bus<Record<string, unknown>>();
    const carts = createCartStore({
      client: createResourceClient({fetch: fake.fetch}),
      integrations: {integration: Bacon.constant({remote_id: 'r1'})},
      restaurants: {restaurant: restaurant.toProperty(), closed: Bacon.constant(false)},
      users: {user: Bacon.constant({id: 11})},
    });
    // Takes the real cart store in place of the mock, so a default passes through its debounce and
    // its request. It is created before the restaurant is pushed, so that it is listening when the
    // record comes.
    createExtraFieldsStore({restaurants: {restaurant: restaurant.toProperty()}, cart: carts});
    restaurant.push({
      permalink: 'varrowby',
      links: [{name: 'carts', methods: ['post'], url: 'http://api.test/carts.json'}],
      configuration: {napkins: true},
    });
    await settle();
    // Other changes reload the cart, and each record again lacks the napkins.
    for (let i = 0; i < 4; i++) {
      // Each tip is followed by settle, so the four changes go out as four separate requests
      // instead of being merged by the debounce.
      carts.updateSettings({cart: {tip: {value: i}}});
      await settle();
    }
    const napkinPuts = fake
      .of('PUT', cartUrl)
      .filter(q => JSON.stringify(q.body).includes('napkins'));
    expect(napkinPuts).toHaveLength(1);
    // One request for the napkins and four for the tips, which shows that the reloads happened and
    // still brought no second default.
    expect(fake.of('PUT', cartUrl)).toHaveLength(5);
    // The local store implementation and the timers are shared by the whole process, so both are
    // put back for the tests that follow.
    LocalStore.resetImpl();
    jest.useRealTimers();
  });

  it('writes no defaults of an earlier script once the current one fails', () => {
    const {restaurant, cart, updateSettings} = setup();
    restaurant.push({configuration: {napkins: true}});
    // The first script had a napkins default and its sets stay on show after the failure, but that
    // default must not be written for a cart that arrives now.
    restaurant.push({configuration: {napkins: true, extra_fields: 'text(a)'}});
    cart.push(freshCart);
    expect(updateSettings).not.toHaveBeenCalled();
  });
});

describe('fieldErrorsStream', () => {
  // Adds two fields with bounds to the catering set. The max is given as a quoted "20" and one min
  // is 0, so bounds must work from text, and zero must count as a bound and not as none.
  const guests = (value: unknown) => ({
    configuration: {
      catering: true,
      extra_fields:
        'set(name: "X")\n  number(bounded, name: "Tables", min: 14, max: "20")\n  number(floor, name: "Floor", min: 0)\nendset',
    },
    value,
  });

  type Row = {name: string; id: string; value: unknown; errors: string[]};
  // For a required number, 0 counts as empty. "12 people" is refused as a whole instead of being
  // read as 12. Bounds are inclusive, so 14 and 20 pass although the messages say greater and
  // smaller, while an empty optional number skips its bounds. An identifier that no field has
  // gives no errors.
  it.each<Row>([
    {
      name: 'a required number left empty',
      id: 'catering_guests',
      value: null,
      errors: ['Guests # is required'],
    },
    {
      name: 'a required number of 0',
      id: 'catering_guests',
      value: 0,
      errors: ['Guests # is required'],
    },
    {
      name: 'a required number in letters',
      id: 'catering_guests',
      value: 'twelve',
      errors: ['please enter a number for Guests #'],
    },
    {
      name: 'a number followed by letters',
      id: 'catering_guests',
      value: '12 people',
      errors: ['please enter a number for Guests #'],
    },
    {name: 'a required number given', id: 'catering_guests', value: '12', errors: []},
    {
      name: 'a required text left empty',
      id: 'catering_company',
      value: '',
      errors: ['Company is required'],
    },
    {
      name: 'a number under min',
      id: 'bounded',
      value: '12',
      errors: ['Tables should be greater than 14'],
    },
    {name: 'a number equal to min', id: 'bounded', value: '14', errors: []},
    {name: 'a number equal to max', id: 'bounded', value: 20, errors: []},
    {
      name: 'a number over a max in digits',
      id: 'bounded',
      value: '20.5',
      errors: ['Tables should be smaller than 20'],
    },
    {name: 'a bound of 0', id: 'floor', value: '-1', errors: ['Floor should be greater than 0']},
    {name: 'an optional number left empty', id: 'bounded', value: null, errors: []},
    {name: 'an unknown field', id: 'nothing', value: null, errors: []},
  ])('checks $name', ({id, value, errors}) => {
    const {restaurant, store} = setup();
    const messages = record(store.fieldErrorsStream(id, Bacon.constant(value)));
    restaurant.push(guests(value));
    // Exactly one result is expected, and it comes even when there is nothing to report, so a
    // screen can clear its earlier messages.
    expect(messages.values).toEqual([{errors, info: []}]);
  });

  it('checks again when the saved value changes', () => {
    const {restaurant, cart, store} = setup();
    restaurant.push({configuration: catering});
    // The value stream is the cart's own here, so each of the three records below produces a fresh
    // check: no entry, then letters, then a number.
    const messages = record(
      store.fieldErrorsStream('catering_guests', store.fieldValueStream('catering_guests')),
    );
    cart.push(freshCart);
    cart.push({
      resource_url: 'c',
      settings: {extra_fields: {catering_guests: {value: 'many', group: '', name: ''}}},
    });
    cart.push({
      resource_url: 'c',
      settings: {extra_fields: {catering_guests: {value: '30', group: '', name: ''}}},
    });
    expect(messages.values.map((m: Messages) => m.errors)).toEqual([
      ['Guests # is required'],
      ['please enter a number for Guests #'],
      [],
    ]);
  });

  it('names a field without a name by its identifier', () => {
    // checkValue needs no streams: it takes a field and a value and gives the messages directly.
    // Without a name, "seats" from the id appears in the text.
    const field: ExtraField = {id: 'seats', type: 'number', required: true};
    expect(checkValue(field, '')).toEqual({errors: ['seats is required'], info: []});
  });
});

describe('the first marked field', () => {
  const value = (v: unknown) => ({value: v, group: 'Event Info', name: ''});
  // Script order decides which field is first: the company comes before the guests, so the guests
  // are reported only once the company is filled in. Null means that no field has a message.
  it.each([
    {
      name: 'nothing saved',
      fields: {},
      first: {id: 'catering_company', message: 'Company is required'},
    },
    {
      name: 'the company saved',
      fields: {catering_company: value('Foundry Co')},
      first: {id: 'catering_guests', message: 'Guests # is required'},
    },
    {
      name: 'guests that are no number',
      fields: {catering_company: value('Foundry Co'), catering_guests: value('many')},
      first: {id: 'catering_guests', message: 'please enter a number for Guests #'},
    },
    {
      name: 'both saved',
      fields: {catering_company: value('Foundry Co'), catering_guests: value('40')},
      first: null,
    },
  ] satisfies {name: string; fields: Record<string, unknown>; first: unknown}[])(
    'with $name',
    ({fields, first}) => {
      const {restaurant, cart, store} = setup();
      const seen = record(store.firstError);
      restaurant.push({configuration: catering});
      cart.push({resource_url: '/carts/1', settings: {extra_fields: fields as never}});
      // Just the last value is compared, since the stream may emit before both records are in.
      expect(seen.values[seen.values.length - 1]).toEqual(first);
    },
  );

  it('marks nothing while the script cannot be read', () => {
    const {restaurant, cart, store} = setup();
    const seen = record(store.firstError);
    restaurant.push({configuration: {extra_fields: 'set(\n  text(x, required'}});
    cart.push(freshCart);
    // every is also true for an empty list, so the test accepts a stream that emits nothing as
    // well as one that emits null.
    expect(seen.values.every(v => v === null)).toBe(true);
  });
});
