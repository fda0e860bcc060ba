/*
 * Runs "Order again" against hand-built streams for the location, cart, menu and item definitions,
 * and checks both the report and the add requests sent. A `World` describes what differs from a
 * location where everything can be ordered, and `setup` turns it into the store's dependencies.
 * The run starts at another location with another cart, so the store has to switch and wait before
 * it adds. The last block replaces the fakes with a real item store, to check that an unfinished
 * line's old picks reach it.
 */
import * as Bacon from 'baconjs';
import type {IntegrationSummary} from '../channel/IntegrationStore';
import {BURGER_URL, SALAD_URL, burger, fakeItemClient, salad} from '../item/itemFixtures';
import {createItemStore, type ItemDefinition} from '../item/ItemStore';
import {itemRecord, menuRecord} from '../menu/menuFixtures';
import type {Menu} from '../menu/MenuStore';
import {flush} from '../testing/streams';
import type {Cart} from './CartStore';
import type {AddRequest, Line} from './CartItemsStore';
import type {KeptLine, KeptOrderRecord} from './keptOrder';
import {burgerLine} from './keptLineFixtures';
import {createReorderStore} from './ReorderStore';

/**
 * The name is just the permalink, so a message saying "Harbor Street" must have taken the name
 * from the kept order.
 */
const summary = (permalink: string): IntegrationSummary => ({
  permalink,
  disabled: false,
  resource_url: `http://api.test/v3/integrations/${permalink}.json`,
  restaurant: {name: permalink},
});

const BURGER_LINE = burgerLine();
/**
 * The item id finds the dish on the menu, while the size id is what the add request carries as its
 * `id`: 2 and 7 here, so a mix-up would show.
 */
const saladLine: KeptLine = {
  itemUrl: SALAD_URL,
  itemId: 2,
  sizeId: 7,
  name: 'Salad',
  price: 6,
  quantity: 1,
  modifiers: [],
};

/**
 * The amount agrees with the lines: 2 × (8 + 1.5) for the burger plus 6 for the salad is 25. The
 * remote id is the one the fake location's cart carries.
 */
const order = (lines: KeptLine[] = [BURGER_LINE, saladLine]): KeptOrderRecord => ({
  uuid: 'o1',
  url: 'http://secure.test/orders/o1/thankyou',
  placedAt: '2027-01-02T19:30:00.000Z',
  location: {permalink: 'harbor-street', remoteId: 'VRB-001', name: 'Harbor Street'},
  lines,
  amountDue: 25,
});

/**
 * A field left out means no obstacle: both locations listed, orders accepted, both dishes on the
 * menu with their definitions, and adds that succeed.
 */
interface World {
  listed?: string[];
  paused?: boolean;
  accepts?: boolean;
  menuItems?: Record<string, unknown>[];
  definitions?: Record<string, ItemDefinition>;
  /** Answers to the adds in turn: a price for the line, or 'fail'. */
  answers?: Array<number | 'fail'>;
  /** The location's cart comes only when the test pushes it. */
  lateCart?: boolean;
}

function setup(world: World = {}) {
  const listed = (world.listed ?? ['harbor-street', 'millpond']).map(summary);
  const current = new Bacon.Bus<IntegrationSummary>();
  const carts = new Bacon.Bus<Cart>();
  const currentProperty = current.toProperty(summary('millpond'));
  // Another location's cart is in place at first. Its remote id does not match the order's, so the
  // store must not add to it.
  const cartProperty = carts.toProperty({
    resource_url: 'http://api.test/v3/carts/other.json',
    remote_id: 'VRB-009',
  });
  // Bacon properties are lazy. The fake switch pushes the location and cart before the store
  // subscribes to wait for them; without these standing listeners the pushes would be lost and the
  // wait would run until it timed out.
  currentProperty.onValue(() => undefined);
  cartProperty.onValue(() => undefined);
  const locationCart: Cart = {
    resource_url: 'http://api.test/v3/carts/7.json',
    remote_id: 'VRB-001',
    accept_online_orders: world.accepts ?? true,
  };
  const menu: Menu = menuRecord(1, 'Lunch', [
    {
      name: 'Mains',
      priority: 1,
      items: world.menuItems ?? [
        itemRecord({id: 1, name: 'Burger', resource_url: BURGER_URL}),
        itemRecord({id: 2, name: 'Salad', resource_url: SALAD_URL}),
      ],
    },
  ]);
  const definitions = world.definitions ?? {[BURGER_URL]: burger(), [SALAD_URL]: salad()};
  const requests: AddRequest[] = [];
  // Copied because `shift` below uses the list up, and the caller's world should stay as it was
  // given.
  const answers = [...(world.answers ?? [])];
  const store = createReorderStore({
    client: {
      loadResourceFromURL: url =>
        definitions[url]
          ? Bacon.once({success: true, item: definitions[url]})
          : Bacon.once(new Bacon.Error('[404]')),
    },
    integrations: {
      available: Bacon.constant(listed),
      current: currentProperty,
      // Both pushes happen inside the call, location first. With `lateCart` the old cart stays in
      // place until the test calls `pushCart`.
      initIntegrationFromPermalink: permalink => {
        current.push(summary(permalink));
        if (!world.lateCart) {
          carts.push(locationCart);
        }
      },
    },
    restaurants: {closed: Bacon.constant(world.paused ?? false)},
    cart: {cart: cartProperty},
    menu: {loading: Bacon.constant(false), menus: Bacon.constant([menu])},
    cartItems: {
      count: Bacon.constant(3),
      add: request => {
        // Recorded before the answer is chosen, so failed adds count among the requests too.
        requests.push(request);
        // An answer of 0, or a list that has run out, means the usual price: 8 for the burger's
        // size 1 and 6 for anything else.
        const answer = answers.shift() ?? 0;
        if (answer === 'fail') {
          // Bacon emits a `Bacon.Error` given to `later` as an error event, not as a value; the
          // cast is there because the types describe it as a value.
          return Bacon.later(0, new Bacon.Error('[500]')) as unknown as Bacon.EventStream<Line>;
        }
        const line: Line = {
          id: requests.length,
          resource_url: `http://api.test/v3/carts/7/items/${requests.length}.json`,
          price: answer || (request.id === 1 ? 8 : 6),
          quantity: request.quantity,
          modifiers: request.modifiers.map(m => ({...m})),
        };
        return Bacon.later(0, line);
      },
    },
  });
  return {store, requests, pushCart: () => carts.push(locationCart)};
}

/**
 * Returns a copy with the modifier switched off in each size that offers it; the definition passed
 * in is not changed.
 */
const inactive = (definition: ItemDefinition, modifierId: number): ItemDefinition => ({
  ...definition,
  sizes: definition.sizes?.map(size => ({
    ...size,
    choices: size.choices?.map(choice => ({
      ...choice,
      modifiers: choice.modifiers?.map(m => (m.id === modifierId ? {...m, active: false} : m)),
    })),
  })),
});

/**
 * Overrides rules such as the minimum or maximum of one choice and leaves the modifiers under it
 * alone.
 */
const withChoice = (definition: ItemDefinition, id: string, fields: object): ItemDefinition => ({
  ...definition,
  choices_definitions: definition.choices_definitions?.map(c =>
    c.id === id ? {...c, ...fields} : c,
  ),
});

describe('ReorderStore', () => {
  it('adds each line as the item store would, to the cart of the order’s location', async () => {
    const {store, requests} = setup();
    const report = await store.reorder(order());
    // The ids are size ids. The quantity belongs to the line, so two burgers go out as one request
    // with each pick counted once per burger.
    expect(requests).toEqual([
      {
        id: 1,
        item_url: BURGER_URL,
        quantity: 2,
        modifiers: [
          expect.objectContaining({id: 10, name: 'Garlic', quantity: 1}),
          expect.objectContaining({id: 12, name: 'Rye', quantity: 1}),
        ],
        comments: null,
      },
      {id: 7, item_url: SALAD_URL, quantity: 1, modifiers: [], comments: null},
    ]);
    expect(report).toMatchObject({
      outcome: 'done',
      added: ['Burger', 'Salad'],
      skipped: [],
      unfinished: [],
      alreadyInCart: 3,
    });
    // The default prices bring the lines to 25 again, the same as when the order was placed, and a
    // difference under half a cent is not reported.
    expect(report.priceChange).toBeUndefined();
  });

  // Each world spoils one of the two lines. The second row leaves the menu entry active and
  // changes only the definition, which the store loads afresh for the line. The third takes the
  // burger off the menu altogether, so neither its URL nor its id finds an entry.
  it.each([
    {
      name: 'an item sold out',
      world: {
        menuItems: [
          itemRecord({id: 1, name: 'Burger', resource_url: BURGER_URL}),
          itemRecord({id: 2, name: 'Salad', resource_url: SALAD_URL, active: false}),
        ],
      },
      skipped: [{name: 'Salad', reason: 'it is sold out'}],
    },
    {
      name: 'an item sold out since the menu was read',
      world: {
        definitions: {
          [BURGER_URL]: burger(),
          [SALAD_URL]: {...salad(), active: false} as ItemDefinition,
        },
      },
      skipped: [{name: 'Salad', reason: 'it is sold out'}],
    },
    {
      name: 'an item no longer on the menu',
      world: {menuItems: [itemRecord({id: 2, name: 'Salad', resource_url: SALAD_URL})]},
      skipped: [{name: 'Burger', reason: 'it is no longer on the menu'}],
    },
    {
      name: 'a modifier made inactive',
      world: {definitions: {[BURGER_URL]: inactive(burger(), 10), [SALAD_URL]: salad()}},
      skipped: [{name: 'Burger', reason: '“Garlic” is no longer offered'}],
    },
    {
      name: 'a size no longer offered',
      world: {
        definitions: {
          [BURGER_URL]: {
            ...burger(),
            sizes: burger().sizes?.map(s => ({...s, active: s.id !== 1})),
          },
          [SALAD_URL]: salad(),
        },
      },
      skipped: [{name: 'Burger', reason: 'the size Regular is no longer offered'}],
    },
  ] satisfies Array<{name: string; world: World; skipped: unknown[]}>)(
    '$name: the line is left out and the report says why',
    async ({world, skipped}) => {
      const {store, requests} = setup(world);
      const report = await store.reorder(order());
      expect(report.skipped).toEqual(skipped);
      // The other line must still go in: a skipped line does not stop the run.
      expect(requests).toHaveLength(1);
      expect(report.added).toHaveLength(1);
    },
  );

  // In the first row the kept burger has only bread, so a sauce minimum of 1 is not met. In the
  // second, Garlic and Pickles make two sauces against a maximum of 1, so one has to go.
  it.each([
    {
      name: 'a new required choice',
      definition: withChoice(burger(), 'sauce', {multiple_selections: false, min_selections: 1}),
      lines: [{...BURGER_LINE, modifiers: [{id: 12, name: 'Rye', quantity: 1}]}],
      reason: 'Sauce: Please select an item',
    },
    {
      name: 'a lower maximum',
      definition: withChoice(burger(), 'sauce', {max_selections: 1}),
      lines: [
        {
          ...BURGER_LINE,
          modifiers: [...BURGER_LINE.modifiers, {id: 11, name: 'Pickles', quantity: 1}],
        },
      ],
      reason: 'Sauce: Please remove 1 items',
    },
  ])(
    '$name: the line waits for the customer with its old picks',
    async ({definition, lines, reason}) => {
      const {store, requests} = setup({definitions: {[BURGER_URL]: definition}});
      const report = await store.reorder(order(lines));
      expect(requests).toEqual([]);
      // The entry keeps the whole old line, since `prefill` later takes the size, picks and
      // quantity from it.
      expect(report.unfinished).toEqual([
        expect.objectContaining({
          name: 'Burger',
          line: lines[0],
          reason: expect.stringContaining(reason),
        }),
      ]);
    },
  );

  // The checks run at different points: the listing before the switch of location, the pause and
  // the cart's own flag after it. All three come before the first add.
  it.each([
    {
      name: 'no longer listed',
      world: {listed: ['millpond']},
      message: 'Harbor Street no longer takes orders here.',
    },
    {name: 'paused', world: {paused: true}, message: 'Harbor Street has paused online orders.'},
    {name: 'closed', world: {accepts: false}, message: 'Harbor Street is closed for orders now.'},
  ] satisfies Array<{name: string; world: World; message: string}>)(
    'a location $name says so and adds nothing',
    async ({world, message}) => {
      const {store, requests} = setup(world);
      const report = await store.reorder(order());
      expect(report).toMatchObject({outcome: 'unavailable', message});
      expect(requests).toEqual([]);
    },
  );

  it('waits for the location’s own cart before adding anything', async () => {
    const {store, requests, pushCart} = setup({lateCart: true});
    // Not awaited yet, because the promise cannot settle until the cart is pushed below.
    const done = store.reorder(order());
    await flush();
    expect(requests).toEqual([]);
    pushCart();
    expect((await done).added).toEqual(['Burger', 'Salad']);
  });

  it('adds nothing twice, whether pressed again on the way or after', async () => {
    const {store, requests} = setup();
    // The second call finds the first still running and is handed the same promise, hence the
    // identical report object.
    const [first, second] = await Promise.all([store.reorder(order()), store.reorder(order())]);
    expect(second).toBe(first);
    // This is a new run. It finds both lines marked as placed under the same cart URL, order id
    // and line position, so it counts them and sends nothing.
    const again = await store.reorder(order());
    expect(requests).toHaveLength(2);
    expect(again).toMatchObject({added: [], addedBefore: 2});
  });

  it('says which lines went in when an add fails, and a second press adds only the rest', async () => {
    // The answers go to the burger, the failing salad and the salad again. A line is marked as
    // placed only after its add succeeds, so the second press passes over the burger and retries
    // the salad.
    const {store, requests} = setup({answers: [0, 'fail', 0]});
    const report = await store.reorder(order());
    expect(report).toMatchObject({outcome: 'failed', added: ['Burger'], notAdded: ['Salad']});
    expect(report.message).toMatch(/^Salad could not be added/);
    const again = await store.reorder(order());
    expect(again).toMatchObject({outcome: 'done', added: ['Salad']});
    expect(requests.map(r => r.item_url)).toEqual([BURGER_URL, SALAD_URL, SALAD_URL]);
  });

  it('tells a change of the platform’s prices, from what the lines came to then', async () => {
    // The burger's base price goes from 8 to 9 and the salad stays at 6, so two burgers account
    // for the whole difference of 2.
    const {store} = setup({answers: [9, 6]});
    const report = await store.reorder(order());
    // Then: 2 × (8 + 1.5) + 6; now: 2 × (9 + 1.5) + 6.
    expect(report.priceChange).toEqual({was: 25, now: 27});
  });

  it('has no "Order again" for a record kept before the details', async () => {
    const {store, requests} = setup();
    // Without a location or lines the record is turned away before the store waits on any stream.
    const report = await store.reorder({
      uuid: 'old',
      url: 'http://secure.test/orders/old/thankyou',
    });
    expect(report.outcome).toBe('unavailable');
    expect(requests).toEqual([]);
  });
});

describe('finishing a line on the item screen', () => {
  it('fills the item store with the old size, picks and quantity once the item is opened', async () => {
    const client = fakeItemClient();
    const item = createItemStore({
      client,
      cartItems: {add: () => Bacon.never()},
      indicators: {showLoadingIndicator: () => undefined},
    });
    // `prefill` needs only the item store, so the location and cart streams here never emit.
    const store = createReorderStore({
      client,
      integrations: {
        available: Bacon.never<IntegrationSummary[]>().toProperty(),
        current: Bacon.never<IntegrationSummary>().toProperty(),
        initIntegrationFromPermalink: () => undefined,
      },
      restaurants: {closed: Bacon.constant(false)},
      cart: {cart: Bacon.never<Cart>().toProperty()},
      menu: {loading: Bacon.constant(false), menus: Bacon.constant([])},
      cartItems: {add: () => Bacon.never(), count: Bacon.constant(0)},
      item,
    });
    // The large burger with pickles ×2 and white bread; the default garlic was not picked.
    const line: KeptLine = {
      itemUrl: BURGER_URL,
      sizeId: 2,
      name: 'Burger',
      quantity: 3,
      modifiers: [
        {id: 23, name: 'Ketchup', quantity: 2},
        {id: 24, name: 'White', quantity: 1},
      ],
    };
    const menuItem = itemRecord({id: 1, name: 'Burger', resource_url: BURGER_URL});
    // Called before the item is opened, as the cart's report does. The listener stays idle until
    // selections appear with this URL and a size.
    store.prefill({name: 'Burger', reason: '', line, item: menuItem as never});
    item.openItem(menuItem);
    // Answers the item store's first request; with the definition in, the selections get a size
    // and the waiting prefill runs.
    client.answer(0, burger());
    await flush();
    let picked: unknown;
    item.selections.take(1).onValue(s => {
      picked = {
        size: s.size?.id,
        quantity: s.quantity,
        modifiers: s.modifiers.map(m => [m.id, m.quantity]),
      };
    });
    // Size 2 is looked up among the item's sizes, and the picks are matched by id within that
    // size. Selected modifiers that the kept line lacks are then set to 0, which is why the
    // default garlic is absent.
    expect(picked).toEqual({
      size: 2,
      quantity: 3,
      modifiers: [
        [23, 2],
        [24, 1],
      ],
    });
  });
});
