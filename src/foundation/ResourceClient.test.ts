/*
 * Runs the resource client against a scripted fetch and a real persistent cache over a memory
 * storage, so that requests, cached documents and delivered results can be compared. A test
 * usually seeds an entry, scripts the answers, records a stream and lets promises or fake timers
 * run before it looks at values, errors and sent headers. The order matters: the seed must be
 * stored before the load starts, or the load finds no kept copy and sends no ETag. The cache is
 * installed in the shared ResponseCache and taken out after each test. The groups go from single
 * answers to retries, queueing of revalidations, what may be kept, and writes.
 */
import {createResourceClient, cacheKey, type Envelope} from './ResourceClient';
import {ResponseCache} from './ResponseCache';
import {createPersistentLruCache} from './PersistentLruCache';
import {createFakeFetch, ok, failure} from '../testing/fakeFetch';
import {createMemoryStorage} from '../testing/memoryStorage';
import {record, flush} from '../testing/streams';
import {RequestFailure, outcomeUnknown} from './requestFailure';
import {errorText, NO_ANSWER_TEXT, SERVER_FAULT_TEXT, UNREADABLE_TEXT} from './payload';
import {captureConsole} from '../testing/captureConsole';
import type {RequestLimits} from './requestLimits';

const URL_A = 'http://api.test/v3/channels/varrowby.json';
// A read answered with another status: its kind and number, and the text screens show of it.
const statusOf = (status: number, url = URL_A) =>
  expect.objectContaining({kind: 'status', status, message: `[${status}] - URL: ${url}`});
/**
 * The two documents differ in the name alone, so a recorded value tells which copy a listener was
 * given.
 */
const cachedDoc = ok('channel', {id: 1, name: 'cached'});
const freshDoc = ok('channel', {id: 1, name: 'fresh'});

// Tries once unless a test asks for retries: most tests here are about what one answer gives.
function setup(entry?: {etag: string; json: unknown}, limits: Partial<RequestLimits> = {}) {
  // Storage, cache and fake fetch are new for each call, so a test sees only its own entries and
  // requests. They are returned so that it can look behind the client.
  const storage = createMemoryStorage();
  const lru = createPersistentLruCache(storage, {namespace: 'ns', max: 250, recencyDelayMs: 0});
  // The client reaches its cache through this shared holder, so the holder must be set before the
  // first load.
  ResponseCache.setImpl(lru);
  const fake = createFakeFetch();
  const client = createResourceClient({
    fetch: fake.fetch,
    limits: {getRetryDelaysMs: [], ...limits},
  });
  // Resolves when the cache calls back, even with an error. Tests must await it before they load,
  // since the entry is written asynchronously.
  const seed = entry
    ? new Promise<void>(resolve => lru.setItem(cacheKey(URL_A), entry, () => resolve()))
    : Promise.resolve();
  return {storage, lru, fake, client, seed};
}

// The holder outlives a test, so without this the next one would start with the cache of the last.
afterEach(() => ResponseCache.resetImpl());

describe('loadResourceFromURL: what a listener receives', () => {
  type Row = {
    name: string;
    entry?: {etag: string; json: unknown};
    answer: {status: number; body?: unknown; etag?: string; fail?: unknown; text?: string};
    values: unknown[];
    errors: unknown[];
    ifNoneMatch?: string;
  };
  // With the same ETag the body of a 200 is not passed on, although it differs here: the ETag
  // decides, not the content. A 304 with nothing kept ends the stream without a value or an error.
  const rows: Row[] = [
    {
      name: 'no entry, 200',
      answer: {status: 200, body: freshDoc, etag: '"e2"'},
      values: [freshDoc],
      errors: [],
    },
    {
      name: 'entry, 304',
      entry: {etag: '"e1"', json: cachedDoc},
      answer: {status: 304},
      values: [cachedDoc],
      errors: [],
      ifNoneMatch: '"e1"',
    },
    {
      name: 'entry, 200 same ETag',
      entry: {etag: '"e1"', json: cachedDoc},
      answer: {status: 200, body: freshDoc, etag: '"e1"'},
      values: [cachedDoc],
      errors: [],
    },
    {
      name: 'entry, 200 other ETag',
      entry: {etag: '"e1"', json: cachedDoc},
      answer: {status: 200, body: freshDoc, etag: '"e2"'},
      values: [cachedDoc, freshDoc],
      errors: [],
    },
    {
      name: 'entry, 200 no ETag',
      entry: {etag: '"e1"', json: cachedDoc},
      answer: {status: 200, body: freshDoc},
      values: [cachedDoc, freshDoc],
      errors: [],
    },
    {name: 'no entry, 304', answer: {status: 304}, values: [], errors: []},
    {
      name: 'entry, 500',
      entry: {etag: '"e1"', json: cachedDoc},
      answer: {status: 500, body: {}},
      values: [cachedDoc],
      errors: [statusOf(500)],
    },
    {
      name: 'no entry, 404',
      answer: {status: 404, body: {}},
      values: [],
      errors: [statusOf(404)],
    },
  ];

  it.each(rows)('$name', async row => {
    const {fake, client, seed} = setup(row.entry);
    await seed;
    fake.on('GET', URL_A, row.answer);
    const seen = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    expect(seen.values).toEqual(row.values);
    expect(seen.errors).toEqual(row.errors);
    // A stream has to end in every row, after an error too, or whoever waits for its end would
    // hang.
    expect(seen.ended).toBe(true);
    const sent = fake.of('GET', URL_A)[0];
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
    // With a kept entry its ETag goes out; without one the header must be absent, not empty.
    expect(sent.headers['if-none-match']).toBe(
      row.ifNoneMatch ?? (row.entry ? row.entry.etag : undefined),
    );
  });

  it.each([
    ['no answer', {fail: new TypeError('Network request failed')}],
    ['a body that is not JSON', {status: 200, text: '<html>oops', etag: '"x"'}],
  ])('passes the cached document and the failure on %s', async (_name, answer) => {
    // The kept copy is shown whatever becomes of the request, so a listener gets one value and
    // then one error.
    const {fake, client, seed} = setup({etag: '"e1"', json: cachedDoc});
    await seed;
    fake.on('GET', URL_A, answer);
    const seen = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    expect(seen.values).toEqual([cachedDoc]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(Error);
  });
});

describe('time limits and retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Two delays mean three tries at most: the first, one 100 ms after it failed, and one 300 ms
  // after the second failed.
  const LIMITS = {timeoutMs: 1000, getRetryDelaysMs: [100, 300]};
  // A held answer that no test releases, so nothing but the time limit can end the request.
  const hang = {held: true};

  type RetryRow = {
    name: string;
    first: {status?: number; body?: unknown; text?: string; fail?: unknown; held?: boolean};
    tries: number;
    values: unknown[];
    errors: number;
  };
  it.each([
    {
      name: 'no answer',
      first: {fail: new TypeError('offline')},
      tries: 2,
      values: [freshDoc],
      errors: 0,
    },
    {name: 'a hang', first: hang, tries: 2, values: [freshDoc], errors: 0},
    {name: 'a 503', first: {status: 503, body: {}}, tries: 2, values: [freshDoc], errors: 0},
    {
      name: 'an HTML 200',
      first: {status: 200, text: '<html>'},
      tries: 2,
      values: [freshDoc],
      errors: 0,
    },
    {name: 'a 404', first: {status: 404, body: {}}, tries: 1, values: [], errors: 1},
    {name: 'a refusal', first: {status: 200, body: failure('No')}, tries: 1, values: [], errors: 1},
  ] satisfies RetryRow[])('a GET after $name: $tries tries', async row => {
    const {fake, client} = setup(undefined, LIMITS);
    // The scripted first answer is used up by the first try, and any later try gets the good
    // document.
    fake.once('GET', URL_A, row.first);
    fake.on('GET', URL_A, {status: 200, body: freshDoc, etag: '"r"'});
    const seen = record(client.loadResourceFromURL(URL_A));
    // Long enough for the slowest row, the hang: it times out at 1000 ms, is tried again at 1100,
    // and 50 ms are left for the answer.
    await jest.advanceTimersByTimeAsync(LIMITS.timeoutMs + 100 + 50);
    // A 404 and a refusal are answers that another try would not change, so they are sent once. No
    // answer, a 503 and an unreadable page may pass, and are tried again.
    expect(fake.of('GET', URL_A)).toHaveLength(row.tries);
    expect(seen.values).toEqual(row.values);
    expect(seen.errors).toHaveLength(row.errors);
    expect(seen.ended).toBe(true);
  });

  it('waits the delays between tries, then passes the last failure', async () => {
    const {fake, client, seed} = setup({etag: '"e1"', json: cachedDoc}, LIMITS);
    await seed;
    fake.on('GET', URL_A, {status: 500, body: {}});
    const seen = record(client.loadResourceFromURL(URL_A));
    // The tries fall at 0, 100 and 400 ms. The checks come just before and after the second, at 99
    // and 101 ms, and just after the third, at 401 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(fake.of('GET', URL_A)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2);
    expect(fake.of('GET', URL_A)).toHaveLength(2);
    // A failure that will be followed by another try is not told to the listener; just the last
    // one is.
    expect(seen.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(300);
    expect(fake.of('GET', URL_A)).toHaveLength(3);
    expect(seen.values).toEqual([cachedDoc]);
    expect(seen.errors).toEqual([statusOf(500)]);
    expect(seen.ended).toBe(true);
  });

  it('stops trying once nobody listens', async () => {
    const {fake, client} = setup(undefined, LIMITS);
    fake.on('GET', URL_A, {fail: new TypeError('offline')});
    const seen = record(client.loadResourceFromURL(URL_A));
    await jest.advanceTimersByTimeAsync(50);
    // Stopped at 50 ms, between the first failure and the second try due at 100 ms. The full
    // second after it shows that no try follows.
    seen.stop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.of('GET', URL_A)).toHaveLength(1);
  });

  it.each([
    ['createResource', 'POST'],
    ['updateResource', 'PUT'],
    ['deleteResource', 'DELETE'],
  ] as const)('%s is sent once, and a hang ends as a timeout', async (op, method) => {
    const {fake, client} = setup(undefined, LIMITS);
    fake.on(method, URL_A, hang);
    const seen = record(client[op]({url: URL_A, cart: {}}));
    // One millisecond before the limit the write must still be pending.
    await jest.advanceTimersByTimeAsync(LIMITS.timeoutMs - 1);
    expect(seen.errors).toEqual([]);
    // Reaches 2000 ms. A GET would have been sent again at 1100, so a single request here shows
    // that the retry delays do not apply to writes.
    await jest.advanceTimersByTimeAsync(1 + 1000);
    expect(fake.of(method, URL_A)).toHaveLength(1);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(RequestFailure);
    expect((seen.errors[0] as RequestFailure).kind).toBe('timeout');
  });

  it('a write that got a 500 or no answer is not sent again', async () => {
    const {fake, client} = setup(undefined, LIMITS);
    // The first write takes the dropped connection and the second the 500, so the two must start
    // in this order.
    fake.once('POST', URL_A, {fail: new TypeError('offline')});
    fake.on('POST', URL_A, {status: 500, text: 'oops'});
    const first = record(client.createResource({url: URL_A}));
    const second = record(client.createResource({url: URL_A}));
    await jest.advanceTimersByTimeAsync(5000);
    // Two requests for two writes: neither was repeated within 5000 ms, far beyond both delays.
    expect(fake.of('POST', URL_A)).toHaveLength(2);
    expect(first.errors.map(e => (e as RequestFailure).kind)).toEqual(['unreachable']);
    // The body "oops" is not JSON, so the failure counts as unreadable and not by its status.
    expect(second.errors.map(e => (e as RequestFailure).kind)).toEqual(['unreadable']);
  });

  it('aborts the request it gave up on', async () => {
    const {fake, client} = setup(undefined, {timeoutMs: 1000, getRetryDelaysMs: []});
    fake.on('GET', URL_A, hang);
    const seen = record(client.loadResourceFromURL(URL_A));
    await jest.advanceTimersByTimeAsync(1001);
    expect(seen.errors.map(e => (e as RequestFailure).kind)).toEqual(['timeout']);
    // Giving up must also end the request itself, or it would run on after its listener was told
    // of the timeout.
    expect(fake.signals[0]?.aborted).toBe(true);
  });

  it('tells whether the platform answers: any status does, no answer or none in time does not', async () => {
    const {fake, client} = setup(undefined, {timeoutMs: 1000, getRetryDelaysMs: []});
    const why = record(client.connectivity);
    // The three loads below meet a dropped connection, a 503 and a hang in this order. The 503
    // counts as contact, so it turns the state back to null between the two failures.
    fake.once('GET', URL_A, {fail: new TypeError('offline')}, {status: 503, body: {}}, hang);
    fake.on('POST', URL_A, {status: 200, text: '<html>'});
    for (let i = 0; i < 3; i++) {
      record(client.loadResourceFromURL(URL_A));
      // Just over the time limit, so each load is finished, the hanging one too, before the next
      // starts.
      await jest.advanceTimersByTimeAsync(1001);
    }
    record(client.createResource({url: URL_A}));
    // Even an HTML page for a write shows that something answered, which gives the last null.
    await jest.advanceTimersByTimeAsync(10);
    // The aborted hang is told once, as a timeout, not again as a lost connection.
    expect(why.values.map(f => f?.kind ?? null)).toEqual([
      null,
      'unreachable',
      null,
      'timeout',
      null,
    ]);
  });

  it.each([
    {name: 'a hang', astray: hang, drops: false},
    {
      name: 'a dropped connection',
      astray: {held: true, fail: new TypeError('offline')},
      drops: true,
    },
  ])('takes $name while another request is answered for one request gone astray', async row => {
    const URL_B = 'http://api.test/v3/restaurants/varrowby/menus.json';
    const {fake, client} = setup(undefined, {timeoutMs: 1000, getRetryDelaysMs: []});
    // Reduced to true for "answers" and false for "does not", as the kind of failure does not
    // matter here.
    const seen = record(client.connectivity.map(failure => failure === null));
    fake.once('GET', URL_A, row.astray);
    // URL_B answers the first time and hangs the second, for the two halves of the test.
    fake.once('GET', URL_B, {status: 200, body: ok('menus', [])}, hang);
    // URL_A goes out at 0 ms and URL_B at 10 ms with an answer at once. The later failure of URL_A
    // is thus older news than that answer, and the state must stay true.
    record(client.loadResourceFromURL(URL_A));
    await jest.advanceTimersByTimeAsync(10);
    record(client.loadResourceFromURL(URL_B));
    await jest.advanceTimersByTimeAsync(10);
    // The failure ends last, but an answer came after the failed request went out.
    if (row.drops) fake.held[0].release();
    await jest.advanceTimersByTimeAsync(1001);
    expect(seen.values).toEqual([true]);
    // With no answer since it went out, a failure says the platform is not there.
    record(client.loadResourceFromURL(URL_B));
    await jest.advanceTimersByTimeAsync(1001);
    expect(seen.values).toEqual([true, false]);
  });

  it('loadJSON is retried and limited like any GET', async () => {
    const {fake, client} = setup(undefined, LIMITS);
    fake.once('GET', URL_A, hang, {fail: new TypeError('offline')});
    fake.on('GET', URL_A, {status: 200, body: {messages: {}}});
    const seen = record(client.loadJSON(URL_A));
    // The hang ends at 1000 ms, the second try fails at 1100, and the third goes out 300 ms later
    // at 1400, with 10 ms to spare.
    await jest.advanceTimersByTimeAsync(LIMITS.timeoutMs + 100 + 300 + 10);
    expect(fake.of('GET', URL_A)).toHaveLength(3);
    expect(seen.values).toEqual([{messages: {}}]);
    expect(seen.errors).toEqual([]);
  });

  it.each([
    {status: 500, tries: 3},
    {status: 404, tries: 1},
  ] satisfies Array<{status: number; tries: number}>)(
    'loadJSON fails on a $status with a JSON body, tried $tries times',
    async ({status, tries}) => {
      const {fake, client} = setup(undefined, LIMITS);
      fake.on('GET', URL_A, {status, body: {success: false, message: 'Sandbox fault'}});
      const seen = record(client.loadJSON(URL_A));
      await jest.advanceTimersByTimeAsync(100 + 300 + 10);
      expect(fake.of('GET', URL_A)).toHaveLength(tries);
      expect(seen.values).toEqual([]);
      // The JSON body is neither passed on as a value nor used for the message: a bad status alone
      // makes loadJSON fail.
      expect(seen.errors).toEqual([statusOf(status)]);
    },
  );
});

describe('revalidations wait behind the requests the user waits for', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const kept = (n: number) => `http://api.test/v3/restaurants/varrowby/menus/${n}.json`;
  const NEW = 'http://api.test/v3/restaurants/varrowby/items/101.json';
  const menu = (n: number, name: string) => ok('menu', {id: n, name});

  async function world(limits: Partial<RequestLimits> = {}) {
    // Two revalidations may run at once while three copies are kept, so exactly one has to wait.
    const {fake, client, lru} = setup(undefined, {revalidationsAtOnce: 2, ...limits});
    for (const n of [1, 2, 3]) {
      await new Promise<void>(resolve =>
        lru.setItem(cacheKey(kept(n)), {etag: `"k${n}"`, json: menu(n, 'kept')}, () => resolve()),
      );
      // The answers are held, so a revalidation keeps its slot until the test releases it or it
      // times out.
      fake.on('GET', kept(n), {held: true, status: 200, body: menu(n, 'fresh'), etag: `"f${n}"`});
    }
    const loads = [1, 2, 3].map(n => record(client.loadResourceFromURL(kept(n))));
    await jest.advanceTimersByTimeAsync(10);
    return {fake, client, loads};
  }
  // Lists the requests in the order they were sent, shortened to method and path, so one
  // comparison shows both what went out and when.
  const sent = (fake: ReturnType<typeof createFakeFetch>) =>
    fake.requests.map(
      r => `${r.method} ${r.url.replace('http://api.test/v3/restaurants/varrowby/', '')}`,
    );

  it('shows every kept copy at once, lets a new load and a write pass the queue, and still revalidates all', async () => {
    const {fake, client, loads} = await world();
    expect(loads.map(l => l.values)).toEqual([1, 2, 3].map(n => [menu(n, 'kept')]));
    // Three loads were asked for, but the third has no request yet: its kept copy is already
    // shown, so it can wait.
    expect(sent(fake)).toEqual(['GET menus/1.json', 'GET menus/2.json']);
    // Nothing is kept for this URL, so the user has nothing to look at and the load may not stand
    // in line.
    fake.on('GET', NEW, {status: 200, body: ok('item', {id: 101}), etag: '"i"'});
    fake.on('POST', kept(9), {status: 200, body: ok('items', [])});
    const item = record(client.loadResourceFromURL(NEW));
    const write = record(client.createResource({url: kept(9)}));
    await jest.advanceTimersByTimeAsync(10);
    // Both start at once, beside the revalidations in flight, whichever is sent first.
    expect(sent(fake).slice(2).sort()).toEqual(['GET items/101.json', 'POST menus/9.json']);
    expect(item.values).toEqual([ok('item', {id: 101})]);
    expect(write.values).toHaveLength(1);
    // Releasing menu 2 frees one slot while menu 1 still holds the other, which is enough for menu
    // 3 to go out.
    fake.held[1].release();
    await jest.advanceTimersByTimeAsync(10);
    // The first four requests are the two revalidations, the new load and the write; the fifth is
    // the one that waited.
    expect(sent(fake).slice(4)).toEqual(['GET menus/3.json']);
    fake.held[0].release();
    // Held answers are counted apart from the other requests, so menu 3 is number 2 here though it
    // was sent fifth.
    fake.held[2].release();
    await jest.advanceTimersByTimeAsync(10);
    expect(loads.map(l => l.values)).toEqual(
      [1, 2, 3].map(n => [menu(n, 'kept'), menu(n, 'fresh')]),
    );
    expect(loads.every(l => l.ended)).toBe(true);
  });

  it('gives the slot of a timed-out revalidation to the next one in line', async () => {
    const {fake, loads} = await world({timeoutMs: 1000, getRetryDelaysMs: []});
    // Together with the 10 ms spent in the setup this is 990 ms, just short of the limit, so both
    // slots are still taken.
    await jest.advanceTimersByTimeAsync(980);
    expect(sent(fake)).toEqual(['GET menus/1.json', 'GET menus/2.json']);
    // Now at 1020 ms: the first two ended at 1000 and the third took a slot.
    await jest.advanceTimersByTimeAsync(30);
    expect(sent(fake)).toEqual(['GET menus/1.json', 'GET menus/2.json', 'GET menus/3.json']);
    expect(loads[0].errors.map(e => (e as RequestFailure).kind)).toEqual(['timeout']);
    expect(loads[0].values).toEqual([menu(1, 'kept')]);
    // The one that waited in line has a whole time limit of its own.
    fake.held[2].release();
    await jest.advanceTimersByTimeAsync(10);
    expect(loads[2].values).toEqual([menu(3, 'kept'), menu(3, 'fresh')]);
  });
});

describe('the cache behind loadResourceFromURL', () => {
  it('stores the fresh document under the full URL and sends its ETag next time', async () => {
    const {fake, client, storage} = setup();
    // The same path with and without a query must give two entries, or one place's answer would be
    // shown for another.
    const withQuery = `${URL_A}?lat=1&lng=2`;
    fake.on('GET', withQuery, {status: 200, body: freshDoc, etag: '"q1"'});
    fake.on('GET', URL_A, {status: 200, body: cachedDoc, etag: '"p1"'});
    record(client.loadResourceFromURL(withQuery));
    record(client.loadResourceFromURL(URL_A));
    await flush(10);
    const stored = JSON.parse(storage.data.get(`ns:${cacheKey(withQuery)}`) as string);
    expect(stored.value).toEqual({etag: '"q1"', json: freshDoc});
    expect(stored.created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Both loads run side by side, so the order of the two keys is not fixed and is sorted away.
    expect(JSON.parse(storage.data.get('ns:_lru') as string).sort()).toEqual(
      [cacheKey(URL_A), cacheKey(withQuery)].sort(),
    );
    record(client.loadResourceFromURL(withQuery));
    await flush(10);
    // The first request had nothing kept to name; the second sends the ETag stored with this very
    // URL, not "p1" of the plain one.
    expect(fake.of('GET', withQuery).map(r => r.headers['if-none-match'])).toEqual([
      undefined,
      '"q1"',
    ]);
  });

  it('clears the entry on a 200 without an ETag, so the next load is unconditional', async () => {
    const {fake, client, seed, storage} = setup({etag: '"e1"', json: cachedDoc});
    await seed;
    fake.once('GET', URL_A, {status: 200, body: freshDoc});
    fake.on('GET', URL_A, {status: 200, body: freshDoc});
    record(client.loadResourceFromURL(URL_A));
    await flush(10);
    // The entry stays under its key with a null value. Had the old document stayed with "e1", the
    // next request would still carry that ETag, and a 304 would confirm the older copy.
    expect(JSON.parse(storage.data.get(`ns:${cacheKey(URL_A)}`) as string).value).toBeNull();
    const second = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    expect(fake.of('GET', URL_A)[1].headers['if-none-match']).toBeUndefined();
    // One value and not two: the cleared entry no longer gives a kept copy to show first.
    expect(second.values).toEqual([freshDoc]);
  });

  it.each([
    {name: 'a failure envelope', json: failure('Closed for now'), errors: ['Closed for now']},
    {name: 'an envelope without success', json: {channel: {id: 1}}, errors: [undefined]},
    {
      name: 'no record the caller can use',
      json: {success: true, channel: 'damaged'},
      // The envelope itself is good here, so just the caller's own check can tell that the record
      // is damaged. That row expects no error, as the platform refused nothing.
      usable: (doc: Envelope) => typeof doc.channel === 'object',
      errors: [],
    },
  ] satisfies {
    name: string;
    json: unknown;
    usable?: (doc: Envelope) => boolean;
    errors: unknown[];
  }[])(
    'drops a kept document that holds $name, though the platform would answer 304',
    async ({json, usable, errors}) => {
      const {fake, client, seed, storage} = setup({etag: '"bad"', json});
      await seed;
      // A 304 brings no body, so the bad document has to be dropped on what was kept alone.
      fake.on('GET', URL_A, {status: 304});
      const seen = record(client.loadResourceFromURL(URL_A, usable));
      await flush(10);
      expect(seen.errors).toEqual(errors);
      // The first GET already asks for the whole document: a 304 would keep the bad one.
      expect(fake.of('GET', URL_A)[0].headers['if-none-match']).toBeUndefined();
      expect(JSON.parse(storage.data.get(`ns:${cacheKey(URL_A)}`) as string).value).toBeNull();
      // Takes the place of the 304, so the next load can show that the key works again with a
      // sound document.
      fake.on('GET', URL_A, {status: 200, body: freshDoc, etag: '"e2"'});
      const next = record(client.loadResourceFromURL(URL_A));
      await flush(10);
      expect(next.values).toEqual([freshDoc]);
      expect(next.errors).toEqual([]);
    },
  );

  it('keeps the last good document when the platform answers with a failure envelope', async () => {
    const {fake, client, seed, storage} = setup({etag: '"e1"', json: cachedDoc});
    await seed;
    // This 200 has no ETag either, yet unlike a good document without one it must not clear the
    // entry: a refusal says nothing about the record.
    fake.on('GET', URL_A, {status: 200, body: failure('Try again later')});
    const seen = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    expect(seen.values).toEqual([cachedDoc]);
    expect(seen.errors).toEqual(['Try again later']);
    const stored = JSON.parse(storage.data.get(`ns:${cacheKey(URL_A)}`) as string);
    expect(stored.value).toEqual({etag: '"e1"', json: cachedDoc});
    const next = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    expect(next.values).toEqual([cachedDoc]);
    // The kept ETag is still sent, so the good copy can be confirmed by a later 304.
    expect(fake.of('GET', URL_A)[1].headers['if-none-match']).toBe('"e1"');
  });

  it('never keeps a document that holds a card number', async () => {
    const {fake, client, storage} = setup();
    const withNumber = ok('cart', {settings: {tender: {type: 'BUCKID', value: '123456789'}}});
    fake.on('GET', URL_A, {status: 200, body: withNumber, etag: '"s1"'});
    const seen = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    // The listener gets the whole document; the number is kept from the storage, not from the
    // screen.
    expect(seen.values).toEqual([withNumber]);
    // An entry has to be there for this check, as the matcher fails on undefined even when
    // negated. It exists without the number in it.
    expect(storage.data.get(`ns:${cacheKey(URL_A)}`)).not.toContain('123456789');
    record(client.loadResourceFromURL(URL_A));
    await flush(10);
    // No ETag went out, so each load asks for the whole document again instead of relying on a
    // copy that was not kept.
    expect(fake.of('GET', URL_A)[1].headers['if-none-match']).toBeUndefined();
  });

  it('passes the fresh document when the cache cannot keep it, and only logs the failure', async () => {
    const {fake, client, storage} = setup();
    storage.failWrites(true);
    // Replaced by a silent mock, both to check the call and to keep the expected error out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      fake.on('GET', URL_A, {status: 200, body: freshDoc, etag: '"e9"'});
      const seen = record(client.loadResourceFromURL(URL_A));
      await flush(10);
      expect(seen.values).toEqual([freshDoc]);
      // A failure of the phone's storage is not the platform's: no store may show it as one.
      expect(seen.errors).toEqual([]);
      expect(seen.ended).toBe(true);
      expect(error).toHaveBeenCalledWith(
        'could not keep the document of',
        URL_A,
        expect.any(Error),
      );
    } finally {
      error.mockRestore();
    }
  });
});

describe('documents kept from answers, for a start without the platform', () => {
  const LANG = 'http://api.test/lang.json';
  const pack = {messages: {a: 'b'}};

  it('shows a kept answer first, then asks for the whole document', async () => {
    const {fake, client, seed} = setup({etag: '"old"', json: cachedDoc});
    await seed;
    // Overwrites the seeded entry, ETag "old" included. The flush after it lets the write finish
    // before the load looks for a kept copy.
    client.cacheDocument(URL_A, freshDoc);
    await flush(5);
    fake.on('GET', URL_A, {status: 200, body: ok('channel', {id: 1, name: 'newest'}), etag: '"n"'});
    const seen = record(client.loadResourceFromURL(URL_A));
    await flush(10);
    expect(seen.values).toEqual([freshDoc, ok('channel', {id: 1, name: 'newest'})]);
    // The kept answer has no ETag of its own, and the older one no longer stands for it.
    expect(fake.of('GET', URL_A).map(r => r.headers['if-none-match'])).toEqual([undefined]);
  });

  it.each([
    {name: 'holds a card number', doc: ok('cart', {settings: {tender: {value: '4111'}}})},
    {name: 'has no URL', doc: freshDoc, url: ''},
  ] satisfies {name: string; doc: Envelope; url?: string}[])(
    'keeps nothing when the answer $name',
    async ({doc, url}) => {
      const {client, storage} = setup();
      // The fallback applies to a row that names no url at all; a row with its own value is passed
      // on as it stands.
      client.cacheDocument(url ?? URL_A, doc);
      await flush(5);
      // The recency list is left out of the comparison because it holds keys and no documents.
      expect([...storage.data.keys()].filter(k => !k.endsWith('_lru'))).toEqual([]);
    },
  );

  it('only logs an answer the storage refuses to keep', async () => {
    const {client, storage} = setup();
    // Works though the cache exists already, because the cache looks up setItem on the storage at
    // each write. The list's writes are refused too, and the cache swallows those itself.
    storage.setItem = () => Promise.reject(new Error('quota'));
    const error = captureConsole('error');
    try {
      client.cacheDocument(URL_A, freshDoc);
      await flush(5);
      expect(error).toHaveBeenCalledWith(
        'could not keep the document of',
        URL_A,
        expect.anything(),
      );
    } finally {
      error.mockRestore();
    }
  });

  type Row = {
    name: string;
    kept?: unknown;
    answer: {status?: number; body?: unknown; fail?: unknown};
    values: unknown[];
    errors: number;
    /**
     * What the cache must hold after the load; undefined stands for no entry.
     */
    keptAfter: unknown;
  };
  // A failure counts as an error only when nothing kept could be shown. An unusable answer is
  // still passed on, but it must not replace the kept pack, as the last row shows.
  it.each([
    {
      name: 'nothing kept, an answer',
      answer: {body: pack},
      values: [pack],
      errors: 0,
      keptAfter: pack,
    },
    {
      name: 'a kept pack, then a fresh one',
      kept: {messages: {a: 'old'}},
      answer: {body: pack},
      values: [{messages: {a: 'old'}}, pack],
      errors: 0,
      keptAfter: pack,
    },
    {
      name: 'a kept pack, and no answer',
      kept: pack,
      answer: {fail: new TypeError('offline')},
      values: [pack],
      errors: 0,
      keptAfter: pack,
    },
    {
      name: 'nothing kept, and no answer',
      answer: {fail: new TypeError('offline')},
      values: [],
      errors: 1,
      keptAfter: undefined,
    },
    {
      name: "a kept pack, and the platform's failure page",
      kept: pack,
      answer: {status: 500, body: {success: false, message: 'Sandbox fault'}},
      values: [pack],
      errors: 0,
      keptAfter: pack,
    },
    {
      name: 'a kept pack, and an answer the caller cannot use',
      kept: pack,
      answer: {body: {success: false, message: 'refused'}},
      values: [pack, {success: false, message: 'refused'}],
      errors: 0,
      keptAfter: pack,
    },
  ] satisfies Row[])(
    'loadJSON with a kept copy: $name',
    async ({kept, answer, values, errors, keptAfter}) => {
      const {fake, client, lru} = setup();
      // Rows without a kept pack start from an empty cache, so their first value can come from the
      // platform alone.
      if (kept) {
        await new Promise(resolve => lru.setItem(cacheKey(LANG), {etag: '', json: kept}, resolve));
      }
      fake.on('GET', LANG, answer);
      // Decides what may be kept: the refusal has no messages, so it fails this check and the
      // older pack stays.
      const usable = (doc: unknown) => typeof (doc as {messages?: unknown}).messages === 'object';
      const seen = record(client.loadJSON(LANG, {cached: true, usable}));
      await flush(10);
      expect(seen.values).toEqual(values);
      expect(seen.errors).toHaveLength(errors);
      expect(seen.ended).toBe(true);
      const after = await new Promise(resolve =>
        lru.getItem(cacheKey(LANG), (_e, v) => resolve(v)),
      );
      // The optional access turns a missing entry into undefined, which the row with nothing kept
      // and no answer expects.
      expect((after as {json?: unknown} | undefined)?.json).toEqual(keptAfter);
      // Never conditional: a plain GET.
      expect(fake.requests[0].headers).toEqual({});
    },
  );
});

describe('readFresh: the record as the platform has it now', () => {
  // A 304 says the kept copy is what the platform has now, so that copy is the one value given.
  // With a 200 the kept copy must not appear at all.
  it.each([
    {why: 'a new document', answer: {status: 200, body: freshDoc, etag: '"b"'}, seen: [freshDoc]},
    {why: 'a 304 for the kept copy', answer: {status: 304, etag: '"a"'}, seen: [cachedDoc]},
  ])('gives $why alone, never the kept copy before it', async ({answer, seen}) => {
    const {fake, client, seed} = setup({etag: '"a"', json: cachedDoc});
    await seed;
    fake.on('GET', URL_A, answer);
    const read = record(client.readFresh(URL_A));
    await flush(20);
    expect(read.values).toEqual(seen);
    // The request is still conditional. Asking for the present record does not mean loading it in
    // full when it has not changed.
    expect(fake.requests[0].headers['if-none-match']).toBe('"a"');
  });
});

describe('envelope check', () => {
  // The text comes from message if it is not empty, else from error.message, else it is undefined.
  // The last row shows that success must be true itself: "yes" is truthy and still counts as a
  // refusal.
  it.each([
    [
      'message first',
      {success: false, message: 'Cart closed', error: {message: 'inner'}},
      'Cart closed',
    ],
    [
      'error.message when message is empty',
      {success: false, message: '', error: {message: 'inner'}},
      'inner',
    ],
    ['no text at all', {success: false}, undefined],
    ['success that is not true', {success: 'yes', message: 'odd'}, 'odd'],
  ])('%s', async (_name, body, expected) => {
    const {fake, client} = setup();
    fake.on('GET', URL_A, {status: 200, body, etag: '"f"'});
    // Reads and writes get the same body, as both must draw the same text from a refusal.
    fake.on('POST', URL_A, {status: 200, body});
    const loaded = record(client.loadResourceFromURL(URL_A));
    const posted = record(client.createResource({url: URL_A, cart: {}}));
    await flush(10);
    expect(loaded.errors).toEqual([expected]);
    expect(posted.errors).toEqual([expected]);
  });
});

describe('create, update and delete', () => {
  it.each([
    ['createResource', 'POST'],
    ['updateResource', 'PUT'],
    ['deleteResource', 'DELETE'],
  ] as const)('%s sends %s with the record minus its url, at call time', async (op, method) => {
    const {fake, client} = setup();
    fake.on(method, 'http://api.test/carts/1', {status: 201, body: ok('cart', {id: 1})});
    const stream = client[op]({url: 'http://api.test/carts/1', cart: {a: 1}});
    // Nobody listens yet. The request must go out all the same, since a write that waited for a
    // listener could be lost without notice.
    await flush(5);
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({method, body: {cart: {a: 1}}});
    expect(fake.requests[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Recording starts after the answer came, and the value is still delivered: the stream holds
    // it for a late listener.
    const seen = record(stream);
    await flush(5);
    expect(seen.values).toEqual([ok('cart', {id: 1})]);
  });

  // The last column tells whether the write may have been carried out all the same. After a 5xx,
  // an unreadable page or no answer nobody can say; a 422 or a refusal in a 200 is a clear no.
  it.each([
    ["a 500 with the platform's words", {status: 500, body: failure('Down')}, 'Down', true],
    [
      'a 503 with an empty envelope',
      {status: 503, body: {success: false}},
      SERVER_FAULT_TEXT,
      true,
    ],
    ['a body that is no JSON', {status: 200, text: '<html>'}, UNREADABLE_TEXT, true],
    ['no answer', {fail: new TypeError('Failed to fetch')}, NO_ANSWER_TEXT, true],
    ['a 422 refusal', {status: 422, body: failure('No such item')}, 'No such item', false],
    ['a refusal in a 200', {status: 200, body: failure('Closed')}, 'Closed', false],
  ])(
    'a write answered with %s: told as such, outcome unknown %s',
    async (_n, answer, text, unknown) => {
      const {fake, client} = setup();
      fake.on('PUT', URL_A, answer);
      const seen = record(client.updateResource({url: URL_A, cart: {}}));
      await flush(10);
      expect(seen.errors).toHaveLength(1);
      // Failures come as plain strings or as error objects, so the text is taken through the
      // helper. The platform's own words win over the general text, as "Down" does for the 500.
      expect(errorText(seen.errors[0])).toBe(text);
      expect(outcomeUnknown(seen.errors[0])).toBe(unknown);
    },
  );

  it('loadJSON reads a plain body without the envelope check', async () => {
    const {fake, client} = setup();
    // This body has no success field, and loadResourceFromURL would refuse it for that; loadJSON
    // has to pass it on as it is.
    fake.on('GET', 'http://api.test/lang.json', {status: 200, body: {messages: {a: 'b'}}});
    const seen = record(client.loadJSON('http://api.test/lang.json'));
    await flush(5);
    expect(seen.values).toEqual([{messages: {a: 'b'}}]);
    expect(fake.requests[0].headers).toEqual({});
  });
});
