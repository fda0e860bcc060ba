/*
 * Drives a store made by createCartStore through a fake fetch, an in-memory storage and
 * hand-pushed Bacon buses, then checks the requests it sent, the cart URL kept in storage and the
 * values its streams published. A test builds the store with rig, scripts the server's answers,
 * attaches recorders, and lets start push the restaurant, location, open state and user that
 * together lead to a cart. The clock is fake, so waits pass only when a test moves it, and settle
 * has to follow each push or move before the outcome is looked at. Totals and cart numbers serve
 * as markers that tell which scripted answer a published cart came from. The last block checks
 * mergeChange by itself, without a store.
 */
import * as Bacon from 'baconjs';
import {
  CART_CREATE_TROUBLE,
  CART_LOAD_TROUBLE,
  createCartStore,
  mergeChange,
  type Cart,
} from './CartStore';
import {RECOVERY_DELAYS_MS} from '../foundation/requestLimits';
import {NO_ANSWER_TEXT} from '../foundation/payload';
import {oneTryClient} from '../testing/oneTryClient';
import {LocalStore} from '../foundation/LocalStore';
import {installLocalStore, installResponseCache} from '../foundation/installers';
import {ResponseCache} from '../foundation/ResponseCache';
import {cacheKey} from '../foundation/ResourceClient';
import {createFakeFetch, failure, ok, type FakeFetch} from '../testing/fakeFetch';
import {lastingTroubles} from '../testing/lastingTroubles';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import {record} from '../testing/streams';

/**
 * The fake fetch matches answers by method and full URL, so these helpers are used both for
 * scripting an answer and for checking where a request went. A difference of one character would
 * leave a request without its answer.
 */
const API = 'http://api.test/v3';
const restaurantUrl = (p: string) => `${API}/restaurants/${p}.json`;
const cartsUrl = (p: string) => `${API}/restaurants/${p}/carts.json`;
const cartUrl = (n: number) => `${API}/carts/${n}.json`;

/**
 * The address for creating carts travels in the record's links, and the creation tests expect the
 * POST at exactly that address.
 */
const restaurant = (permalink: string) => ({
  id: 41,
  permalink,
  resource_url: restaurantUrl(permalink),
  links: [{name: 'carts', methods: ['post'], url: cartsUrl(permalink)}],
});
/**
 * A location names its restaurant by resource_url alone. The test about mismatched pairs relies on
 * this: the default belongs to varrowby, while passing 'millpond' gives a location of another
 * restaurant.
 */
const integration = (remoteId: string, permalink = 'varrowby') => ({
  remote_id: remoteId,
  restaurant: {resource_url: restaurantUrl(permalink)},
});
/**
 * Restaurant permalink, location remote_id and user id joined by dashes, for the values that start
 * pushes. Location r2 therefore gives varrowby-r2-11 and user 12 gives varrowby-r1-12. In storage
 * the key carries the prefix CART@#.
 */
const KEY = 'varrowby-r1-11';

/**
 * Yields undefined when nothing was recorded, although the type says T, so use it where at least
 * one value is expected.
 */
const latestOf = <T>(seen: {values: T[]}): T => seen.values[seen.values.length - 1];

/**
 * extra is spread last, so it replaces any default, even with an explicit undefined. The default
 * total is 5; a test that must tell two answers for the same cart apart gives one of them another
 * total.
 */
const cartRecord = (n: number, extra: Partial<Cart> = {}): Cart => ({
  resource_url: cartUrl(n),
  accept_online_orders: true,
  errors: [],
  info: [],
  total: 5,
  ...extra,
});

// Lets fetches, storage and answer parsing finish, and the stream library deliver what it
// defers to a zero-delay timer, without moving the fake clock.
const settle = async () => {
  // Work that ends in one round may start work that needs the next, such as parsing an answer
  // after its fetch, so a single round would not be enough.
  for (let i = 0; i < 20; i++) {
    // This needs the real setImmediate. If the fake timers took it over, the promise would wait
    // for a clock that nobody moves and the test would hang.
    await new Promise(resolve => setImmediate(resolve));
    // Runs timers that are already due and adds no time, so a check at 299 ms stays at 299 ms
    // however often settle is called.
    jest.advanceTimersByTime(0);
  }
};

/**
 * The buses are the store's inputs and are pushed by the tests; fake and storage are the two outer
 * sides on which its effects are read.
 */
interface Rig {
  fake: FakeFetch;
  storage: MemoryStorage;
  restaurants: Bacon.Bus<ReturnType<typeof restaurant>>;
  closed: Bacon.Bus<boolean>;
  integrations: Bacon.Bus<ReturnType<typeof integration>>;
  users: Bacon.Bus<{id: number}>;
  store: ReturnType<typeof createCartStore>;
}

/**
 * stored fills the storage before the store exists, which is how a test poses as a later start of
 * the app with a remembered cart. The storage is installed for the whole process, so it outlives
 * the test unless afterEach takes it out.
 */
function rig(stored: Record<string, string> = {}): Rig {
  const fake = createFakeFetch();
  const storage = createMemoryStorage(stored);
  installLocalStore(storage);
  // toProperty without a starting value holds nothing until the first push, so the store begins
  // with restaurant, location, open state and user all unknown.
  const restaurants = new Bacon.Bus<ReturnType<typeof restaurant>>();
  const closed = new Bacon.Bus<boolean>();
  const integrations = new Bacon.Bus<ReturnType<typeof integration>>();
  const users = new Bacon.Bus<{id: number}>();
  const store = createCartStore({
    client: oneTryClient(fake.fetch),
    integrations: {integration: integrations.toProperty()},
    restaurants: {restaurant: restaurants.toProperty(), closed: closed.toProperty()},
    users: {user: users.toProperty()},
  });
  return {fake, storage, restaurants, closed, integrations, users, store};
}

/** Restaurant "varrowby", location "r1", user 11, and the restaurant open. */
async function start(r: Rig) {
  r.restaurants.push(restaurant('varrowby'));
  r.integrations.push(integration('r1'));
  r.closed.push(false);
  // The user is the last part of the cart key, so no cart request can go out before this push.
  // Recorders and scripted answers that concern the first cart must be in place before start is
  // called.
  r.users.push({id: 11});
  await settle();
}

/**
 * Keeps the order of the requests. Compared with toEqual, the list also proves that nothing else
 * was sent, which a search for one expected request would not.
 */
const methods = (fake: FakeFetch) => fake.requests.map(q => `${q.method} ${q.url}`);

beforeEach(() => {
  // These three stay real because settle and promise handling depend on them; timers such as
  // setTimeout are faked and move with the test's clock.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
});
afterEach(() => {
  jest.useRealTimers();
  // rig installs its storage globally, so without this reset a later test could find the previous
  // one's remembered URLs.
  LocalStore.resetImpl();
});

describe('finding or creating the cart', () => {
  it('creates the cart at the first start and remembers its URL under its key', async () => {
    const r = rig();
    r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(1))});
    const carts = record(r.store.cart);
    await start(r);

    expect(methods(r.fake)).toEqual([`POST ${cartsUrl('varrowby')}`]);
    // The key travels beside the cart's own fields, not inside them, and is the same text under
    // which the URL is then stored.
    expect(r.fake.requests[0].body).toEqual({
      cart: {
        remote_id: 'r1',
        user_id: 11,
        integration_url: 'telvane-mobile://',
        tracking: 'telvane-mobile',
      },
      key: KEY,
    });
    expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(1));
    // One value and one request: the answer to the creation is itself the cart, and no GET follows
    // to read it.
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1)]);
  });

  it('loads the remembered cart at the next start and creates none', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    const carts = record(r.store.cart);
    await start(r);

    expect(methods(r.fake)).toEqual([`GET ${cartUrl(1)}`]);
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1)]);
  });

  // Both statuses speak about the URL itself, so the remembered cart is given up. The next table
  // holds the failures that say nothing about the cart and must leave the URL alone.
  it.each([
    {why: 'an unknown URL', answer: {status: 404, body: {}}},
    {why: 'a URL that is gone', answer: {status: 410, body: {}}},
  ])('re-creates the cart when the server refuses the remembered one ($why)', async ({answer}) => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), answer);
    r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(2))});
    const carts = record(r.store.cart);
    await start(r);

    expect(methods(r.fake)).toEqual([`GET ${cartUrl(1)}`, `POST ${cartsUrl('varrowby')}`]);
    expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(2));
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(2)]);
    // The refused load still reaches the stream as an error, although a new cart follows it at
    // once.
    expect(carts.errors).toHaveLength(1);
  });

  it.each([
    {why: 'no answer', answer: {fail: new TypeError('Network request failed')}},
    {why: 'a server error', answer: {status: 503, body: {}}},
    {why: 'a body that is not JSON', answer: {text: '<html>busy</html>'}},
    {why: 'a failure envelope', answer: {body: failure('Try again later')}},
  ])('keeps the remembered cart after a load that says nothing of it ($why)', async ({answer}) => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    // An answer given by once is used up before the lasting one given by on. Here the first GET
    // fails and the second, caused by the reload below, gets the cart.
    r.fake.once('GET', cartUrl(1), answer);
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    const carts = record(r.store.cart);
    await start(r);
    expect(carts.values).toEqual([]);
    expect(carts.errors).toHaveLength(1);

    r.store.reload.push(new Date());
    await settle();
    // A second GET in place of a POST is the proof that the failed load did not make the store
    // forget the URL.
    expect(methods(r.fake)).toEqual([`GET ${cartUrl(1)}`, `GET ${cartUrl(1)}`]);
    expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(1));
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1)]);
  });

  // Rows that start with a known cart fail on its GET; the others start with empty storage and
  // fail on the creating POST. The same waits are expected for both.
  const remembered = {[`CART@#${KEY}`]: cartUrl(1)};
  it.each(
    lastingTroubles({
      loadTrouble: CART_LOAD_TROUBLE,
      createTrouble: CART_CREATE_TROUBLE,
      noAnswer: NO_ANSWER_TEXT,
    }),
  )(
    'after $why, says so and tries again by itself, keeping the URL',
    async ({method, remembered: known, answer, trouble}) => {
      const r = rig(known ? remembered : {});
      const url = method === 'GET' ? cartUrl(1) : cartsUrl('varrowby');
      // Two failures are queued: one for the request at start and one for the first round of
      // recovery. The third request falls through to the lasting answers below.
      r.fake.once(method, url, answer, answer);
      r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
      r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(1))});
      const carts = record(r.store.cart);
      const troubles = record(r.store.trouble);
      await start(r);
      expect(troubles.values.at(-1)).toContain(trouble);

      // The first round fails too; the second, after a longer wait, finds the cart.
      jest.advanceTimersByTime(RECOVERY_DELAYS_MS[0]);
      await settle();
      expect(r.fake.of(method, url)).toHaveLength(2);
      // Stops one millisecond short of the second wait, where the count must still be 2. The
      // single millisecond that follows brings the third request, so the wait is checked exactly
      // and not just as an upper limit.
      jest.advanceTimersByTime(RECOVERY_DELAYS_MS[1] - 1);
      await settle();
      expect(r.fake.of(method, url)).toHaveLength(2);
      jest.advanceTimersByTime(1);
      await settle();
      expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1)]);
      expect(troubles.values.at(-1)).toBeNull();
      expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(1));
      // A failed creation is tried again as a creation: two failures and one success make 3 POSTs.
      // In the rows with a remembered URL the count is 0, because trouble with loading must not
      // lead to a second cart.
      expect(r.fake.of('POST')).toHaveLength(method === 'POST' ? 3 : 0);

      // Once found, nothing more is asked for by itself.
      const sent = r.fake.requests.length;
      // Ten times the last delay would be enough for several more rounds if recovery were still
      // running.
      jest.advanceTimersByTime(10 * RECOVERY_DELAYS_MS.at(-1)!);
      await settle();
      expect(r.fake.requests).toHaveLength(sent);
    },
  );

  it('keeps asking, ever later, while only the cached cart answers, and stops at the fresh one', async () => {
    const cacheStorage = createMemoryStorage();
    installResponseCache(cacheStorage);
    // setItem reports through a callback, so it is wrapped in a promise to have the cached record
    // in place before the store starts. The cached cart has total 1 and the server's has 9, which
    // shows which of the two was published.
    await new Promise<void>(resolve =>
      ResponseCache.setItem(
        cacheKey(cartUrl(1)),
        {etag: '"c1"', json: ok('cart', cartRecord(1, {total: 1}))},
        () => resolve(),
      ),
    );
    try {
      const r = rig(remembered);
      const down = {fail: new TypeError('Network request failed')};
      // Three failures cover the request at start and the first two rounds. The third round makes
      // the fourth request and gets the fresh cart.
      r.fake.once('GET', cartUrl(1), down, down, down);
      r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 9})), etag: '"c2"'});
      const carts = record(r.store.cart);
      const troubles = record(r.store.trouble);
      await start(r);
      expect(carts.values.map(c => c.total)).toEqual([1]);
      // With a cached cart on show no trouble is told, although the request failed; the retries go
      // on in the background.
      expect(troubles.values).toEqual([null]);
      // In each pass n + 1 requests stand until the last millisecond of the wait and n + 2 after
      // it. For n = 2 that is 3 before and 4 after, and the fourth is the one that succeeds.
      for (const [n, wait] of RECOVERY_DELAYS_MS.slice(0, 3).entries()) {
        jest.advanceTimersByTime(wait - 1);
        await settle();
        expect(r.fake.of('GET', cartUrl(1))).toHaveLength(n + 1);
        jest.advanceTimersByTime(1);
        await settle();
        expect(r.fake.of('GET', cartUrl(1))).toHaveLength(n + 2);
      }
      expect(carts.values.at(-1)?.total).toBe(9);
      jest.advanceTimersByTime(10 * RECOVERY_DELAYS_MS.at(-1)!);
      await settle();
      expect(r.fake.of('GET', cartUrl(1))).toHaveLength(4);
    } finally {
      // afterEach resets only LocalStore, so the response cache is taken out here, and in a
      // finally so that a failed expectation does not leave it installed for later tests.
      ResponseCache.resetImpl();
    }
  });

  // In the first three rows something answers, even if uselessly, and after three tries a new cart
  // is offered. In the last row nothing answers at all, which tells nothing about the cart, so no
  // offer is made however long it lasts.
  it.each([
    {why: 'a lasting 503', answer: {status: 503, body: {}}, offered: true},
    {why: 'a lasting page', answer: {text: '<html>portal</html>'}, offered: true},
    {why: 'a lasting refusal', answer: {body: failure('Cart is locked')}, offered: true},
    {why: 'a lasting silence', answer: {fail: new TypeError('offline')}, offered: false},
  ])(
    'after $why, a new cart is offered only after three tries, and made only at the word',
    async ({answer, offered}) => {
      const r = rig(remembered);
      r.fake.on('GET', cartUrl(1), answer);
      r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(2))});
      const carts = record(r.store.cart);
      const offers = record(r.store.canStartOver);
      await start(r);
      // The request at start plus one after each of two waits makes three tries. The offer is
      // checked before each wait, so it is seen to be absent after the first try and after the
      // second.
      for (const wait of RECOVERY_DELAYS_MS.slice(0, 2)) {
        expect(offers.values.at(-1)).toBe(false);
        jest.advanceTimersByTime(wait);
        await settle();
      }
      expect(r.fake.of('GET', cartUrl(1))).toHaveLength(3);
      expect(offers.values.at(-1)).toBe(offered);
      // Whatever lasts, the app itself never makes a new cart nor forgets the remembered one.
      jest.advanceTimersByTime(10 * RECOVERY_DELAYS_MS.at(-1)!);
      await settle();
      expect(r.fake.of('POST')).toHaveLength(0);
      expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(1));

      if (offered) {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        r.store.startOver();
        await settle();
        warn.mockRestore();
        expect(r.fake.of('POST', cartsUrl('varrowby'))).toHaveLength(1);
        // The new URL takes the old one's place under the same key, so the next start would load
        // cart 2.
        expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(2));
        expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(2)]);
        expect(offers.values.at(-1)).toBe(false);
      }
    },
  );

  it('a retry the user asks for goes at once and starts the waits over', async () => {
    const r = rig(remembered);
    r.fake.once('GET', cartUrl(1), {status: 500, body: {}}, {status: 500, body: {}});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    const carts = record(r.store.cart);
    await start(r);
    // The first wait ends in a second failure, so the longer second wait is running when the user
    // steps in.
    jest.advanceTimersByTime(RECOVERY_DELAYS_MS[0]);
    await settle();
    expect(r.fake.of('GET', cartUrl(1))).toHaveLength(2);

    // No time is moved between this call and the third request, so the retry does not wait for the
    // running delay.
    r.store.retry();
    await settle();
    expect(r.fake.of('GET', cartUrl(1))).toHaveLength(3);
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1)]);
    // Lets the interrupted second wait run its full length. It must not bring a fourth request,
    // since the retry has already found the cart.
    jest.advanceTimersByTime(RECOVERY_DELAYS_MS[1]);
    await settle();
    expect(r.fake.of('GET', cartUrl(1))).toHaveLength(3);
  });

  it('asks for nothing until restaurant, location and user are all known', async () => {
    const r = rig();
    r.restaurants.push(restaurant('varrowby'));
    r.integrations.push(integration('r1'));
    await settle();
    expect(r.fake.requests).toHaveLength(0);
  });

  it('never pairs a location with a restaurant it does not belong to', async () => {
    const r = rig();
    // The pattern answers a creation at either restaurant, so a wrong pairing would go through and
    // be caught by the request checks, not be hidden by a missing answer.
    r.fake.on('POST', /carts\.json$/, {body: ok('cart', cartRecord(1))});
    r.restaurants.push(restaurant('varrowby'));
    r.users.push({id: 11});
    // All three parts are now known, but the location belongs to millpond while varrowby is the
    // current restaurant. The store has to wait until the two agree; otherwise it would create a
    // cart under a key such as varrowby-m1-11.
    r.integrations.push(integration('m1', 'millpond'));
    await settle();
    expect(r.fake.requests).toHaveLength(0);

    r.restaurants.push(restaurant('millpond'));
    await settle();
    expect(methods(r.fake)).toEqual([`POST ${cartsUrl('millpond')}`]);
    expect(r.fake.requests[0].body).toMatchObject({key: 'millpond-m1-11'});
  });

  it('finds another cart for another user, and the same record again asks for nothing', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1), 'CART@#varrowby-r1-12': cartUrl(7)});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    r.fake.on('GET', cartUrl(7), {body: ok('cart', cartRecord(7))});
    const carts = record(r.store.cart);
    await start(r);
    // New objects with the same contents. They give the same key, so the cart is not looked for
    // again; comparing by identity would send a request for every refreshed record.
    r.users.push({id: 11});
    r.restaurants.push(restaurant('varrowby'));
    await settle();
    expect(methods(r.fake)).toEqual([`GET ${cartUrl(1)}`]);

    r.users.push({id: 12});
    await settle();
    expect(methods(r.fake)).toEqual([`GET ${cartUrl(1)}`, `GET ${cartUrl(7)}`]);
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1), cartUrl(7)]);
  });

  it('reloads from the cart URL, and creates again when a creation had failed', async () => {
    const r = rig();
    r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(3))});
    // Registered after the lasting answer and still used first, so the order of on and once does
    // not matter here.
    r.fake.once('POST', cartsUrl('varrowby'), {body: failure('Location offline')});
    r.fake.on('GET', cartUrl(3), {body: ok('cart', cartRecord(3, {total: 9}))});
    const carts = record(r.store.cart);
    await start(r);
    expect(carts.values).toEqual([]);
    expect(carts.errors).toEqual(['Location offline']);

    // The failed creation left no URL behind, so this reload has to create. The one below finds
    // the URL of cart 3 and reads it, which is why the same push leads to a POST first and a GET
    // later.
    r.store.reload.push(new Date());
    await settle();
    expect(carts.values.map(c => c.total)).toEqual([5]);

    r.store.reload.push(new Date());
    await settle();
    expect(carts.values.map(c => c.total)).toEqual([5, 9]);
    expect(methods(r.fake)).toEqual([
      `POST ${cartsUrl('varrowby')}`,
      `POST ${cartsUrl('varrowby')}`,
      `GET ${cartUrl(3)}`,
    ]);
  });

  it('writes a failure to remember the URL to the error console and keeps the cart', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = rig();
    // The write fails only after the server has made the cart. The cart is still published, so
    // ordering can go on in this run; what is lost is the remembered URL.
    r.storage.failWrites(true);
    r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(1))});
    const carts = record(r.store.cart);
    await start(r);

    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1)]);
    expect(spy).toHaveBeenCalledWith('Could not remember the cart URL', expect.any(Error));
    spy.mockRestore();
  });

  it('publishes the messages of each cart and its loading flags', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), {
      body: ok('cart', cartRecord(1, {errors: ['Minimum order is $10'], info: undefined})),
    });
    const errors = record(r.store.errors);
    const loading = record(r.store.loading);
    await start(r);

    // The cart was sent with info undefined, which overrides the helper's empty list, so the empty
    // list seen here was filled in by the store.
    expect(errors.values).toEqual([{errors: ['Minimum order is $10'], info: []}]);
    // True while the load is out, false once the cart arrived.
    expect(loading.values.filter(flag => flag)).toEqual([true]);
    expect(loading.values[loading.values.length - 1]).toBe(false);
  });
});

describe('a cart changed in another tab', () => {
  it('is read again when another tab kept it afresh, and no other cart is', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.once('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 26.76}))});
    const carts = record(r.store.cart);
    await start(r);
    // Notice of a change to a cart that is not the current one. The count of one GET below shows
    // that the cached address is compared before anything is read again.
    ResponseCache.tellChangedElsewhere(cacheKey(cartUrl(2)));
    await settle();
    expect(r.fake.of('GET')).toHaveLength(1);
    ResponseCache.tellChangedElsewhere(cacheKey(cartUrl(1)));
    await settle();
    expect(r.fake.of('GET')).toHaveLength(2);
    expect(latestOf(carts).total).toBe(26.76);
  });
});

describe('one creation per cart key', () => {
  it.each([
    ['a reload', (r: Rig) => r.store.reload.push(new Date())],
    ['a retry', (r: Rig) => r.store.retry()],
  ])('sends no second creation for the key while the first is slow, on %s', async (_w, act) => {
    const r = rig();
    // A held answer keeps its request open until release is called, which gives the test time to
    // act while the creation is out.
    r.fake.once('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(1)), held: true});
    // Ready for a second creation that must not come. If one were sent, cart 2 would be made as
    // well and the count of POSTs would show it.
    r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(2))});
    const current = record(r.store.current);
    await start(r);
    act(r);
    await settle();
    expect(r.fake.of('POST')).toHaveLength(1);
    expect(latestOf(current)).toBeNull();
    r.fake.held[0].release();
    await settle();
    expect(latestOf(current)?.resource_url).toBe(cartUrl(1));
    // Once it has answered, a creation for the key may go out again.
    expect(r.fake.of('POST')).toHaveLength(1);
  });

  it('tells no cart as current while another location is being found', async () => {
    const r = rig();
    // The creation for r1 is answered at once and the one for r2 is held, so the test can look at
    // the store between the two.
    r.fake.once(
      'POST',
      cartsUrl('varrowby'),
      {body: ok('cart', cartRecord(1))},
      {body: ok('cart', cartRecord(2)), held: true},
    );
    const current = record(r.store.current);
    const carts = record(r.store.cart);
    await start(r);
    // From here the key is varrowby-r2-11 and its cart is not known yet. current drops to null at
    // once, while cart keeps its last value; code that acts on a cart needs the first, code that
    // draws one can use the second.
    r.integrations.push(integration('r2'));
    await settle();
    expect(latestOf(current)).toBeNull();
    // The cart before still stands for what the screen shows, but it is no longer current.
    expect(latestOf(carts).resource_url).toBe(cartUrl(1));
    r.fake.held[0].release();
    await settle();
    expect(latestOf(current)?.resource_url).toBe(cartUrl(2));
  });
});

describe('answers for a cart that is no longer asked for', () => {
  type Row = {
    why: string;
    remembered?: string;
    slow: {method: string; url: string; cart: number};
    change: (r: Rig) => void;
    newKey: string;
  };
  // In each row the first request is slow and the key changes before it is answered. In the last
  // row, for example, the GET of cart 1 is held, location r2 has no remembered URL, and a POST
  // brings cart 2 while the GET is still open.
  it.each([
    {
      why: 'a slow creation, then another location',
      slow: {method: 'POST', url: cartsUrl('varrowby'), cart: 1},
      change: r => r.integrations.push(integration('r2')),
      newKey: 'varrowby-r2-11',
    },
    {
      why: 'a slow creation, then another user',
      slow: {method: 'POST', url: cartsUrl('varrowby'), cart: 1},
      change: r => r.users.push({id: 12}),
      newKey: 'varrowby-r1-12',
    },
    {
      why: 'a slow load of the remembered cart, then another location',
      remembered: cartUrl(1),
      slow: {method: 'GET', url: cartUrl(1), cart: 1},
      change: r => r.integrations.push(integration('r2')),
      newKey: 'varrowby-r2-11',
    },
  ] satisfies Row[])(
    'keeps the new cart current after $why',
    async ({remembered, slow, change, newKey}) => {
      const r = rig(remembered ? {[`CART@#${KEY}`]: remembered} : {});
      r.fake.once(slow.method, slow.url, {body: ok('cart', cartRecord(slow.cart)), held: true});
      r.fake.on('POST', cartsUrl('varrowby'), {body: ok('cart', cartRecord(2))});
      r.fake.on('PUT', cartUrl(2), {body: ok('cart', cartRecord(2, {total: 6}))});
      const carts = record(r.store.cart);
      await start(r);
      change(r);
      await settle();
      expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(2)]);

      // The late answer for cart 1 arrives when cart 2 is already current. It must not be
      // published, or the screen would fall back to the previous location's or user's cart.
      r.fake.held[0].release();
      await settle();
      expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(2)]);
      expect(r.storage.data.get(`CART@#${newKey}`)).toBe(cartUrl(2));
      // The old key keeps its own cart, to be found again when it comes back.
      expect(r.storage.data.get(`CART@#${KEY}`)).toBe(cartUrl(1));

      // Checks the target of writes as well as the published value: a late answer that changed
      // only the store's inner address would send this change to cart 1.
      r.store.updateSettings({cart: {order: {type: 'PICKUP'}}});
      jest.advanceTimersByTime(300);
      await settle();
      expect(methods(r.fake).filter(m => m.startsWith('PUT'))).toEqual([`PUT ${cartUrl(2)}`]);
    },
  );

  it('does not create a cart for the new key when a load of the old one fails late', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1), 'CART@#varrowby-r2-11': cartUrl(7)});
    // A 404 for the current cart leads to a new creation. This one comes after the key has
    // changed, so acting on it would make a second cart for r2, which already has cart 7.
    r.fake.once('GET', cartUrl(1), {status: 404, body: {}, held: true});
    r.fake.on('GET', cartUrl(7), {body: ok('cart', cartRecord(7))});
    const carts = record(r.store.cart);
    await start(r);
    r.integrations.push(integration('r2'));
    await settle();
    r.fake.held[0].release();
    await settle();
    expect(methods(r.fake)).toEqual([`GET ${cartUrl(1)}`, `GET ${cartUrl(7)}`]);
    expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(7)]);
  });

  it.each([
    {why: 'location', change: (r: Rig) => r.integrations.push(integration('r2'))},
    {why: 'user', change: (r: Rig) => r.users.push({id: 12})},
  ] satisfies Array<{why: string; change: (r: Rig) => void}>)(
    'drops the answer of a settings PUT in flight while the $why changes',
    async ({change}) => {
      // Both new keys lead to cart 7, so one set of answers serves the location row and the user
      // row.
      const r = rig({
        [`CART@#${KEY}`]: cartUrl(1),
        'CART@#varrowby-r2-11': cartUrl(7),
        'CART@#varrowby-r1-12': cartUrl(7),
      });
      r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
      r.fake.on('GET', cartUrl(7), {body: ok('cart', cartRecord(7))});
      r.fake.once('PUT', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 9})), held: true});
      r.fake.on('PUT', cartUrl(7), {body: ok('cart', cartRecord(7, {total: 3}))});
      const carts = record(r.store.cart);
      await start(r);
      r.store.updateSettings({cart: {order: {type: 'DELIVERY'}}});
      jest.advanceTimersByTime(300);
      await settle();
      // The PUT to cart 1 has left but is not answered. From here on its outcome concerns a cart
      // that is no longer current.
      change(r);
      await settle();
      r.fake.held[0].release();
      await settle();
      expect(carts.values.map(c => c.resource_url)).toEqual([cartUrl(1), cartUrl(7)]);

      r.store.updateSettings({cart: {tip: {value: 2}}});
      jest.advanceTimersByTime(300);
      await settle();
      expect(r.fake.of('PUT').map(q => q.url)).toEqual([cartUrl(1), cartUrl(7)]);
      // The body holds the tip alone. The DELIVERY choice made for cart 1 is not carried over into
      // the cart of another location or user.
      expect(r.fake.of('PUT', cartUrl(7)).map(q => q.body)).toEqual([{cart: {tip: {value: 2}}}]);
      // 5 is cart 1 as loaded, 5 is cart 7 as loaded, and 3 is the answer to the tip. The 9 from
      // the dropped PUT does not appear.
      expect(carts.values.map(c => c.total)).toEqual([5, 5, 3]);
    },
  );
});

describe('accepting orders', () => {
  it('polls a paused cart every minute until it accepts orders', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 4}))});
    // The loads are told apart by total: 1 at start, 2 at the reload and 3 at the first poll, both
    // paused, then 4 from the lasting answer, which accepts orders again.
    r.fake.once(
      'GET',
      cartUrl(1),
      {body: ok('cart', cartRecord(1, {total: 1}))},
      {body: ok('cart', cartRecord(1, {accept_online_orders: false, total: 2}))},
      {body: ok('cart', cartRecord(1, {accept_online_orders: false, total: 3}))},
    );
    const carts = record(r.store.cart);
    const accept = record(r.store.acceptOrders);
    await start(r);
    r.store.reload.push(new Date());
    await settle();
    expect(accept.values).toEqual([true, false]);
    // The paused answer changes acceptOrders but is not published as a cart, so total 2 is missing
    // here and total 3 below.
    expect(carts.values.map(c => c.total)).toEqual([1]);

    // 59999 ms pass without a poll and one more millisecond brings it, so the interval is exactly
    // 60000 ms from the answer that paused the cart.
    jest.advanceTimersByTime(59999);
    await settle();
    expect(r.fake.of('GET')).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle();
    expect(r.fake.of('GET')).toHaveLength(3);
    expect(carts.values.map(c => c.total)).toEqual([1]);

    jest.advanceTimersByTime(60000);
    await settle();
    expect(carts.values.map(c => c.total)).toEqual([1, 4]);
    expect(accept.values).toEqual([true, false, true]);

    // Three more minutes would bring three polls if the accepting answer had not ended them; the
    // count stays at 4.
    jest.advanceTimersByTime(180000);
    await settle();
    expect(r.fake.of('GET')).toHaveLength(4);
  });

  it('does not poll a cart created in this run that was never loaded', async () => {
    const r = rig();
    r.fake.on('POST', cartsUrl('varrowby'), {
      body: ok('cart', cartRecord(1, {accept_online_orders: false})),
    });
    const accept = record(r.store.acceptOrders);
    await start(r);
    // Long enough for three polls. The pause itself is told through acceptOrders, but this cart
    // came from a POST and no load of it was asked for in this run.
    jest.advanceTimersByTime(180000);
    await settle();
    expect(accept.values).toEqual([false]);
    expect(methods(r.fake)).toEqual([`POST ${cartsUrl('varrowby')}`]);
  });

  it('does not take orders while the restaurant is closed', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    const accept = record(r.store.acceptOrders);
    const carts = record(r.store.cart);
    await start(r);
    r.closed.push(true);
    await settle();
    // The cart itself still accepts orders; the closed restaurant alone turns the flag to false.
    // The same minute-long poll then starts, as the second GET below shows.
    expect(accept.values).toEqual([true, false]);
    expect(carts.values).toHaveLength(1);

    jest.advanceTimersByTime(60000);
    await settle();
    expect(r.fake.of('GET', cartUrl(1))).toHaveLength(2);
  });
});

describe('sending settings', () => {
  // Returns after the first load, so carts already holds one value with total 5, and a state
  // recorder attached afterwards begins with 'sent'.
  async function withCart() {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    const carts = record(r.store.cart);
    await start(r);
    return {...r, carts};
  }
  const puts = (fake: FakeFetch) => fake.of('PUT', cartUrl(1)).map(q => q.body);

  it('merges two changes within 300 ms into one PUT and takes the answering cart', async () => {
    const r = await withCart();
    r.fake.on('PUT', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 8}))});
    r.store.updateSettings({cart: {order: {type: 'DELIVERY'}}});
    jest.advanceTimersByTime(200);
    r.store.updateSettings({cart: {order: {value: 12}}});
    // The second change came 200 ms after the first, so 499 ms have now passed since the first and
    // 299 since the second. Nothing has gone out, which shows that each change starts the 300 ms
    // wait again.
    jest.advanceTimersByTime(299);
    await settle();
    expect(puts(r.fake)).toEqual([]);

    jest.advanceTimersByTime(1);
    await settle();
    expect(puts(r.fake)).toEqual([{cart: {order: {type: 'DELIVERY', value: 12}}}]);
    expect(r.carts.values.map(c => c.total)).toEqual([5, 8]);

    // The answer cleared the change: the next PUT holds only what is new.
    r.store.updateSettings({cart: {tip: {value: 2}}});
    jest.advanceTimersByTime(300);
    await settle();
    expect(puts(r.fake)[1]).toEqual({cart: {tip: {value: 2}}});
  });

  type Refusal = {why: string; answer: Parameters<FakeFetch['once']>[2]};
  it.each<Refusal>([
    {why: 'a failure envelope', answer: {body: failure('Address not found')}},
    {why: 'a 4xx', answer: {status: 422, body: failure('Address not found')}},
  ])(
    'after $why shows the cart as the platform has it, holds the change apart and sends it again on retry',
    async ({answer}) => {
      const r = await withCart();
      const states = record(r.store.settingsWrites.state);
      r.fake.on('PUT', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 8}))});
      r.fake.once('PUT', cartUrl(1), answer);
      r.store.updateSettings({cart: {order: {type: 'DELIVERY'}}});
      jest.advanceTimersByTime(300);
      await settle();
      // The cart comes again as it was, so that no section keeps showing the refused choice.
      expect(r.carts.values.map(c => c.total)).toEqual([5, 5]);
      // Equal contents in a new object, so code that compares carts by identity also sees the
      // return to the platform's values.
      expect(r.carts.values[1]).not.toBe(r.carts.values[0]);
      expect(states.values).toEqual(['sent', 'sending', 'refused']);

      // A later change goes out alone: the refused one waits for the user.
      r.store.updateSettings({cart: {time: {value: 'ASAP'}}});
      jest.advanceTimersByTime(300);
      await settle();
      // The ASAP change went through, yet the state is 'refused' again and not 'sent', because the
      // earlier change is still held.
      expect(latestOf(states)).toBe('refused');

      r.store.updateSettings({cart: {tip: {value: 2}}});
      // retry puts the held change back among those waiting to go. The tip was made in the same
      // 300 ms, so both leave in one PUT, the order type first and the tip merged into it.
      r.store.settingsWrites.retry();
      jest.advanceTimersByTime(300);
      await settle();
      expect(puts(r.fake)).toEqual([
        {cart: {order: {type: 'DELIVERY'}}},
        {cart: {time: {value: 'ASAP'}}},
        {cart: {order: {type: 'DELIVERY'}, tip: {value: 2}}},
      ]);
      expect(latestOf(states)).toBe('sent');
      expect(latestOf(r.carts).total).toBe(8);
    },
  );

  type Lost = {why: string; answer: Parameters<FakeFetch['once']>[2]; held: Cart; state: string};
  // The change is sent as order.type but the cart reports it as order.selected, so the store has
  // to compare across the two names to see whether DINE_IN was carried out. With PICKUP selected
  // it was not.
  const dineIn = cartRecord(1, {total: 8, settings: {order: {selected: 'DINE_IN', value: null}}});
  const pickup = cartRecord(1, {settings: {order: {selected: 'PICKUP', value: null}}});
  it.each<Lost>([
    {
      why: 'a 500, carried out',
      answer: {status: 500, body: failure('Oops')},
      held: dineIn,
      state: 'sent',
    },
    {
      why: 'a drop, carried out',
      answer: {fail: new TypeError('Failed to fetch')},
      held: dineIn,
      state: 'sent',
    },
    {
      why: 'a 503, not carried out',
      answer: {status: 503, text: 'busy'},
      held: pickup,
      state: 'refused',
    },
    {
      why: 'a drop, not carried out',
      answer: {fail: new TypeError('Failed to fetch')},
      held: pickup,
      state: 'refused',
    },
  ])(
    'after $why reads the cart again, shows it, and holds the change only when it is not there',
    async ({answer, held, state}) => {
      const r = await withCart();
      const states = record(r.store.settingsWrites.state);
      r.fake.once('PUT', cartUrl(1), answer);
      // The first load is already done, so this held answer goes to the GET that follows the
      // failed PUT. Holding it lets the test see the state in between.
      r.fake.once('GET', cartUrl(1), {body: ok('cart', held), held: true});
      r.store.updateSettings({cart: {order: {type: 'DINE_IN'}}});
      jest.advanceTimersByTime(300);
      await settle();
      // Checkout waits until the cart has been read again.
      expect(latestOf(states)).toBe('sending');
      r.fake.held[0].release();
      await settle();
      expect(latestOf(r.carts).settings).toEqual(held.settings);
      expect(latestOf(states)).toBe(state);
      // The change is not sent a second time by itself in any row, even when the re-read cart
      // shows that it is missing; sending again is left to retry.
      expect(puts(r.fake)).toHaveLength(1);
    },
  );

  it('gives a refused change up on dismissal and sends nothing for it', async () => {
    const r = await withCart();
    const states = record(r.store.settingsWrites.state);
    r.fake.once('PUT', cartUrl(1), {body: failure('Tender refused')});
    r.store.updateSettings({cart: {tender: {value: 'CARD'}}});
    jest.advanceTimersByTime(300);
    await settle();
    r.store.settingsWrites.dismiss();
    // After the dismissal no change is held, so this retry finds nothing to send and the state
    // stays 'sent'.
    r.store.settingsWrites.retry();
    jest.advanceTimersByTime(300);
    await settle();
    expect(puts(r.fake)).toHaveLength(1);
    expect(states.values).toEqual(['sent', 'sending', 'refused', 'sent']);
  });

  it('ignores the failure of a request that a newer one carries on', async () => {
    const r = await withCart();
    const states = record(r.store.settingsWrites.state);
    r.fake.on('PUT', cartUrl(1), {body: ok('cart', cartRecord(1, {total: 8}))});
    r.fake.once('PUT', cartUrl(1), {body: failure('Busy'), held: true});
    r.store.updateSettings({cart: {order: {type: 'PICKUP'}}});
    jest.advanceTimersByTime(300);
    await settle();
    // Made before the first PUT fails, so the next PUT will carry the order type together with the
    // tender. The failure of the first is then of no consequence and must not show as a refusal.
    r.store.updateSettings({cart: {tender: {value: 'CARD'}}});
    r.fake.held[0].release();
    await settle();
    expect(latestOf(states)).toBe('sending');
    jest.advanceTimersByTime(300);
    await settle();
    expect(puts(r.fake)[1]).toEqual({cart: {order: {type: 'PICKUP'}, tender: {value: 'CARD'}}});
    // 'refused' does not appear even for a moment, and 'sending' stands unbroken across both
    // requests.
    expect(states.values).toEqual(['sent', 'sending', 'sent']);
  });

  it('sends a change made while a request is in flight again with the rest', async () => {
    const r = await withCart();
    r.fake.on('PUT', cartUrl(1), {body: ok('cart', cartRecord(1))});
    r.fake.once(
      'PUT',
      cartUrl(1),
      {body: ok('cart', cartRecord(1)), held: true},
      {body: failure('Tender refused')},
    );
    r.store.updateSettings({cart: {order: {type: 'PICKUP'}}});
    jest.advanceTimersByTime(300);
    await settle();
    // A success clears the pending change only when nothing was added since the request left. Here
    // the tender was added, so the answer clears nothing and the next PUT repeats the order type
    // beside the tender.
    r.store.updateSettings({cart: {tender: {value: 'CARD'}}});
    // The first answer arrives before the second change went out; it must not drop it.
    r.fake.held[0].release();
    await settle();
    jest.advanceTimersByTime(300);
    await settle();
    // The second request was refused as a whole; the user sends it again with the next one.
    r.store.updateSettings({cart: {tip: {value: 1}}});
    r.store.settingsWrites.retry();
    jest.advanceTimersByTime(300);
    await settle();

    expect(puts(r.fake)).toEqual([
      {cart: {order: {type: 'PICKUP'}}},
      {cart: {order: {type: 'PICKUP'}, tender: {value: 'CARD'}}},
      {cart: {order: {type: 'PICKUP'}, tender: {value: 'CARD'}, tip: {value: 1}}},
    ]);
  });

  it('sends nothing before the cart is known and drops that change when it arrives', async () => {
    const r = rig({[`CART@#${KEY}`]: cartUrl(1)});
    r.fake.on('GET', cartUrl(1), {body: ok('cart', cartRecord(1))});
    r.store.updateSettings({cart: {order: {type: 'DELIVERY'}}});
    // The full wait runs out while no cart is known, so there is no address to send to. The later
    // 300 ms show that the change was dropped and not kept for the cart that arrives.
    jest.advanceTimersByTime(300);
    await start(r);
    jest.advanceTimersByTime(300);
    await settle();
    expect(r.fake.of('PUT')).toHaveLength(0);
  });
});

describe('mergeChange', () => {
  type Row = {
    why: string;
    base: Record<string, unknown>;
    next: Record<string, unknown>;
    out: unknown;
  };
  // Only two records are merged; with any other pair the newer value wins. In the first row type
  // DELIVERY stays, value goes from 1 to 12 and tip is added. In the list row [1, 2, 3] with [4]
  // gives [4] and not [4, 2, 3], so a shortened list does not keep old entries.
  it.each<Row>([
    {
      why: 'records merge field by field, recursively',
      base: {cart: {order: {type: 'DELIVERY', value: 1}}},
      next: {cart: {order: {value: 12}, tip: {value: 2}}},
      out: {cart: {order: {type: 'DELIVERY', value: 12}, tip: {value: 2}}},
    },
    {
      why: 'a text replaces a record',
      base: {cart: {order: {type: 'DELIVERY'}}},
      next: {cart: {order: 'none'}},
      out: {cart: {order: 'none'}},
    },
    {
      why: 'a record replaces a text',
      base: {cart: {order: 'none'}},
      next: {cart: {order: {type: 'PICKUP'}}},
      out: {cart: {order: {type: 'PICKUP'}}},
    },
    {
      why: 'a list replaces a list whole',
      base: {cart: {extra_fields: {values: [1, 2, 3]}}},
      next: {cart: {extra_fields: {values: [4]}}},
      out: {cart: {extra_fields: {values: [4]}}},
    },
  ])('$why', ({base, next, out}) => {
    expect(mergeChange(base, next)).toEqual(out);
  });
});
