/*
 * Follows a placed order from the cart to storage and back. The first group checks which raw
 * records are accepted when read, the second runs the history store over an in-memory storage, and
 * the last checks how the snapshot is built from cart lines and the location. They share the
 * burger line and the order details, so what the snapshot makes is held against the same shape
 * that the reader and the store must keep.
 */
import * as Bacon from 'baconjs';
import {installLocalStore} from '../foundation/installers';
import {LocalStore} from '../foundation/LocalStore';
import {createMemoryStorage} from '../testing/memoryStorage';
import {flush, record} from '../testing/streams';
import {readKeptOrder, type KeptLine, type OrderDetails} from './keptOrder';
import {createOrderHistoryStore, parseOrders, type Order} from './OrderHistoryStore';
import {keptLineOf, snapshotOf} from './orderSnapshot';
import type {Line} from './CartItemsStore';

const HOST = 'secure.test:8443';
const thankYou = (uuid: string) => `http://${HOST}/orders/${uuid}/thankyou`;

const burger: KeptLine = {
  itemUrl: 'http://api.test/v3/restaurants/varrowby/items/101.json',
  itemId: 101,
  sizeId: 1011,
  name: 'Harbor Smash Burger (Double)',
  sizeName: 'Double',
  price: 11.5,
  quantity: 2,
  modifiers: [{id: 1011051, name: 'Cheddar', choiceName: 'Cheese', price: 1, quantity: 1}],
};

/**
 * The name is a parameter so that a test can tell two stored orders apart by their location.
 */
const details = (name = 'Harbor Street'): OrderDetails => ({
  placedAt: '2027-01-02T19:30:00.000Z',
  location: {permalink: 'harbor-street', remoteId: 'VRB-001', name},
  lines: [burger],
  amountDue: 27.6,
});

describe('kept order records', () => {
  // The details are optional, so a record with just an id and a URL passes, as does one with a
  // time alone. A detail that is present but malformed refuses the whole record, even when the
  // fault is in one option of one line.
  it.each([
    {name: 'an order kept before the details', raw: {uuid: 'o1', url: thankYou('o1')}, kept: true},
    {
      name: 'an order with all its details',
      raw: {uuid: 'o1', url: thankYou('o1'), ...details()},
      kept: true,
    },
    {
      name: 'a time only',
      raw: {uuid: 'o1', url: 'u', placedAt: '2027-01-02T19:30:00Z'},
      kept: true,
    },
    {name: 'no uuid', raw: {url: thankYou('o1')}, kept: false},
    {
      name: 'a time that is no time',
      raw: {uuid: 'o1', url: 'u', placedAt: 'yesterday'},
      kept: false,
    },
    {
      name: 'lines that are no list',
      raw: {uuid: 'o1', url: 'u', ...details(), lines: {}},
      kept: false,
    },
    {
      name: 'a line without its item',
      raw: {uuid: 'o1', url: 'u', ...details(), lines: [{...burger, itemUrl: undefined}]},
      kept: false,
    },
    {
      name: 'an option counted 0',
      raw: {
        uuid: 'o1',
        url: 'u',
        ...details(),
        lines: [{...burger, modifiers: [{id: 5, name: 'Cheddar', quantity: 0}]}],
      },
      kept: false,
    },
    {
      name: 'a location without its permalink',
      raw: {uuid: 'o1', url: 'u', ...details(), location: {name: 'Harbor Street'}},
      kept: false,
    },
    {
      name: 'an amount in words',
      raw: {uuid: 'o1', url: 'u', ...details(), amountDue: '27.60'},
      kept: false,
    },
  ])('$name: kept $kept', ({raw, kept}) => {
    const read = readKeptOrder(raw);
    expect(read !== null).toBe(kept);
    if (kept) {
      // An accepted record must come back with the same content, so a reader that drops a field
      // fails here as well.
      expect(read).toEqual(raw);
    }
  });

  it('drops a damaged record and keeps the good ones around it, in order', () => {
    const text = JSON.stringify([
      {uuid: 'old', url: thankYou('old')},
      {uuid: 'bad', url: thankYou('bad'), ...details(), lines: [{name: 'no ids', quantity: 1}]},
      {uuid: 'new', url: thankYou('new'), ...details()},
    ]);
    // One bad record costs itself alone, while text that is not JSON gives an empty list instead
    // of throwing.
    expect(parseOrders(text).map(o => o.uuid)).toEqual(['old', 'new']);
    expect(parseOrders('{not json')).toEqual([]);
  });
});

describe('OrderHistoryStore with order details', () => {
  // The storage is installed before the store is created, so the store works on this test's data.
  // The channel is a bus without a first value: a test that needs the kept list pushes an id
  // itself.
  function start(initial: Record<string, string> = {}) {
    const storage = createMemoryStorage(initial);
    installLocalStore(storage);
    const channel = new Bacon.Bus<unknown>();
    const store = createOrderHistoryStore({
      integrations: {channel: channel.toProperty()},
      secureHost: HOST,
    });
    const kept = record(store.kept);
    return {storage, channel, store, kept};
  }
  // The storage implementation is global, so it is reset to keep one test's orders out of the
  // next.
  afterEach(() => LocalStore.resetImpl());

  it('keeps the snapshot taken at the thank-you page, across a restart', async () => {
    const first = start();
    const snapshot = jest.fn(() => details());
    first.store.recordThankYou(thankYou('a1'), snapshot);
    // Reporting the same page again must not take a second snapshot, since the cart may have
    // changed since the first.
    first.store.recordThankYou(thankYou('a1'), snapshot);
    await flush();
    expect(snapshot).toHaveBeenCalledTimes(1);
    const text = first.storage.data.get('ORDERS2') ?? '';

    // A restart is played by a new store over a new storage seeded with the text the first one
    // wrote, so nothing can survive in memory.
    const second = start({ORDERS2: text});
    second.channel.push({id: 'varrowby'});
    await flush();
    // `resourceUrl` was not in what the test recorded; the store builds it from the secure host
    // and the order's uuid.
    expect(second.kept.values.at(-1)).toEqual([
      {
        uuid: 'a1',
        url: thankYou('a1'),
        resourceUrl: `http://${HOST}/v4/orders/a1.json`,
        ...details(),
      },
    ]);
  });

  it('lists old records beside new ones and lets the eleventh order push out the oldest', async () => {
    const old = Array.from({length: 9}, (_, i) => ({uuid: `old${i}`, url: thankYou(`old${i}`)}));
    // The tenth stored entry has an unreadable time, so nine orders are listed and the damaged one
    // takes up no place in the limit.
    const damaged = {uuid: 'bad', url: thankYou('bad'), placedAt: 'never'};
    const {store, channel, kept, storage} = start({ORDERS2: JSON.stringify([...old, damaged])});
    channel.push({id: 'varrowby'});
    await flush();
    expect((kept.values.at(-1) as Order[]).map(o => o.uuid)).toEqual(old.map(o => o.uuid));

    store.recordThankYou(thankYou('n1'), () => details());
    // Nine old orders and n1 make ten; n2 is the eleventh, so old0 goes and the stored list starts
    // at old1.
    store.recordThankYou(thankYou('n2'), () => details('Harbor Patio'));
    await flush();
    const stored = JSON.parse(storage.data.get('ORDERS2') ?? '[]') as Order[];
    expect(stored).toHaveLength(10);
    expect(stored.map(o => o.uuid)).toEqual([...old.slice(1).map(o => o.uuid), 'n1', 'n2']);
    expect(stored.at(-1)?.location?.name).toBe('Harbor Patio');
    // Old records are written back with the resource URL added, though they were seeded without
    // one.
    expect(stored[0]).toEqual({
      uuid: 'old1',
      url: thankYou('old1'),
      resourceUrl: `http://${HOST}/v4/orders/old1.json`,
    });
  });
});

describe('the snapshot at checkout', () => {
  // The defaults mirror the shared burger line in the cart's own field names, so an unchanged line
  // must convert to exactly that kept line.
  const line = (fields: Partial<Line>): Line => ({
    id: 1,
    resource_url: 'http://api.test/v3/carts/7/items/1.json',
    item_id: 101,
    item_url: burger.itemUrl,
    size_id: 1011,
    size_name: 'Double',
    name: 'Harbor Smash Burger (Double)',
    price: 11.5,
    quantity: 2,
    comments: '',
    modifiers: [{id: 1011051, choice_name: 'Cheese', name: 'Cheddar', price: 1, quantity: 1}],
    ...fields,
  });
  const current = {
    permalink: 'harbor-street',
    disabled: false as const,
    resource_url: 'http://api.test/v3/integrations/1.json',
    restaurant: {name: 'Harbor Street'},
  };
  // The time is passed in and equals `placedAt` in the shared details, which lets the whole
  // snapshot be compared.
  const now = new Date('2027-01-02T19:30:00.000Z');

  it('keeps the location, the lines as the cart held them and the amount shown', () => {
    expect(
      snapshotOf(
        {current, integration: {remote_id: 'VRB-001'}, lines: [line({})], amountDue: 27.6},
        now,
      ),
    ).toEqual(details());
  });

  it('keeps no lines when one of them does not say what it was made of, and no secrets', () => {
    // The second line has no size id. That empties the whole list, the good line included, because
    // a partial list would pass for the full order.
    const taken = snapshotOf(
      {current, lines: [line({}), line({id: 2, size_id: undefined})], amountDue: 10},
      now,
    );
    expect(taken?.lines).toEqual([]);
    expect(taken?.location).toEqual({permalink: 'harbor-street', name: 'Harbor Street'});
    const withCard = keptLineOf(line({card_number: '4242424242424242', tender: {value: '1'}}));
    // Searching the serialized text also catches a value nested deeper or stored under another
    // name.
    expect(JSON.stringify(withCard)).not.toMatch(/4242|tender/);
  });

  it('takes nothing without a location', () => {
    // A usable line is given, so the null result comes from the absent location alone.
    expect(snapshotOf({lines: [line({})]}, now)).toBeNull();
  });
});
