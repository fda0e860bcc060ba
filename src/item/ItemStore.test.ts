/*
 * Drives the item store without a screen: a fake client holds the loads, an array collects the add
 * requests and a mock receives the loading flags. The usual path is to open an item by URL, answer
 * its load with a definition from the fixtures, push changes of size, modifier, quantity or
 * comments, and read the resulting properties. A load must be opened before it can be answered,
 * and a modifier can be looked up once a size is selected. Store properties hand over their
 * current value on subscription, so a change is checked right after the call that made it.
 */
import * as Bacon from 'baconjs';
import type {Envelope} from '../foundation/ResourceClient';
import {record} from '../testing/streams';
import {
  createItemStore,
  isReadyToAdd,
  pickOne,
  type AddRequest,
  type ItemDefinition,
  type PreparedModifier,
  type Selections,
} from './ItemStore';
import {BURGER_URL, SALAD_URL, burger, fakeItemClient, salad} from './itemFixtures';

/**
 * Builds a new store with its own fakes for each call, so no load or selection carries over
 * between tests. Passing an indicator mock matters: without it the store falls back to the shared
 * indicatorHooks.
 */
function setup() {
  const client = fakeItemClient();
  const added: AddRequest[] = [];
  // A bus does not replay past events, so a test has to listen to the add result before it pushes
  // one.
  const addResult = new Bacon.Bus<unknown>();
  const indicator = jest.fn();
  const store = createItemStore({
    client,
    cartItems: {
      add: request => {
        added.push(request);
        return addResult;
      },
    },
    indicators: {showLoadingIndicator: indicator},
  });
  // Reads a property synchronously: subscribing delivers the current value at once and take(1)
  // ends the subscription. A property that has no value yet, such as the price before a size is
  // selected, gives undefined.
  const current = <T>(p: Bacon.Property<T>): T | undefined => {
    let value: T | undefined;
    p.take(1).onValue(v => (value = v));
    return value;
  };
  const selection = () => current(store.selections) as Selections;
  // Searches the choices of the selected size whether or not they are offered, which lets a test
  // push a pick that the store must refuse. The result belongs to the size selected at the time of
  // the call; after a size change it has to be looked up again.
  const modifier = (choiceName: string, name: string): PreparedModifier => {
    const size = selection().size!;
    const found = size.choices
      .flatMap(c => c.modifiers)
      .find(m => m.choiceName === choiceName && m.name === name);
    // Failing here points at a misspelt name in the test, where an undefined modifier would fail
    // later inside the store.
    if (!found) {
      throw new Error(`no ${choiceName}/${name} in ${size.name}`);
    }
    return found;
  };
  // The pairs come in selection order, not menu order, so tests using this also pin where a
  // changed modifier ends up.
  const picked = () => selection().modifiers.map(m => [m.name, m.quantity]);
  // An item with a URL starts one load, so the newest entry is the one to answer. An item without
  // a URL starts none and cannot be opened this way.
  const open = (url: string, item: ItemDefinition) => {
    store.openItem({resource_url: url});
    client.answer(client.loads.length - 1, item);
  };
  return {client, store, added, addResult, indicator, current, selection, modifier, picked, open};
}

describe('ItemStore', () => {
  it('selects the first size and its default modifiers when the definition arrives', () => {
    const t = setup();
    t.open(BURGER_URL, burger());
    expect(t.selection()).toMatchObject({url: BURGER_URL, quantity: 1, comments: null});
    expect(t.selection().size?.name).toBe('Regular');
    expect(t.picked()).toEqual([['Garlic', 1]]);
    expect(t.current(t.store.sizes)?.map(s => s.name)).toEqual(['Regular', 'Large']);
  });

  it('follows loading from open to definition and hands each flag to the indicator hook', () => {
    const t = setup();
    const flags = record(t.store.loading);
    t.store.openItem({resource_url: BURGER_URL});
    expect(t.client.loads.map(l => l.url)).toEqual([BURGER_URL]);
    t.client.answer(0, burger());
    t.store.closeItem();
    // The empty item arrives in the same turn as closeItem, so the flag does not blink.
    expect(flags.values).toEqual([false, true, false]);
    expect(t.indicator.mock.calls.map(c => c[0])).toEqual([false, true, false]);
    expect(t.current(t.store.loading)).toBe(false);
    expect(t.client.loads).toHaveLength(1);
    expect(t.current(t.store.item)).toMatchObject({name: '', description: '', sizes: []});
    expect(t.current(t.store.item)?.image.active).toBe(false);
    expect(t.selection()).toEqual({
      url: null,
      size: undefined,
      modifiers: [],
      quantity: 1,
      comments: null,
    });
  });

  // The salad answers first and the burger afterwards. The burger's load carries sequence number 1
  // while the latest is 2, so its definition is dropped although it arrives last.
  it('never lets a late definition of an earlier item replace the item opened since', () => {
    const t = setup();
    t.store.openItem({resource_url: BURGER_URL});
    t.store.openItem({resource_url: SALAD_URL});
    t.client.answer(1, salad());
    t.client.answer(0, burger());
    expect(t.current(t.store.item)?.name).toBe('Salad');
    expect(t.selection()).toMatchObject({url: SALAD_URL});
    expect(t.selection().size?.name).toBe('Bowl');
    expect(t.current(t.store.loading)).toBe(false);
  });

  // One load may answer more than once. Its sequence number is still the latest at the second
  // answer, so the fresh definition goes through too and the price moves to 6.5.
  it('takes a cached copy, then a fresh copy of the same item, as new definitions', () => {
    const t = setup();
    t.store.openItem({resource_url: SALAD_URL});
    t.client.answer(0, salad());
    const fresh = salad();
    fresh.sizes![0].price = 6.5;
    t.client.answer(0, fresh);
    expect(t.current(t.store.price)).toBe(6.5);
  });

  // Numeric text is read as a number and not rounded to cents, a negative price is kept as it is,
  // and text that is no number counts as 0.
  it.each([
    {price: '7.005', priced: 7.005},
    {price: -1, priced: -1},
    {price: 'free', priced: 0},
  ])('prices a size priced $price at $priced', ({price, priced}) => {
    const t = setup();
    t.store.openItem({resource_url: SALAD_URL});
    const odd = salad();
    (odd.sizes![0] as {price: unknown}).price = price;
    t.client.answer(0, odd);
    expect(t.current(t.store.price)).toBe(priced);
  });

  // Both failures reach the item property as one error event, since a document without an item is
  // turned into a Bacon error. The loading flag falls with a definition and not with an error, so
  // it stays true here.
  it.each([
    {name: 'an error event', deliver: (bus: Bacon.Bus<Envelope>) => bus.error('[500] - URL')},
    {
      name: 'a document without item',
      deliver: (bus: Bacon.Bus<Envelope>) => bus.push({success: true}),
    },
  ])('keeps loading and selects no size after $name', ({deliver}) => {
    const t = setup();
    // Errors are not replayed to later subscribers, so the recorder has to listen before the load
    // fails.
    const errors = record(t.store.item);
    t.store.openItem({resource_url: BURGER_URL});
    deliver(t.client.loads[0].bus);
    expect(t.current(t.store.loading)).toBe(true);
    expect(t.selection().size).toBeUndefined();
    expect(t.current(t.store.price)).toBeUndefined();
    expect(errors.errors).toHaveLength(1);
  });

  // The message is the fixed sentence followed by the text of the error; for a document without an
  // item that text names the URL.
  it.each([
    {
      name: 'an error event',
      deliver: (bus: Bacon.Bus<Envelope>) => bus.error('The kitchen is closed.'),
      text: 'This item could not be loaded. The kitchen is closed.',
    },
    {
      name: 'a document without item',
      deliver: (bus: Bacon.Bus<Envelope>) => bus.push({success: true}),
      text: `This item could not be loaded. no item definition at ${BURGER_URL}`,
    },
  ] satisfies Array<{name: string; deliver: (bus: Bacon.Bus<Envelope>) => void; text: string}>)(
    'tells of $name until a retry loads the same item again',
    ({deliver, text}) => {
      const t = setup();
      const trouble = record(t.store.trouble);
      t.store.openItem({resource_url: BURGER_URL});
      deliver(t.client.loads[0].bus);
      expect(t.current(t.store.trouble)).toBe(text);
      t.store.retry();
      expect(t.client.loads.map(l => l.url)).toEqual([BURGER_URL, BURGER_URL]);
      // Asking again is no failure yet: the screen waits for the answer.
      expect(t.current(t.store.trouble)).toBeNull();
      t.client.answer(1, burger());
      expect(t.current(t.store.item)?.name).toBe('Burger');
      expect(t.selection().size?.name).toBe('Regular');
      // Opening the item also sets null, but the trouble is null already and skipDuplicates
      // swallows it. The last null comes from the retry, not from the definition that follows.
      expect(trouble.values).toEqual([null, text, null]);
    },
  );

  it('tells no trouble of an item opened before the one shown', () => {
    const t = setup();
    t.store.openItem({resource_url: BURGER_URL});
    t.store.openItem({resource_url: SALAD_URL});
    // The filter on the sequence number lets error events pass, so the store checks the number
    // again before it reports a failure. This error belongs to load 1 while 2 is the latest, and
    // no trouble is told.
    t.client.loads[0].bus.error('The kitchen is closed.');
    expect(t.current(t.store.trouble)).toBeNull();
    // A retry does not depend on a failure: it opens the latest URL again, here the salad's, and
    // not the one that failed.
    t.store.retry();
    expect(t.client.loads.map(l => l.url)).toEqual([BURGER_URL, SALAD_URL, SALAD_URL]);
  });

  it('opens nothing for a menu item without a resource_url, like closeItem', () => {
    const t = setup();
    t.store.openItem({} as {resource_url?: string});
    expect(t.client.loads).toHaveLength(0);
    expect(t.current(t.store.item)?.sizes).toEqual([]);
  });

  // The quantity is clamped to 1 through 999: -4 is raised to 1 and 1200 is lowered to 999, while
  // 42 passes unchanged.
  it.each([
    {n: 0, quantity: 1},
    {n: -4, quantity: 1},
    {n: 1, quantity: 1},
    {n: 42, quantity: 42},
    {n: 999, quantity: 999},
    {n: 1200, quantity: 999},
  ])('updateQuantity $n gives $quantity', ({n, quantity}) => {
    const t = setup();
    t.open(SALAD_URL, salad());
    t.store.updateQuantity(n);
    expect(t.selection().quantity).toBe(quantity);
  });

  // Sauce takes at most 2 and starts with one Garlic by default, and quantities count, not just
  // names. Garlic 1, Pickles 1 and Ketchup 1 make 3, so 1 must go; Garlic 3 and Pickles 2 make 5,
  // so 3 must go.
  it.each([
    {
      name: 'over the maximum by one',
      picks: [
        ['Sauce', 'Pickles', 1],
        ['Sauce', 'Ketchup', 1],
      ],
      sauce: 'Please remove 1 items',
    },
    {
      name: 'over the maximum by quantity',
      picks: [['Sauce', 'Garlic', 3]],
      sauce: 'Please remove 1 items',
    },
    {
      name: 'over by three',
      picks: [
        ['Sauce', 'Garlic', 3],
        ['Sauce', 'Pickles', 2],
      ],
      sauce: 'Please remove 3 items',
    },
    {name: 'at the maximum', picks: [['Sauce', 'Pickles', 1]], sauce: undefined},
  ] as Array<{name: string; picks: Array<[string, string, number]>; sauce?: string}>)(
    'validates a multiple choice $name',
    ({picks, sauce}) => {
      const t = setup();
      t.open(BURGER_URL, burger());
      for (const [choice, name, q] of picks) {
        t.store.updateModifierQuantity(t.modifier(choice, name), q);
      }
      // Bread is required and has no default, so its error stands in each case beside the one for
      // Sauce. Errors are keyed by the name of the choice.
      expect(t.current(t.store.errors)).toEqual({
        Bread: 'Please select an item',
        ...(sauce ? {Sauce: sauce} : {}),
      });
    },
  );

  // A maximum of 0 means no limit: Garlic 1, Pickles 5 and Ketchup 5 make 11 without an error.
  // Picking White meets the minimum of Bread, which leaves the errors empty.
  it('never fails a multiple choice whose maximum is 0, and clears a met minimum', () => {
    const t = setup();
    const definition = burger();
    definition.choices_definitions![0].max_selections = 0;
    t.open(BURGER_URL, definition);
    for (const name of ['Pickles', 'Ketchup']) {
      t.store.updateModifierQuantity(t.modifier('Sauce', name), 5);
    }
    t.store.updateModifierQuantity(t.modifier('Bread', 'White'), 1);
    expect(t.current(t.store.errors)).toEqual({});
  });

  // Taking Rye back to 0 removes the extras from the offer and the Seeds picked there with it, so
  // no hidden pick can be charged or ordered.
  it('offers a choice depending on "12" only while modifier 12 is selected, and prunes it', () => {
    const t = setup();
    t.open(BURGER_URL, burger());
    const offered = () => t.current(t.store.choices)?.map(c => c.name);
    expect(offered()).toEqual(['Sauce', 'Bread']);
    t.store.updateModifierQuantity(t.modifier('Bread', 'Rye'), 1);
    expect(offered()).toEqual(['Sauce', 'Bread', 'Rye extras']);
    t.store.updateModifierQuantity(t.modifier('Rye extras', 'Seeds'), 1);
    expect(t.picked()).toEqual([
      ['Garlic', 1],
      ['Rye', 1],
      ['Seeds', 1],
    ]);
    t.store.updateModifierQuantity(t.modifier('Bread', 'Rye'), 0);
    expect(offered()).toEqual(['Sauce', 'Bread']);
    expect(t.picked()).toEqual([['Garlic', 1]]);
  });

  // The burger with a priced default on the rye extras, which sourdough (16) offers as well.
  const dependentBurger = (): ItemDefinition => {
    // A new option needs two entries: the definition 'd' supplies the name, and the size's own
    // entry refers to it and supplies id and price. The depends_on list holds ids as text, while
    // the size's modifiers have them as numbers.
    const item = burger();
    item.choices_definitions![1].modifiers_definitions!.push({id: 'd', name: 'Sourdough'});
    item.choices_definitions![2].depends_on = ['12', '16'];
    const regular = item.sizes![0].choices!;
    regular[1].modifiers!.push({id: 16, definition_id: 'd', price: 0, active: true, priority: 0});
    Object.assign(regular[2].modifiers![0], {default: true});
    return item;
  };
  // Steps are functions of the setup, so the case table can be written before a store exists and
  // each step looks its modifiers up in the selection as it is when it runs.
  type Step = (t: ReturnType<typeof setup>) => void;
  // Goes through pickOne as the screen's single choices do, with the bread picked at that moment
  // as the previous pick, or undefined for the first one.
  const bread =
    (name: string): Step =>
    t =>
      pickOne(
        t.store,
        t.selection().modifiers.find(m => m.choiceName === 'Bread'),
        t.modifier('Bread', name),
      );
  const seeds =
    (quantity: number): Step =>
    t =>
      t.store.updateModifierQuantity(t.modifier('Rye extras', 'Seeds'), quantity);
  // Prices build on 8 for the size and 1.5 for Garlic, which is 9.5; the breads used here add
  // nothing and Seeds cost 0.25 each. Going from Rye to Sourdough keeps Seeds at 3, so 9.5 + 0.75
  // = 10.25. Were Rye taken out first, the extras would vanish for a moment and lose that count.
  it.each([
    {
      why: 'opening charges only the defaults of offered choices',
      steps: [],
      picked: [['Garlic', 1]],
      price: 9.5,
    },
    {
      why: 'a choice that becomes offered brings its default',
      steps: [bread('Rye')],
      picked: [
        ['Garlic', 1],
        ['Rye', 1],
        ['Seeds', 1],
      ],
      price: 9.75,
    },
    {
      why: 'another pick that does not offer the choice drops its picks at once',
      steps: [bread('Rye'), seeds(3), bread('White')],
      picked: [
        ['Garlic', 1],
        ['White', 1],
      ],
      price: 9.5,
    },
    {
      why: 'another pick that offers the choice too keeps its picks',
      steps: [bread('Rye'), seeds(3), bread('Sourdough')],
      picked: [
        ['Garlic', 1],
        ['Seeds', 3],
        ['Sourdough', 1],
      ],
      price: 10.25,
    },
    {
      why: 'a pick of a choice that is not offered is not taken',
      steps: [bread('White'), seeds(2)],
      picked: [
        ['Garlic', 1],
        ['White', 1],
      ],
      price: 9.5,
    },
  ] satisfies Array<{why: string; steps: Step[]; picked: Array<[string, number]>; price: number}>)(
    '$why',
    ({steps, picked, price}) => {
      const t = setup();
      t.open(BURGER_URL, dependentBurger());
      for (const step of steps) {
        step(t);
      }
      expect(t.picked()).toEqual(picked);
      expect(t.current(t.store.price)).toBe(price);
      // The add request must carry the same modifiers as the selection, or the cart would get
      // something other than what was priced.
      expect(t.current(t.store.itemData)?.modifiers.map(m => m.name)).toEqual(
        picked.map(p => p[0]),
      );
    },
  );

  // A changed modifier is taken out and appended again: Garlic, Pickles becomes Pickles, Garlic
  // once Garlic goes from 1 to 2.
  it('moves a modifier whose quantity changes to the end of the selection', () => {
    const t = setup();
    t.open(BURGER_URL, burger());
    t.store.updateModifierQuantity(t.modifier('Sauce', 'Pickles'), 1);
    t.store.updateModifierQuantity(t.modifier('Sauce', 'Garlic'), 2);
    expect(t.picked()).toEqual([
      ['Pickles', 1],
      ['Garlic', 2],
    ]);
  });

  it('prices 2 x (8 + 1.5 x 2 + 0.5 x 1) as 23 and builds the add request', () => {
    const t = setup();
    t.open(BURGER_URL, burger());
    t.store.updateModifierQuantity(t.modifier('Sauce', 'Garlic'), 2);
    t.store.updateModifierQuantity(t.modifier('Sauce', 'Pickles'), 1);
    t.store.updateQuantity(2);
    t.store.setComments('no onions');
    expect(t.current(t.store.price)).toBe(23);
    // The id is that of the selected size. Modifier prices are per piece with the quantity beside
    // them, and toEqual also pins that no further field, such as the choice name, slips into the
    // request.
    expect(t.current(t.store.itemData)).toEqual({
      id: 1,
      item_url: BURGER_URL,
      quantity: 2,
      modifiers: [
        {id: 10, name: 'Garlic', price: 1.5, quantity: 2},
        {id: 11, name: 'Pickles', price: 0.5, quantity: 1},
      ],
      comments: 'no onions',
    });
  });

  // Garlic is matched to its counterpart in Large, taking that one's id 20 and price 2 but keeping
  // its quantity of 2. Pickles finds no match there and goes. The item quantity of 3 is untouched,
  // which gives 3 x (10 + 4) = 42.
  it('keeps matched modifiers with their quantity on a size change and drops the rest', () => {
    const t = setup();
    t.open(BURGER_URL, burger());
    t.store.updateModifierQuantity(t.modifier('Sauce', 'Garlic'), 2);
    t.store.updateModifierQuantity(t.modifier('Sauce', 'Pickles'), 1);
    t.store.updateQuantity(3);
    const large = t.current(t.store.sizes)![1];
    t.store.changeSize(large);
    expect(t.selection().size?.name).toBe('Large');
    expect(t.selection().quantity).toBe(3);
    expect(t.selection().modifiers.map(m => [m.id, m.name, m.price, m.quantity])).toEqual([
      [20, 'Garlic', 2, 2],
    ]);
    expect(t.current(t.store.price)).toBe(3 * (10 + 2 * 2));
  });

  // Choices, errors and price derive from selections that have a size, so without an active one
  // they have no value at all. The add request derives from the unfiltered selection and therefore
  // exists, with an undefined id.
  it('has no choices, errors or price for an item without an active size', () => {
    const t = setup();
    const definition = salad();
    definition.sizes![0].active = false;
    t.open(SALAD_URL, definition);
    expect(t.selection().size).toBeUndefined();
    expect(t.current(t.store.choices)).toBeUndefined();
    expect(t.current(t.store.errors)).toBeUndefined();
    expect(t.current(t.store.price)).toBeUndefined();
    expect(t.current(t.store.itemData)?.id).toBeUndefined();
  });

  it('hands the add request to the cart lines unchanged and returns their stream', () => {
    const t = setup();
    t.open(SALAD_URL, salad());
    const request = t.current(t.store.itemData);
    // The check narrows the type to what addToCart accepts, and stops the test early if the
    // fixture is incomplete.
    if (!isReadyToAdd(request)) {
      throw new Error('the salad should be ready to add');
    }
    const result = record(t.store.addToCart(request));
    t.addResult.push({id: 99});
    expect(t.added).toEqual([request]);
    expect(result.values).toEqual([{id: 99}]);
  });
});
