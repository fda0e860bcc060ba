/*
 * Exercises the order history over an in-memory storage, and calls its merge and URL functions
 * directly. Pushing a channel makes the store read the kept list; adding an order makes it save,
 * first merging with whatever the storage holds by then. Both paths run through streams, so a test
 * awaits `flush` before it looks at the stored text or the recorded `current` values. A test that
 * never pushes a channel starts from an empty list in memory, whatever the storage contains.
 */
import * as Bacon from 'baconjs';
import {installLocalStore} from '../foundation/installers';
import {LocalStore} from '../foundation/LocalStore';
import {setDebugSink} from '../foundation/debugLog';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import {flush, record} from '../testing/streams';
import {createOrderHistoryStore, mergeOrders, thankYouOrder, type Order} from './OrderHistoryStore';
import {statusFailure} from '../foundation/requestFailure';

const HOST = 'secure.test:8443';
/**
 * Plain http, with the port as part of the host: the store compares this prefix as text, so
 * another scheme or port would not be recognised as a thank-you page.
 */
const thankYou = (uuid: string) => `http://${HOST}/orders/${uuid}/thankyou`;
const docUrl = (uuid: string) => `http://${HOST}/v4/orders/${uuid}.json`;

function setup(initial: Record<string, string> = {}) {
  const storage: MemoryStorage = createMemoryStorage(initial);
  installLocalStore(storage);
  const channel = new Bacon.Bus<unknown>();
  // The property has no starting value, so creating the store reads nothing; the first
  // `channel.push` does.
  const store = createOrderHistoryStore({
    integrations: {channel: channel.toProperty()},
    secureHost: HOST,
  });
  const current = record(store.current);
  // An absent key parses as null rather than throwing, so a test that expected a save fails on its
  // comparison.
  const stored = (): Order[] => JSON.parse(storage.data.get('ORDERS2') ?? 'null');
  return {storage, channel, store, current, stored};
}

afterEach(() => LocalStore.resetImpl());

describe('OrderHistoryStore', () => {
  it('has no current order before anything is read or added', () => {
    const {current} = setup();
    expect(current.values).toEqual([null]);
  });

  it('keeps orders across a restart, with every document URL taken from its uuid', async () => {
    const first = setup();
    first.store.addOrder('a1', thankYou('a1'));
    // Both adds come before any flush. The second save carries a1 as well as b2, so the list comes
    // out the same whether or not its read already sees the first write.
    first.store.addOrder('b2', thankYou('b2'));
    await flush();
    expect(first.stored()).toEqual([
      {uuid: 'a1', url: thankYou('a1'), resourceUrl: docUrl('a1')},
      {uuid: 'b2', url: thankYou('b2'), resourceUrl: docUrl('b2')},
    ]);

    // A stale document URL in storage is replaced, not trusted.
    const text = JSON.stringify([
      {uuid: 'a1', url: thankYou('a1'), resourceUrl: 'http://elsewhere/x.json'},
      {uuid: 'b2', url: thankYou('b2')},
    ]);
    const second = setup({ORDERS2: text});
    second.channel.push({id: 'varrowby'});
    await flush();
    expect(second.current.values).toEqual([
      null,
      {uuid: 'b2', url: thankYou('b2'), resourceUrl: docUrl('b2')},
    ]);
    // Reading is not a change: nothing is written back.
    expect(second.storage.data.get('ORDERS2')).toBe(text);
  });

  it('keeps the orders another tab kept since this one read the list', async () => {
    const tabA = setup();
    tabA.channel.push({id: 'varrowby'});
    await flush();
    // Tab B, on the same storage, read the same empty list at its start.
    const channelB = new Bacon.Bus<unknown>();
    // Built by hand because a second `setup()` would install a fresh storage, and the two tabs
    // must share one.
    const tabB = createOrderHistoryStore({
      integrations: {channel: channelB.toProperty()},
      secureHost: HOST,
    });
    channelB.push({id: 'varrowby'});
    await flush();
    tabA.store.addOrder('a1', thankYou('a1'));
    await flush();
    tabB.addOrder('b2', thankYou('b2'));
    await flush();
    expect(tabA.stored().map(o => o.uuid)).toEqual(['a1', 'b2']);
    // Tab A's memory holds a1 and a3 but not b2. The save reads a1 and b2 back, finds a1 known and
    // appends a3 alone.
    tabA.store.addOrder('a3', thankYou('a3'));
    await flush();
    expect(tabA.stored().map(o => o.uuid)).toEqual(['a1', 'b2', 'a3']);
  });

  // Kept orders hold their places and new ids follow. In the last row 9 + 2 makes 11, so the cut
  // to ten drops the oldest, k0.
  it.each([
    ['no overlap', ['k1', 'k2'], ['m1'], ['k1', 'k2', 'm1']],
    ['an order in both', ['k1', 'm1'], ['m1', 'm2'], ['k1', 'm1', 'm2']],
    [
      'more than ten together',
      Array.from({length: 9}, (_, i) => `k${i}`),
      ['m1', 'm2'],
      [...Array.from({length: 8}, (_, i) => `k${i + 1}`), 'm1', 'm2'],
    ],
  ])('merges by order id: %s', (_name, kept, mine, merged) => {
    const orders = (ids: string[]) => ids.map(uuid => ({uuid, url: thankYou(uuid)}));
    expect(mergeOrders(orders(kept), orders(mine)).map(o => o.uuid)).toEqual(merged);
  });

  it('keeps the ten newest orders and shows the one just placed', async () => {
    const ten = Array.from({length: 10}, (_, i) => ({uuid: `o${i}`, url: thankYou(`o${i}`)}));
    const {store, channel, current, stored} = setup({ORDERS2: JSON.stringify(ten)});
    channel.push({id: 'varrowby'});
    await flush();
    store.addOrder('o10', thankYou('o10'));
    await flush();
    // The cap applies twice: in memory o0 falls out when o10 is added, and again in the save,
    // where the stored o0 to o9 plus o10 would make eleven.
    expect(stored().map(o => o.uuid)).toEqual([
      'o1',
      'o2',
      'o3',
      'o4',
      'o5',
      'o6',
      'o7',
      'o8',
      'o9',
      'o10',
    ]);
    // `current` is the order as it was passed to `addOrder`, here without a document URL; the
    // derived URL goes into the copy in the kept list.
    expect(current.values[current.values.length - 1]).toEqual({
      uuid: 'o10',
      url: thankYou('o10'),
      resourceUrl: undefined,
    });
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record instead of a list', '{"uuid":"x"}'],
    ['a list of odd values', '[1, "x", null, {"url": "u"}, {"uuid": 5, "url": "u"}]'],
  ] satisfies [string, string][])(
    'treats %s as no kept orders, and the next order overwrites it',
    async (_name, text) => {
      const {store, channel, current, stored} = setup({ORDERS2: text});
      channel.push({id: 'varrowby'});
      await flush();
      // An unusable text still reads as an empty list, whose current order is null again, and the
      // repeated null is not emitted.
      expect(current.values).toEqual([null]);
      store.addOrder('n1', thankYou('n1'));
      await flush();
      expect(stored()).toEqual([{uuid: 'n1', url: thankYou('n1'), resourceUrl: docUrl('n1')}]);
    },
  );

  it('drops the unusable entries of a stored list and keeps the rest', async () => {
    const text = JSON.stringify([{uuid: 'ok', url: thankYou('ok')}, {url: 'no uuid'}, 'junk']);
    const {channel, current} = setup({ORDERS2: text});
    channel.push({id: 'varrowby'});
    await flush();
    // Index 0 is the starting null. The newest order is the last entry left after filtering, so
    // the trailing junk does not hide this one.
    expect(current.values[1]).toMatchObject({uuid: 'ok'});
  });

  it('does not report a failed channel load as a failed save', async () => {
    const {channel, store, current} = setup();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      channel.push({id: 'varrowby'});
      store.addOrder('a1', thankYou('a1'));
      // The error travels through the read into the state's changes, where it is dropped before
      // the save stream that has the console handler.
      channel.error(statusFailure(500, 'http://api.test/v3/channels/varrowby.json'));
      await flush();
      expect(error).not.toHaveBeenCalled();
      expect(current.values[current.values.length - 1]).toMatchObject({uuid: 'a1'});
    } finally {
      error.mockRestore();
    }
  });

  it('logs the saved list and keeps the current order when storage fails', async () => {
    const lines: string[] = [];
    const restore = setDebugSink(line => lines.push(line));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const {store, storage, current} = setup();
      // Writes fail from here on while reads still answer, so the save gets as far as its log
      // line, which is written before the storage call.
      storage.failWrites(true);
      store.addOrder('f1', thankYou('f1'));
      await flush();
      expect(lines.filter(l => l.startsWith('saving orders json'))).toEqual([
        `saving orders json ${JSON.stringify([{uuid: 'f1', url: thankYou('f1'), resourceUrl: docUrl('f1')}])}`,
      ]);
      expect(error).toHaveBeenCalled();
      expect(current.values[current.values.length - 1]).toMatchObject({uuid: 'f1'});
    } finally {
      restore();
      error.mockRestore();
    }
  });

  describe('recordThankYou', () => {
    it('records a thank-you page reported twice as one order', async () => {
      const {store, stored} = setup();
      expect(store.recordThankYou(thankYou('t1'))).toBe(true);
      // True means that the URL is a thank-you page, not that an order was added by this call.
      expect(store.recordThankYou(thankYou('t1'))).toBe(true);
      await flush();
      expect(stored().map(o => o.uuid)).toEqual(['t1']);
    });

    it('records nothing for the same page under https', async () => {
      const {store, storage, current} = setup();
      expect(store.recordThankYou(`https://${HOST}/orders/t1/thankyou`)).toBe(false);
      await flush();
      expect(storage.data.has('ORDERS2')).toBe(false);
      expect(current.values).toEqual([null]);
    });
  });
});

describe('thankYouOrder', () => {
  // The text right after the host must be a slash, question mark or hash, which rules out the
  // longer host name. The URL must also end in "thankyou", so a query string disqualifies it, and
  // the id between "/orders/" and "/thankyou" must not be empty.
  it.each([
    [thankYou('abc-1'), 'abc-1'],
    [`http://${HOST}/pages/orders/abc/thankyou`, 'abc'],
    [`http://${HOST}/orders/abc/thankyou?x=1`, null],
    [`https://${HOST}/orders/abc/thankyou`, null],
    [`http://${HOST}.evil.example/orders/abc/thankyou`, null],
    [`http://other.test/orders/abc/thankyou`, null],
    [`http://${HOST}/thankyou`, null],
    [`http://${HOST}/orders//thankyou`, null],
    [`http://${HOST}/orders/abc/receipt`, null],
  ] satisfies [string, string | null][])('%s gives %s', (url, uuid) => {
    expect(thankYouOrder(url, HOST)?.uuid ?? null).toBe(uuid);
  });

  it('ignores what is not a text', () => {
    expect(thankYouOrder(undefined, HOST)).toBeNull();
    expect(thankYouOrder(42, HOST)).toBeNull();
  });
});
