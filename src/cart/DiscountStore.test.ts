/*
 * Drives the discount store through buses for the cart and the restaurant and a fake fetch, and
 * checks both what it shows and which requests it sends in which order. The rig brings a store to
 * the state after its first load; a test then registers answers, pushes carts or applies a
 * discount, lets everything settle and reads the recorded streams. Answers can be held back and
 * released later, which is how the tests for late and overtaken answers work. The fake clock and
 * settle belong together: without settling, only the immediate effects are visible.
 */
import * as Bacon from 'baconjs';
import {createDiscountStore, type DiscountView} from './DiscountStore';
import type {Cart} from './CartStore';
import {createResourceClient} from '../foundation/ResourceClient';
import {createFakeFetch, failure, ok, type FakeFetch} from '../testing/fakeFetch';
import {record} from '../testing/streams';

const API = 'http://api.test/v3';
/**
 * One address serves two purposes: GET lists the discounts on offer, and POST applies one.
 */
const discountsUrl = (cart: number) => `${API}/carts/${cart}/discounts.json`;
const availableUrl = (id: number) => `${API}/carts/1/discounts/available/${id}.json`;
/**
 * The number here belongs to the applied entry and not to the discount: discount 1 is applied as
 * entry 40 in one test and as entry 8 in another.
 */
const appliedUrl = (id: number) => `${API}/carts/1/discounts/${id}.json`;

/**
 * Id 9 is a promo and stands in no list of available discounts, so its title can reach a view only
 * by way of an answer from the server or a cart.
 */
const definitions = [
  {
    id: 1,
    type: 'PERCENT',
    promo: false,
    badge: '10%',
    title: 'Ten off',
    first_time: false,
    applicable_on: 'all',
  },
  {
    id: 2,
    type: 'BUCKID',
    promo: false,
    badge: '$3',
    title: 'Three off',
    first_time: true,
    applicable_on: 'all',
  },
  {
    id: 9,
    type: 'PERCENT',
    promo: true,
    badge: 'CODE',
    title: 'Promo',
    first_time: false,
    applicable_on: 'all',
  },
];
/**
 * Id 5 has no definition on purpose. The amounts are in hundredths: 250 is shown as 2.5 once it is
 * applied.
 */
const available = [
  {id: 1, total: 250, resource_url: availableUrl(1)},
  {id: 2, total: 300, resource_url: availableUrl(2)},
  {id: 5, total: 100, resource_url: availableUrl(5)},
];

/**
 * The field discount_id points to a definition, while resource_url is the address a removal is
 * sent to.
 */
type Applied = {discount_id: number; total: number; resource_url: string};
/**
 * Two scales meet in this record: an entry in selected says 300 where the total of the discounts
 * says 3. The items total matters as well, since a change in it makes the store load its list
 * again.
 */
const cartWith = (
  n: number,
  itemsTotal: number,
  extra: {selected?: Applied[]; total?: number} = {},
): Cart => ({
  resource_url: `${API}/carts/${n}.json`,
  accept_online_orders: true,
  items: {resource_url: `${API}/carts/${n}/items.json`, total: itemsTotal},
  discounts: {
    resource_url: discountsUrl(n),
    selected: extra.selected ?? [],
    total: extra.total ?? 0,
    has_promo: true,
    errors: ['Not with other offers'],
  },
});

/**
 * Promise callbacks and fake timers can wait for each other in turn, so one pass is not enough.
 * Each round lets the pending promises run and then fires the timers that are due, without moving
 * the clock; twenty rounds leave room for a chain of several requests.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await new Promise(resolve => setImmediate(resolve));
    jest.advanceTimersByTime(0);
  }
};

interface Rig {
  fake: FakeFetch;
  carts: Bacon.Bus<Cart>;
  reloads: ReturnType<typeof record<unknown>>;
  store: ReturnType<typeof createDiscountStore>;
}

/**
 * The definitions are pushed before the cart, and the first list is loaded by the time this
 * returns. That load is the first request in the fake, which is why later tests skip one entry
 * when they compare requests.
 */
async function rig(cart: Cart = cartWith(1, 10)): Promise<Rig> {
  const fake = createFakeFetch();
  fake.on('GET', discountsUrl(1), {body: ok('discounts', available)});
  const carts = new Bacon.Bus<Cart>();
  const restaurants = new Bacon.Bus<{discounts: unknown}>();
  const reload = new Bacon.Bus<unknown>();
  // The store pushes into this bus. The recording starts before the store exists, so that no
  // reload is missed.
  const reloads = record(reload);
  const store = createDiscountStore({
    client: createResourceClient({fetch: fake.fetch}),
    carts: {cart: carts.toProperty(), reload},
    restaurants: {restaurant: restaurants.toProperty()},
  });
  restaurants.push({discounts: definitions});
  carts.push(cart);
  await settle();
  return {fake, carts, reloads, store};
}

/**
 * Gives the last recorded value. With nothing recorded it is undefined in spite of the type, so
 * the stream must have had a value by then.
 */
const latest = <T>(seen: {values: T[]}): T => seen.values[seen.values.length - 1];

beforeEach(() => {
  // settle waits on a real setImmediate; if that were faked as well, its promise would never
  // resolve and the test would hang.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
});
afterEach(() => jest.useRealTimers());

describe('available discounts', () => {
  it('joins the collection with the definitions; an unknown id keeps only amount and URL', async () => {
    const r = await rig();
    const views = record(r.store.availableDiscounts);
    // The third entry comes out without an id, because the id is taken from the definition and
    // there is none for 5.
    expect(latest(views)).toEqual([
      {total: 250, resource_url: availableUrl(1), ...definitions[0]},
      {total: 300, resource_url: availableUrl(2), ...definitions[1]},
      {total: 100, resource_url: availableUrl(5)},
    ]);
  });

  it('loads again when the items total changes, and only then', async () => {
    const r = await rig();
    expect(r.fake.of('GET', discountsUrl(1))).toHaveLength(1);
    // A new cart record with the same items total of 10 must not cause a request; the change to
    // 14.5 below causes the second one.
    r.carts.push(cartWith(1, 10));
    await settle();
    expect(r.fake.of('GET', discountsUrl(1))).toHaveLength(1);
    r.carts.push(cartWith(1, 14.5));
    await settle();
    expect(r.fake.of('GET', discountsUrl(1))).toHaveLength(2);
  });

  it('loads the collection of a new cart', async () => {
    const r = await rig();
    // The new cart offers a single discount, so a list left over from the old cart would show at
    // once by its length.
    r.fake.on('GET', discountsUrl(2), {body: ok('discounts', [available[1]])});
    const views = record(r.store.availableDiscounts);
    r.carts.push(cartWith(2, 10));
    await settle();
    expect(r.fake.of('GET', discountsUrl(2))).toHaveLength(1);
    expect(latest(views).map(v => v.id)).toEqual([2]);
  });

  it.each([
    {
      why: 'the list of the old cart',
      late: (r: Rig) => {
        // The changed total of 20 starts a second load of the old cart's list, and its answer is
        // held back until the new cart is in place.
        r.fake.once('GET', discountsUrl(1), {body: ok('discounts', available), held: true});
        r.carts.push(cartWith(1, 20));
      },
    },
    {
      why: 'a discount applied to the old cart',
      late: (r: Rig) => {
        // Here the answer to the apply is held, so the cart changes while the request is still
        // under way.
        r.fake.once('POST', discountsUrl(1), {
          body: ok('discount', {discount_id: 1, total: 250, resource_url: appliedUrl(40)}),
          held: true,
        });
        r.store.applyDiscount({total: 250, resource_url: availableUrl(1), id: 1});
      },
    },
  ] satisfies Array<{why: string; late: (r: Rig) => void}>)(
    'keeps a late answer for the old cart out of the new one: $why',
    async ({late}) => {
      const r = await rig();
      r.fake.on('GET', discountsUrl(2), {body: ok('discounts', [available[1]])});
      const views = record(r.store.availableDiscounts);
      const active = record(r.store.active);
      late(r);
      await settle();
      // The new cart brings its own applied discount. The late answer must not replace it, and an
      // empty cart would show less.
      const selected = {
        discount_id: 2,
        total: 300,
        resource_url: `${API}/carts/2/discounts/3.json`,
      };
      r.carts.push(cartWith(2, 10, {selected: [selected]}));
      await settle();
      // The old cart's answer arrives only now, after the new cart has its list and its applied
      // discount.
      r.fake.held[0].release();
      await settle();
      expect(latest(views).map(v => v.id)).toEqual([2]);
      expect(latest(active)).toMatchObject({id: 2, resource_url: selected.resource_url});
    },
  );

  it('keeps the list when a load fails', async () => {
    const r = await rig();
    // The first load has already succeeded with three discounts, so this answer meets the reload
    // caused by the new items total.
    r.fake.on('GET', discountsUrl(1), {body: failure('Try later')});
    const views = record(r.store.availableDiscounts);
    r.carts.push(cartWith(1, 20));
    await settle();
    expect(latest(views)).toHaveLength(3);
    // The failure travels as an error of the stream and not as a value, which is why the last list
    // is still the current one.
    expect(views.errors).toEqual(['Try later']);
  });

  it('follows the cart for hasPromo and messages', async () => {
    const r = await rig();
    // Subscribing after the rig has settled is enough, because a property gives its current value
    // to a new subscriber.
    expect(latest(record(r.store.hasPromo))).toBe(true);
    // The cart has no info messages, and the store fills in an empty list for them.
    expect(latest(record(r.store.errors))).toEqual({errors: ['Not with other offers'], info: []});
  });
});

describe('applying', () => {
  // The available view of the discount with that id (found by URL: an unknown one has no id).
  const viewOf = async (r: Rig, id: number): Promise<DiscountView> =>
    latest(record(r.store.availableDiscounts)).find(v => v.resource_url === availableUrl(id))!;

  it('shows the amount at once, posts the view and takes the answer as applied', async () => {
    const r = await rig();
    r.fake.on('POST', discountsUrl(1), {
      body: ok('discount', {discount_id: 1, total: 250, resource_url: appliedUrl(40)}),
    });
    const total = record(r.store.total);
    const active = record(r.store.active);
    const view = await viewOf(r, 1);
    r.store.applyDiscount(view);
    // Read before anything has settled: the amount comes from the view itself, 250 / 100 = 2.5,
    // with no answer yet.
    expect(latest(total)).toBe(2.5);
    expect(latest(active)).toEqual(view);
    await settle();

    // The view is posted whole, with the title and badge joined to it, and not just its id.
    expect(r.fake.of('POST', discountsUrl(1))[0].body).toEqual({discount: view});
    // The URL changes from the available entry to the applied one, and it is this second one that
    // a later removal has to address.
    expect(latest(active)).toEqual({...view, resource_url: appliedUrl(40)});
    expect(r.reloads.values).toHaveLength(1);

    // The cart has the last word on the amount: its 2.4 replaces the 2.5 worked out from the view.
    r.carts.push(cartWith(1, 10, {total: 2.4}));
    await settle();
    expect(latest(total)).toBe(2.4);
  });

  // The view is known only once the rig has loaded, so the first row puts the word "view" in its
  // place and the comparison swaps in the real one.
  it.each([
    {
      why: 'a discount',
      apply: (r: Rig, v: DiscountView) => r.store.applyDiscount(v),
      discount: 'view',
    },
    {
      why: 'a promo code',
      apply: (r: Rig) => r.store.applyPromoDiscount('SPRING 24'),
      discount: {value: 'SPRING 24'},
    },
  ])('removes the applied discount before applying $why', async ({apply, discount}) => {
    // Discount 2 is already applied as entry 7, so there is something to remove first.
    const r = await rig(
      cartWith(1, 10, {selected: [{discount_id: 2, total: 300, resource_url: appliedUrl(7)}]}),
    );
    r.fake.on('DELETE', appliedUrl(7), {body: {success: true}});
    r.fake.on('POST', discountsUrl(1), {
      body: ok('discount', {discount_id: 9, total: 120, resource_url: appliedUrl(8)}),
    });
    const active = record(r.store.active);
    expect(latest(active)).toMatchObject({id: 2, resource_url: appliedUrl(7)});
    const view = await viewOf(r, 1);
    apply(r, view);
    await settle();

    // The slice drops the rig's own load. The order counts: the removal must be sent before the
    // new discount is posted.
    expect(r.fake.requests.slice(1).map(q => `${q.method} ${q.url}`)).toEqual([
      `DELETE ${appliedUrl(7)}`,
      `POST ${discountsUrl(1)}`,
    ]);
    expect(r.fake.of('DELETE')[0].body).toEqual({});
    expect(r.fake.of('POST')[0].body).toEqual({discount: discount === 'view' ? view : discount});
    // The answer names discount 9 in both rows, even where discount 1 was asked for. The title
    // "Promo" therefore shows that the applied view is built from the answer and the definitions.
    expect(latest(active)).toMatchObject({id: 9, title: 'Promo', resource_url: appliedUrl(8)});
    // Once for the removal, once for the applied answer.
    expect(r.reloads.values).toHaveLength(2);
  });

  it('reloads the cart after a removal even when the new discount then fails', async () => {
    const r = await rig(
      cartWith(1, 10, {
        selected: [{discount_id: 2, total: 300, resource_url: appliedUrl(7)}],
        total: 3,
      }),
    );
    // The removal goes through and only the post fails, so the server's cart has changed although
    // nothing new was applied.
    r.fake.on('DELETE', appliedUrl(7), {body: {success: true}});
    r.fake.on('POST', discountsUrl(1), {body: failure('Code expired')});
    const errors = record(r.store.applyDiscountError);
    r.store.applyPromoDiscount('OLD');
    await settle();

    expect(errors.values).toEqual(['Code expired']);
    // The one reload is due to the removal. The failure of the post is passed to the same bus as
    // an error, not as a second reload.
    expect(r.reloads.values).toHaveLength(1);
    expect(r.reloads.errors).toEqual(['Code expired']);
  });

  it('removes a discount only once though the cart read after the removal came first from the cache', async () => {
    const old = {discount_id: 2, total: 300, resource_url: appliedUrl(7)};
    const r = await rig(cartWith(1, 10, {selected: [old], total: 3}));
    r.fake.on('DELETE', appliedUrl(7), {body: {success: true}});
    // The single failure is used up by the first post; the answer registered below it serves the
    // second.
    r.fake.once('POST', discountsUrl(1), {body: failure('Not now')});
    r.fake.on('POST', discountsUrl(1), {
      body: ok('discount', {discount_id: 1, total: 250, resource_url: appliedUrl(8)}),
    });
    const active = record(r.store.active);
    const errors = record(r.store.applyDiscountError);
    r.store.applyDiscount(await viewOf(r, 1));
    await settle();
    // The reload after the removal: the cached record, then the fresh one.
    r.carts.push(cartWith(1, 10, {selected: [old], total: 3}));
    // The record before this still lists entry 7, which is already gone on the server. Only this
    // one shows the cart without it.
    r.carts.push(cartWith(1, 10));
    await settle();
    r.store.applyDiscount(await viewOf(r, 1));
    await settle();

    // Two applies but one removal: a second DELETE would mean that the stale record had brought
    // entry 7 back.
    expect(r.fake.requests.slice(1).map(q => `${q.method} ${q.url}`)).toEqual([
      `DELETE ${appliedUrl(7)}`,
      `POST ${discountsUrl(1)}`,
      `POST ${discountsUrl(1)}`,
    ]);
    expect(errors.values).toEqual(['Not now']);
    expect(latest(active)).toMatchObject({id: 1, resource_url: appliedUrl(8)});
  });

  it('leaves nothing applied until the server answers a promo code', async () => {
    const r = await rig();
    // The answers are held, so the test sees the state while the code is still being checked.
    r.fake.on('POST', discountsUrl(1), {body: failure('Unknown code'), held: true});
    const active = record(r.store.active);
    r.store.applyDiscount(await viewOf(r, 1));
    await settle();
    r.store.applyPromoDiscount('NOPE');
    // With a plain discount the view is known in advance and shown at once. A code has no view
    // yet, so the one from the earlier apply must go.
    expect(latest(active)).toBeNull();
  });

  it('reports a failed apply once, clears the applied view and restores the amount', async () => {
    const r = await rig(cartWith(1, 10, {total: 0}));
    r.fake.on('POST', discountsUrl(1), {body: failure('Minimum order not reached')});
    const errors = record(r.store.applyDiscountError);
    const active = record(r.store.active);
    const total = record(r.store.total);
    r.store.applyDiscount(await viewOf(r, 2));
    await settle();

    expect(errors.values).toEqual(['Minimum order not reached']);
    expect(latest(active)).toBeNull();
    // The whole history is compared: 0 from the cart, 3 as the 300 of the view is shown early, and
    // 0 again after the refusal.
    expect(total.values).toEqual([0, 3, 0]);
    // Nothing was removed and nothing applied on the server, so the cart need not be read again.
    expect(r.reloads.values).toHaveLength(0);
  });

  it('sends nothing new when removing the applied discount fails, and keeps it applied', async () => {
    const r = await rig(
      cartWith(1, 10, {
        selected: [{discount_id: 2, total: 300, resource_url: appliedUrl(7)}],
        total: 3,
      }),
    );
    // The removal is the first of two steps, and its failure must stop the second.
    r.fake.on('DELETE', appliedUrl(7), {body: failure('Discount locked')});
    const errors = record(r.store.applyDiscountError);
    const active = record(r.store.active);
    const total = record(r.store.total);
    r.store.applyDiscount(await viewOf(r, 1));
    await settle();

    expect(r.fake.of('POST')).toHaveLength(0);
    expect(errors.values).toEqual(['Discount locked']);
    // The chosen discount gives way again to the one from the cart, still with entry 7 as its URL,
    // so it can be removed later.
    expect(latest(active)).toMatchObject({id: 2, resource_url: appliedUrl(7)});
    expect(latest(total)).toBe(3);
    // The cart is read again all the same: the removal may have been carried out after all.
    expect(r.reloads.values).toHaveLength(1);
  });

  it('uses only the answer to the later of two quick applies, though both are sent', async () => {
    const r = await rig();
    // The answer depends on the request: the post for discount 1 is held, while the one for
    // discount 5 is answered at once, so the later apply finishes first.
    r.fake.on('POST', discountsUrl(1), q => {
      const first = (q.body as {discount: DiscountView}).discount.resource_url === availableUrl(1);
      const id = first ? 1 : 5;
      return {
        body: ok('discount', {discount_id: id, total: 1, resource_url: appliedUrl(id + 100)}),
        held: first,
      };
    });
    const active = record(r.store.active);
    r.store.applyDiscount(await viewOf(r, 1));
    await settle();
    r.store.applyDiscount(await viewOf(r, 5));
    await settle();
    // The older answer comes in last. Taken by order of arrival it would win, with entry 101 in
    // place of 105.
    r.fake.held[0].release();
    await settle();

    expect(r.fake.of('POST')).toHaveLength(2);
    // The first was not yet applied on the server, so there was nothing to remove.
    expect(r.fake.of('DELETE')).toHaveLength(0);
    // Discount 5 has no definition, so amount and URL are all there is to its view.
    expect(latest(active)).toEqual({total: 1, resource_url: appliedUrl(105)});
    // The overtaken answer causes no reload of its own.
    expect(r.reloads.values).toHaveLength(1);
  });

  it('refuses an apply before the cart has a discount collection', async () => {
    const fake = createFakeFetch();
    // Neither the cart nor the restaurant ever gives a value, so the store has no address to post
    // to.
    const store = createDiscountStore({
      client: createResourceClient({fetch: fake.fetch}),
      carts: {cart: Bacon.never<Cart>().toProperty(), reload: new Bacon.Bus()},
      restaurants: {restaurant: Bacon.never<{discounts: unknown}>().toProperty()},
    });
    const errors = record(store.applyDiscountError);
    store.applyPromoDiscount('SPRING');
    await settle();
    // The refusal comes out on the same stream as a failure reported by the server, so a listener
    // needs no second path for it.
    expect(errors.values).toHaveLength(1);
    expect(fake.requests).toHaveLength(0);
  });
});
