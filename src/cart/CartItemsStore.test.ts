/*
 * Drives the store of cart lines with a fake fetch and hand-fed cart streams, then compares the
 * requests sent and the values its streams gave. The shared rig loads cart 1 before a test acts,
 * so later request counts include that first GET. Time is faked: a changed quantity or comment
 * waits 500 ms before it goes out, so tests advance the clock for that wait and call settle for
 * the answers. The cases run from loading and adding through merged, refused and lost writes to
 * records changed elsewhere and the totals.
 */
import * as Bacon from 'baconjs';
import {createCartItemsStore, type AddRequest, type Line} from './CartItemsStore';
import {createCartTotal} from './CartTotal';
import type {Cart} from './CartStore';
import {oneTryClient} from '../testing/oneTryClient';
import {createFakeFetch, failure, ok, type FakeAnswer, type FakeFetch} from '../testing/fakeFetch';
import {record} from '../testing/streams';
import {ResponseCache} from '../foundation/ResponseCache';
import {cacheKey} from '../foundation/ResourceClient';

const API = 'http://api.test/v3';
const linesUrl = (cart: number) => `${API}/carts/${cart}/items.json`;
/**
 * Lines made here belong to cart 1 whatever their id; a line listed for cart 2 still carries a
 * cart 1 address.
 */
const lineUrl = (id: number) => `${API}/carts/1/items/${id}.json`;

/**
 * Defaults are one unit at 2.50 with the comment 'no onions'; tests rely on that comment to see
 * whether an update keeps or replaces it.
 */
const line = (id: number, extra: Partial<Line> = {}): Line => ({
  id,
  resource_url: lineUrl(id),
  name: `Dish ${id}`,
  price: 2.5,
  quantity: 1,
  comments: 'no onions',
  modifiers: [],
  ...extra,
});
/**
 * The extra fields are spread over the record one level deep, so giving items replaces the whole
 * collection entry, its address included.
 */
const cartWith = (n: number, extra: Partial<Cart> = {}): Cart => ({
  resource_url: `${API}/carts/${n}.json`,
  accept_online_orders: true,
  total: 9.99,
  items: {resource_url: linesUrl(n), active: true, total: 0, errors: [], info: []},
  ...extra,
});
const addRequest: AddRequest = {
  id: 31,
  item_url: `${API}/items/3.json`,
  quantity: 2,
  modifiers: [{id: 5, name: 'Extra cheese', price: 0.5, quantity: 1}],
  comments: null,
};

/** The cart store's side of the lines; the cart given is the one of the location chosen. */
const cartsOf = (
  cart: Bacon.Property<Cart>,
  reload = new Bacon.Bus<unknown>(),
  current: Bacon.Property<Cart | null> = cart,
  trouble: Bacon.Property<string | null> = Bacon.constant(null),
) => ({cart, current, trouble, reload});

/**
 * Lets promise chains and zero-delay timers run out without moving the clock. Each round waits for
 * a real setImmediate and then fires timers due at once; twenty rounds leave room for chains of
 * several steps. Since it advances by 0 ms, a change waiting its 500 ms is still waiting
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await new Promise(resolve => setImmediate(resolve));
    jest.advanceTimersByTime(0);
  }
};

/**
 * What a test needs to feed the store and watch it; reloads records both the cart reloads asked
 * for and the errors sent along the same bus.
 */
interface Rig {
  fake: FakeFetch;
  carts: Bacon.Bus<Cart>;
  reloads: ReturnType<typeof record<unknown>>;
  store: ReturnType<typeof createCartItemsStore>;
}

/**
 * Gives back a store whose lines have already loaded, so a test begins from a known list. The fake
 * must know the GET before the cart is pushed, because the push sets off the load.
 */
async function rig(lines: Line[] = [line(1), line(2)]): Promise<Rig> {
  const fake = createFakeFetch();
  fake.on('GET', linesUrl(1), {body: ok('items', lines)});
  const carts = new Bacon.Bus<Cart>();
  const reload = new Bacon.Bus<unknown>();
  const reloads = record(reload);
  const store = createCartItemsStore({
    client: oneTryClient(fake.fetch),
    carts: cartsOf(carts.toProperty(), reload),
  });
  // Listening starts before the push: a Bacon property made from a bus follows it only while
  // something listens, and a bus does not repeat earlier values.
  record(store.items);
  carts.push(cartWith(1));
  await settle();
  return {fake, carts, reloads, store};
}

/**
 * Gives undefined when nothing was recorded.
 */
const latest = <T>(seen: {values: T[]}): T => seen.values[seen.values.length - 1];
const puts = (fake: FakeFetch) => fake.of('PUT').map(q => ({url: q.url, body: q.body}));

beforeEach(() => {
  // These three stay real: settle waits on setImmediate, and promise work may need nextTick and
  // queueMicrotask. With setImmediate faked, settle would wait for a clock that nobody moves.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
});
afterEach(() => jest.useRealTimers());

describe('the line list', () => {
  it('loads the collection once per collection URL', async () => {
    const r = await rig();
    const items = record(r.store.items);
    expect(latest(items).map(l => l.id)).toEqual([1, 2]);

    // The record differs in its own total but names the same collection with the same figures, so
    // one GET must be enough.
    r.carts.push(cartWith(1, {total: 4}));
    await settle();
    expect(r.fake.of('GET', linesUrl(1))).toHaveLength(1);

    r.fake.on('GET', linesUrl(2), {body: ok('items', [line(7)])});
    r.carts.push(cartWith(2));
    await settle();
    // The empty list in the middle matters: the old cart's lines go as soon as the new address is
    // known and are not shown under the new cart while its own lines load.
    expect(items.values.map(list => list.map(l => l.id))).toEqual([[1, 2], [], [7]]);
  });

  it('loads the lines again with the next cart record after a load that failed', async () => {
    const fake = createFakeFetch();
    fake.on('GET', linesUrl(1), {body: ok('items', [line(1)])});
    // The one-time answer is used before the standing one, so the first load fails and the next
    // succeeds.
    fake.once('GET', linesUrl(1), {status: 500, body: {}});
    const carts = new Bacon.Bus<Cart>();
    const store = createCartItemsStore({
      client: oneTryClient(fake.fetch),
      carts: cartsOf(carts.toProperty()),
    });
    const items = record(store.items);
    carts.push(cartWith(1));
    await settle();
    expect(items.errors).toHaveLength(1);

    carts.push(cartWith(1, {total: 3}));
    await settle();
    carts.push(cartWith(1, {total: 4}));
    await settle();
    // Three records but two GETs: the first failed, the second record tried again, and the third
    // found the lines already loaded.
    expect(fake.of('GET', linesUrl(1))).toHaveLength(2);
    expect(latest(items).map(l => l.id)).toEqual([1]);
  });

  it('appends an added line, reloads the cart once and hands the line to the caller', async () => {
    const r = await rig();
    r.fake.on('POST', linesUrl(1), {body: ok('item', line(3))});
    const items = record(r.store.items);
    const answer = record(r.store.add(addRequest));
    await settle();

    expect(r.fake.of('POST', linesUrl(1))[0].body).toEqual({item: addRequest});
    expect(latest(items).map(l => l.id)).toEqual([1, 2, 3]);
    expect(answer.values.map(l => l.id)).toEqual([3]);
    expect(r.reloads.values).toHaveLength(1);
  });

  // The two figures are independent: empty looks at the number of lines, count adds up their
  // quantities. Lines of 1 and 3 give 4, while a line with an unreadable quantity adds 0 and still
  // keeps the cart from being empty.
  it.each([
    {
      name: 'two lines of 1 and 3',
      lines: [line(1), line(2, {quantity: 3})],
      empty: false,
      count: 4,
    },
    {name: 'no lines', lines: [], empty: true, count: 0},
    {
      name: 'a line with no number as quantity',
      lines: [line(1, {quantity: 'x' as never})],
      empty: false,
      count: 0,
    },
  ] satisfies {name: string; lines: Line[]; empty: boolean; count: number}[])(
    'after the load, $name: empty $empty, $count items',
    async ({lines, empty, count}) => {
      const r = await rig(lines);
      expect(latest(record(r.store.empty))).toBe(empty);
      expect(latest(record(r.store.count))).toBe(count);
    },
  );

  it('does not call the cart empty before its lines have answered, nor after a failed load', async () => {
    const fake = createFakeFetch();
    fake.once('GET', linesUrl(1), {status: 500, body: {}});
    const carts = new Bacon.Bus<Cart>();
    const store = createCartItemsStore({
      client: oneTryClient(fake.fetch),
      carts: cartsOf(carts.toProperty()),
    });
    const empty = record(store.empty);
    carts.push(cartWith(1));
    // Checked before settle, while the GET is still open. A list with no lines yet must not pass
    // for an empty cart, and the same holds after the failure below.
    expect(empty.values).not.toContain(true);
    await settle();
    expect(empty.values).not.toContain(true);
  });

  it('tells each added line as the server answered it, and counts it', async () => {
    const r = await rig([]);
    r.fake.on('POST', linesUrl(1), {body: ok('item', line(3, {quantity: 2}))});
    const added = record(r.store.added);
    const count = record(r.store.count);
    const empty = record(r.store.empty);
    record(r.store.add(addRequest));
    await settle();
    expect(added.values.map(l => l.id)).toEqual([3]);
    // One line was added, but with quantity 2, and the count goes by the server's answer.
    expect(latest(count)).toBe(2);
    expect(latest(empty)).toBe(false);
  });

  it('gives each caller the answer to its own add', async () => {
    const r = await rig();
    // The first POST gets the held failure and the second the success, so the answers arrive in
    // the opposite order to the calls.
    r.fake.once(
      'POST',
      linesUrl(1),
      {body: failure('Item sold out'), held: true},
      {body: ok('item', line(4))},
    );
    const first = record(r.store.add(addRequest));
    await settle();
    const second = record(r.store.add({...addRequest, id: 32}));
    await settle();
    r.fake.held[0].release();
    await settle();

    // The late failure must reach the first caller alone; the second keeps the line it was given
    // and sees no error.
    expect(first.errors).toEqual(['Item sold out']);
    expect(first.values).toEqual([]);
    expect(second.values.map(l => l.id)).toEqual([4]);
    expect(second.errors).toEqual([]);
  });

  it('fails an add to a cart without a line collection, and sends nothing', async () => {
    const fake = createFakeFetch();
    // The cart is known but has no items entry, so there is no address to post to. The error has
    // to come from the store itself, as no request is allowed out.
    const bare: Cart = {resource_url: `${API}/carts/1.json`, accept_online_orders: true};
    const store = createCartItemsStore({
      client: oneTryClient(fake.fetch),
      carts: cartsOf(Bacon.never<Cart>().toProperty(), undefined, Bacon.constant(bare)),
    });
    const answer = record(store.add(addRequest));
    await settle();
    expect(answer.errors).toHaveLength(1);
    expect(fake.requests).toHaveLength(0);
  });

  it('waits with an add until the cart of the location now chosen is known, and posts to it', async () => {
    const fake = createFakeFetch();
    fake.on('GET', linesUrl(1), {body: ok('items', [line(1)])});
    fake.on('GET', linesUrl(2), () => ({
      body: ok('items', fake.of('POST').length > 0 ? [line(7)] : []),
    }));
    fake.on('POST', linesUrl(2), {body: ok('item', line(7))});
    const carts = new Bacon.Bus<Cart>();
    const current = new Bacon.Bus<Cart | null>();
    const store = createCartItemsStore({
      client: oneTryClient(fake.fetch),
      carts: cartsOf(carts.toProperty(), undefined, current.toProperty()),
    });
    const items = record(store.items);
    carts.push(cartWith(1));
    current.push(cartWith(1));
    await settle();
    // Another location: its cart is on its way, while the old one is still on screen.
    current.push(null);
    // A null current cart means the chosen location's cart is not known yet. The add must hold
    // back instead of going to cart 1, which the other stream still names.
    const answer = record(store.add(addRequest));
    await settle();
    expect(fake.of('POST')).toEqual([]);
    expect(answer.values).toEqual([]);
    // Both streams move on: the first makes the store load cart 2's lines, the second lets the
    // waiting add go to cart 2.
    carts.push(cartWith(2));
    current.push(cartWith(2));
    await settle();
    expect(fake.of('POST').map(q => q.url)).toEqual([linesUrl(2)]);
    expect(answer.values.map(l => l.id)).toEqual([7]);
    expect(latest(items).map(l => l.id)).toEqual([7]);
  });

  it('fails a waiting add when the cart of the location could not be had', async () => {
    const fake = createFakeFetch();
    const trouble = new Bacon.Bus<string | null>();
    const store = createCartItemsStore({
      client: oneTryClient(fake.fetch),
      carts: cartsOf(
        Bacon.constant(cartWith(1)),
        undefined,
        Bacon.constant(null),
        trouble.toProperty(null),
      ),
    });
    // Cart 1 is on screen but current is null and trouble is null as well, so the add neither goes
    // out nor fails.
    const answer = record(store.add(addRequest));
    await settle();
    expect(answer.errors).toEqual([]);
    // A text on the trouble stream ends the wait, and the caller gets that text as its error.
    trouble.push('A cart could not be opened.');
    await settle();
    expect(answer.errors).toEqual(['A cart could not be opened.']);
    expect(fake.of('POST')).toEqual([]);
  });

  it('leaves the list as it was after a failed add', async () => {
    const r = await rig();
    r.fake.on('POST', linesUrl(1), {body: failure('Item sold out')});
    const items = record(r.store.items);
    // The result is not listened to here, and the failure still shows up on the reload bus, so
    // sending an add does not depend on a subscriber.
    r.store.add(addRequest);
    await settle();
    expect(latest(items).map(l => l.id)).toEqual([1, 2]);
    expect(r.reloads.values).toHaveLength(0);
    // The failure travels along the reload bus as an error, not a value, so no cart reload is
    // counted.
    expect(r.reloads.errors).toEqual(['Item sold out']);
  });

  it.each([
    {
      why: 'succeeds: the line goes and the cart reloads',
      answer: {body: {success: true}},
      ids: [2],
      reloads: 1,
    },
    {why: 'fails: the line stays', answer: {body: failure('Locked')}, ids: [1, 2], reloads: 0},
  ])('removes a line whose deletion $why', async ({answer, ids, reloads}) => {
    const r = await rig();
    r.fake.on('DELETE', lineUrl(1), answer);
    const items = record(r.store.items);
    // No clock step follows: a removal goes out at once, unlike a quantity or comment, which waits
    // 500 ms.
    r.store.remove(line(1));
    await settle();

    expect(r.fake.of('DELETE', lineUrl(1))[0].body).toEqual({});
    expect(latest(items).map(l => l.id)).toEqual(ids);
    expect(r.reloads.values).toHaveLength(reloads);
  });
});

describe('changing lines', () => {
  // Plays a server that carries out each update: it reads the id from the address and lays the
  // sent fields over that line's defaults, so the answer reflects what was asked.
  const answering = (r: Rig) =>
    r.fake.on('PUT', /items\/\d+\.json$/, q => {
      const id = Number(/items\/(\d+)\.json$/.exec(q.url)![1]);
      return {body: ok('item', line(id, (q.body as {item: Partial<Line>}).item))};
    });

  it('sends three quick presses of "+" as one PUT with the last quantity', async () => {
    const r = await rig();
    answering(r);
    const items = record(r.store.items);
    // The presses fall at 0, 200 and 400 ms and each restarts the wait. The last one is due at 900
    // ms, so at 899 nothing has gone out and one more millisecond sends a single PUT with 4.
    r.store.updateQuantity(line(1), 2);
    jest.advanceTimersByTime(200);
    r.store.updateQuantity(line(1), 3);
    jest.advanceTimersByTime(200);
    r.store.updateQuantity(line(1), 4);
    jest.advanceTimersByTime(499);
    await settle();
    expect(puts(r.fake)).toEqual([]);

    jest.advanceTimersByTime(1);
    await settle();
    expect(puts(r.fake)).toEqual([
      {url: lineUrl(1), body: {item: {quantity: 4, comments: 'no onions'}}},
    ]);
    expect(latest(items).map(l => l.quantity)).toEqual([4, 1]);
    expect(r.reloads.values).toHaveLength(1);
  });

  // The item is the whole body expected in the PUT: quantity and comments travel together even
  // when one of them changed.
  type Row = {why: string; change: (r: Rig) => void; item: {quantity: number; comments: string}};
  it.each<Row>([
    {
      why: 'an empty comment keeps the line comments',
      // An empty text counts as no new comment, so the line's own 'no onions' is sent again.
      change: r => r.store.updateComment(line(1), ''),
      item: {quantity: 1, comments: 'no onions'},
    },
    {
      why: 'a quantity of 0 keeps the line quantity',
      // Zero is not sent as a quantity; the line's own 3 goes out instead. Taking a line out goes
      // through remove.
      change: r => r.store.updateQuantity(line(1, {quantity: 3}), 0),
      item: {quantity: 3, comments: 'no onions'},
    },
    {
      why: 'a new comment goes with the line quantity',
      change: r => r.store.updateComment(line(1, {quantity: 2}), 'well done'),
      item: {quantity: 2, comments: 'well done'},
    },
    {
      why: 'a comment and then a quantity on one line both go out',
      // The second call names a line that still has the old comment. The store must merge it with
      // the comment already waiting, or 'well done' would be lost.
      change: r => {
        r.store.updateComment(line(1), 'well done');
        jest.advanceTimersByTime(100);
        r.store.updateQuantity(line(1), 5);
      },
      item: {quantity: 5, comments: 'well done'},
    },
  ])('$why', async ({change, item}) => {
    const r = await rig();
    answering(r);
    change(r);
    // Counted from the last change made in the row, so a merged pair has had its full 500 ms after
    // the second call.
    jest.advanceTimersByTime(500);
    await settle();
    expect(puts(r.fake)).toEqual([{url: lineUrl(1), body: {item}}]);
  });

  it('sends changes to two lines made within 500 ms as two PUTs', async () => {
    const r = await rig();
    answering(r);
    const items = record(r.store.items);
    r.store.updateQuantity(line(1), 2);
    jest.advanceTimersByTime(100);
    r.store.updateQuantity(line(2), 3);
    jest.advanceTimersByTime(500);
    await settle();

    expect(
      puts(r.fake).map(p => [p.url, (p.body as {item: {quantity: number}}).item.quantity]),
    ).toEqual([
      [lineUrl(1), 2],
      [lineUrl(2), 3],
    ]);
    expect(latest(items).map(l => l.quantity)).toEqual([2, 3]);
  });

  it('uses only the newest answer for a line when an older one comes late', async () => {
    const r = await rig();
    r.fake.on('PUT', lineUrl(1), {body: ok('item', line(1, {quantity: 3}))});
    r.fake.once('PUT', lineUrl(1), {body: ok('item', line(1, {quantity: 2})), held: true});
    const items = record(r.store.items);
    r.store.updateQuantity(line(1), 2);
    // The full wait passes between the two changes, so they become two separate PUTs and the
    // second is sent while the first is still open.
    jest.advanceTimersByTime(500);
    await settle();
    r.store.updateQuantity(line(1), 3);
    jest.advanceTimersByTime(500);
    await settle();
    // The older answer, with quantity 2, arrives last. It must neither overwrite the 3 nor ask for
    // a second cart reload.
    r.fake.held[0].release();
    await settle();

    expect(puts(r.fake)).toHaveLength(2);
    expect(latest(items).map(l => l.quantity)).toEqual([3, 1]);
    expect(r.reloads.values).toHaveLength(1);
  });

  it('changes nothing in the list when an update fails', async () => {
    const r = await rig();
    r.fake.on('PUT', lineUrl(1), {body: failure('Quantity too large')});
    const items = record(r.store.items);
    r.store.updateQuantity(line(1), 99);
    jest.advanceTimersByTime(500);
    await settle();
    // The 99 was shown while it was on its way; after the refusal the list is back at what the
    // platform last answered.
    expect(latest(items).map(l => l.quantity)).toEqual([1, 1]);
    expect(r.reloads.errors).toEqual(['Quantity too large']);
  });
});

describe('changes the platform has not taken yet', () => {
  type Row = {
    why: string;
    method: 'PUT' | 'DELETE';
    act: (r: Rig) => void;
    /** The quantities shown while the change is on its way. */
    shown: number[];
  };
  it.each([
    {
      why: 'a quantity change',
      method: 'PUT',
      act: r => r.store.updateQuantity(line(1), 3),
      shown: [3, 1],
    },
    {why: 'a removal', method: 'DELETE', act: r => r.store.remove(line(1)), shown: [1]},
  ] satisfies Row[])(
    'shows $why at once, the platform lines again when it is refused, and the change on retry',
    async ({method, act, shown}) => {
      const r = await rig();
      const items = record(r.store.items);
      const states = record(r.store.writes.state);
      // The first attempt is refused, and the standing answers below serve the retry, whichever
      // method the row uses.
      r.fake.once(method, lineUrl(1), {body: failure('Kitchen busy')});
      r.fake.on('PUT', lineUrl(1), {body: ok('item', line(1, {quantity: 3}))});
      r.fake.on('DELETE', lineUrl(1), {body: {success: true}});
      act(r);
      // Read with no time passed and no answer in, so these quantities come from the store's own
      // pending change.
      expect(latest(items).map(l => l.quantity)).toEqual(shown);
      jest.advanceTimersByTime(500);
      await settle();
      expect(latest(items).map(l => l.quantity)).toEqual([1, 1]);
      // 'sent' is also the state at rest, before anything was changed. Then comes 'sending' from
      // the moment of the change, and 'refused' with the answer.
      expect(states.values).toEqual(['sent', 'sending', 'refused']);

      r.store.writes.retry();
      // The retry puts the change back on screen before it is answered, as the first attempt did.
      expect(latest(items).map(l => l.quantity)).toEqual(shown);
      jest.advanceTimersByTime(500);
      await settle();
      expect(r.fake.of(method, lineUrl(1))).toHaveLength(2);
      expect(latest(items).map(l => l.quantity)).toEqual(shown);
      expect(states.values).toEqual(['sent', 'sending', 'refused', 'sending', 'sent']);
      // The refused attempt asks for no reload; only the accepted one does.
      expect(r.reloads.values).toHaveLength(1);
    },
  );

  it('keeps showing a newer quantity when the answer to an older one comes first', async () => {
    const r = await rig();
    r.fake.once('PUT', lineUrl(1), {body: ok('item', line(1, {quantity: 2})), held: true});
    r.fake.on('PUT', lineUrl(1), {body: ok('item', line(1, {quantity: 3}))});
    const items = record(r.store.items);
    const states = record(r.store.writes.state);
    r.store.updateQuantity(line(1), 2);
    jest.advanceTimersByTime(500);
    await settle();
    // The newer change starts its own 500 ms wait while the first PUT is still open, and the
    // answer with quantity 2 comes in during that wait.
    r.store.updateQuantity(line(1, {quantity: 2}), 3);
    r.fake.held[0].release();
    await settle();
    // The 3 has not been sent yet, so the older answer may update the line underneath but not what
    // is shown, and the state stays 'sending' because a change is still waiting.
    expect(latest(items).map(l => l.quantity)).toEqual([3, 1]);
    expect(latest(states)).toBe('sending');
    jest.advanceTimersByTime(500);
    await settle();
    expect(latest(items).map(l => l.quantity)).toEqual([3, 1]);
    expect(latest(states)).toBe('sent');
  });

  it('gives refused changes up on dismissal and sends nothing more', async () => {
    const r = await rig();
    r.fake.on('PUT', lineUrl(1), {body: failure('Kitchen busy')});
    const states = record(r.store.writes.state);
    r.store.updateComment(line(1), 'well done');
    jest.advanceTimersByTime(500);
    await settle();
    // Dismissal forgets the refused change, so the retry right after it finds nothing to send. The
    // state returns to 'sent', meaning that nothing is outstanding, not that the change was taken.
    r.store.writes.dismiss();
    r.store.writes.retry();
    jest.advanceTimersByTime(500);
    await settle();
    expect(r.fake.of('PUT')).toHaveLength(1);
    expect(states.values).toEqual(['sent', 'sending', 'refused', 'sent']);
  });
});

describe('a change whose answer was lost', () => {
  type Row = {
    why: string;
    method: 'PUT' | 'DELETE';
    act: (r: Rig) => void;
    /**
     * Answers that leave open whether the change was carried out: a 5xx status, a broken
     * connection, or a body that cannot be read.
     */
    lost: FakeAnswer;
    /** The platform's lines when they are read again. */
    platform: Line[];
    shown: number[];
    state: 'sent' | 'refused';
  };
  // The lines as they stand if the quantity change did go through, though its answer never said
  // so.
  const carried = [line(1, {quantity: 3}), line(2)];
  it.each([
    {
      why: 'a quantity change answered 500 but carried out',
      method: 'PUT',
      act: r => r.store.updateQuantity(line(1), 3),
      lost: {status: 500, body: failure('Something broke')},
      platform: carried,
      shown: [3, 1],
      state: 'sent',
    },
    {
      why: 'a quantity change dropped but carried out',
      method: 'PUT',
      act: r => r.store.updateQuantity(line(1), 3),
      lost: {fail: new TypeError('Failed to fetch')},
      platform: carried,
      shown: [3, 1],
      state: 'sent',
    },
    {
      why: 'a quantity change answered unreadably and not carried out',
      method: 'PUT',
      act: r => r.store.updateQuantity(line(1), 3),
      lost: {text: '<html>oops</html>'},
      platform: [line(1), line(2)],
      shown: [1, 1],
      state: 'refused',
    },
    {
      why: 'a removal answered 502 but carried out',
      method: 'DELETE',
      act: r => r.store.remove(line(1)),
      lost: {status: 502, body: failure('Bad gateway')},
      platform: [line(2)],
      shown: [1],
      state: 'sent',
    },
  ] satisfies Row[])(
    '$why: reads the lines and the cart again, and shows what the platform has',
    async ({method, act, lost, platform, shown, state}) => {
      const r = await rig();
      const items = record(r.store.items);
      const states = record(r.store.writes.state);
      r.fake.once(method, lineUrl(1), lost);
      // The rig has already used its own GET, so this held answer serves the re-reading and lets
      // the test look at the time in between.
      r.fake.once('GET', linesUrl(1), {body: ok('items', platform), held: true});
      act(r);
      jest.advanceTimersByTime(500);
      await settle();
      // Until the lines have been read again, checkout waits.
      expect(latest(states)).toBe('sending');
      // The cart is asked for at once, without waiting for the lines to come back.
      expect(r.reloads.values).toHaveLength(1);
      r.fake.held[0].release();
      await settle();
      expect(latest(items).map(l => l.quantity)).toEqual(shown);
      // The lines read again decide the outcome: with 3 asked for and 3 found it counts as sent,
      // with 1 found it is refused.
      expect(latest(states)).toBe(state);
      // One request in all: the change is settled by reading, not by sending it a second time.
      expect(r.fake.of(method)).toHaveLength(1);
    },
  );

  it('a removal refused because the line is gone already counts as done', async () => {
    const r = await rig();
    const items = record(r.store.items);
    const states = record(r.store.writes.state);
    r.fake.once('DELETE', lineUrl(1), {status: 404, body: failure('No such line')});
    r.fake.once('GET', linesUrl(1), {body: ok('items', [line(2)])});
    r.store.remove(line(1));
    await settle();
    expect(latest(items).map(l => l.id)).toEqual([2]);
    expect(latest(states)).toBe('sent');
  });

  it('a change refused in the envelope is not read again', async () => {
    const r = await rig();
    // A 422 with a readable failure body is a clear no, so nothing is in doubt. The single GET
    // counted below is the rig's first load.
    r.fake.once('PUT', lineUrl(1), {status: 422, body: failure('No more than two')});
    r.store.updateQuantity(line(1), 3);
    jest.advanceTimersByTime(500);
    await settle();
    expect(r.fake.of('GET', linesUrl(1))).toHaveLength(1);
    expect(r.reloads.values).toHaveLength(0);
  });

  it('an add whose answer was lost reads the lines again', async () => {
    const r = await rig();
    r.fake.once('POST', linesUrl(1), {status: 500, body: failure('Something broke')});
    r.fake.once('GET', linesUrl(1), {body: ok('items', [line(1), line(2), line(3)])});
    const items = record(r.store.items);
    record(r.store.add(addRequest));
    await settle();
    expect(latest(items).map(l => l.id)).toEqual([1, 2, 3]);
  });
});

describe('lines changed elsewhere', () => {
  // A record of cart 1 with the same collection address but its own total and count, the two
  // figures the store compares to notice changes it did not make.
  const moved = (total: number, count: number) =>
    cartWith(1, {
      items: {resource_url: linesUrl(1), active: true, total, count, errors: [], info: []},
    });
  const gets = (r: Rig) => r.fake.of('GET', linesUrl(1)).length;

  it('loads the lines again when a cart record comes with another total or count', async () => {
    const r = await rig();
    const items = record(r.store.items);
    r.carts.push(moved(5, 2));
    await settle();
    // Counted after the first such record has settled, so the checks below measure further loads
    // and do not depend on whether that record caused one.
    const first = gets(r);
    r.fake.on('GET', linesUrl(1), {body: ok('items', [line(1), line(2), line(3)])});
    // The same lines in a fresh copy of the record: nothing to load.
    r.carts.push(moved(5, 2));
    await settle();
    expect(gets(r)).toBe(first);
    r.carts.push(moved(7.5, 3));
    await settle();
    expect(gets(r)).toBe(first + 1);
    expect(latest(items).map(l => l.id)).toEqual([1, 2, 3]);
    // The count stays 3 and only the total moves from 7.5 to 10, which is enough to load again, as
    // a price or an option may have changed.
    r.carts.push(moved(10, 3));
    await settle();
    expect(gets(r)).toBe(first + 2);
  });

  it('does not load them again for the record that follows an answer of its own', async () => {
    const r = await rig();
    r.fake.on('POST', linesUrl(1), {body: ok('item', line(3))});
    r.carts.push(moved(5, 2));
    await settle();
    const first = gets(r);
    record(r.store.add(addRequest));
    await settle();
    // After the add the store holds three lines of one unit at 2.50, so a count of 3 and a total
    // of 7.50 bring nothing new.
    r.carts.push(moved(7.5, 3));
    await settle();
    expect(gets(r)).toBe(first);
  });

  it('loads them again when the count agrees with neither the lines nor their quantities', async () => {
    const r = await rig();
    r.fake.on('POST', linesUrl(1), {body: ok('item', line(3))});
    r.carts.push(moved(5, 2));
    await settle();
    const first = gets(r);
    record(r.store.add(addRequest));
    await settle();
    // The browser sent the add twice: the platform holds four where the app knows of three.
    r.fake.on('GET', linesUrl(1), {body: ok('items', [line(1), line(2), line(3), line(4)])});
    // The store holds three lines with three units in all, so a count of 4 fits neither way of
    // counting. Its own recent add must not hide that difference.
    r.carts.push(moved(12.5, 4));
    await settle();
    expect(gets(r)).toBe(first + 1);
    expect(latest(record(r.store.items)).map(l => l.id)).toEqual([1, 2, 3, 4]);
  });

  it('loads them again when another tab kept the collection afresh', async () => {
    const r = await rig();
    const items = record(r.store.items);
    r.fake.on('GET', linesUrl(1), {body: ok('items', [line(2)])});
    // A notice about cart 2's collection must leave cart 1 alone; the count stays at the rig's one
    // GET until the matching key is named.
    ResponseCache.tellChangedElsewhere(cacheKey(linesUrl(2)));
    await settle();
    expect(gets(r)).toBe(1);
    ResponseCache.tellChangedElsewhere(cacheKey(linesUrl(1)));
    await settle();
    expect(gets(r)).toBe(2);
    expect(latest(items).map(l => l.id)).toEqual([2]);
  });
});

describe('cart views and totals', () => {
  it('follows the cart for active and messages; a cart without lines gives no active', async () => {
    const r = await rig();
    const active = record(r.store.active);
    const errors = record(r.store.errors);
    r.carts.push(
      cartWith(1, {items: {resource_url: linesUrl(1), active: false, errors: ['Too many']}}),
    );
    // A record without an items entry: active keeps its last value and gives no new one, while the
    // messages are cleared.
    r.carts.push({resource_url: `${API}/carts/1.json`});
    await settle();
    expect(active.values).toEqual([true, false]);
    // The first recorded value belongs to the rig's own record and is skipped. The record with
    // errors but no info must still give an empty info list.
    expect(errors.values.slice(1)).toEqual([
      {errors: ['Too many'], info: []},
      {errors: [], info: []},
    ]);
  });

  it('sums price × quantity, and the cart total follows the latest of local and server amounts', async () => {
    const r = await rig([line(1, {price: 2.5, quantity: 2}), line(2, {price: 1, quantity: 1})]);
    const discounts = new Bacon.Bus<number>();
    const totals = record(r.store.total);
    const cartTotal = record(
      createCartTotal({
        items: r.store,
        discounts: {total: discounts.toProperty()},
        carts: {cart: r.carts.toProperty()},
      }),
    );
    // 2.5 × 2 + 1 × 1 = 6, worked out from the loaded lines, not from the cart record's 9.99.
    expect(latest(totals)).toBe(6);

    discounts.push(1);
    await settle();
    // A local figure again: 6 less the discount of 1. The server's 5.35 below then replaces it
    // because it came later.
    expect(latest(cartTotal)).toBe(5);

    r.carts.push(cartWith(1, {total: 5.35}));
    await settle();
    expect(latest(cartTotal)).toBe(5.35);

    discounts.push(2);
    await settle();
    // The discount is now the latest to move, so the local sum counts again: 6 − 2 = 4, and 5.35
    // is dropped.
    expect(latest(cartTotal)).toBe(4);

    // A cart record that moves the discount figure too: its own total is what shows.
    r.carts.push(cartWith(1, {total: 4.1}));
    // Pushed right after the record with no settle in between, so the two count as one change. By
    // itself this discount would give 6 − 1.5 = 4.5, but the record's 4.1 has to win.
    discounts.push(1.5);
    await settle();
    expect(latest(cartTotal)).toBe(4.1);
  });
});
