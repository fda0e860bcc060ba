/*
 * Follows the store's chain from the channel to the list of locations, the current entry and that
 * entry's record. Most tests use a scripted client that answers a requested URL by hand, more than
 * once where a cached and then a fresh document are played, and a fake position that moves on
 * demand. They then compare the recorded values and errors and the URLs asked for, in order. The
 * last group puts time under the test's control to check the recovery after failures, once with
 * the real resource client over a fake fetch.
 */
import * as Bacon from 'baconjs';
import {
  createIntegrationStore,
  LOCATIONS_TROUBLE,
  type IntegrationSummary,
} from './IntegrationStore';
import {createGeoService} from '../foundation/GeoService';
import {createFakePosition} from '../testing/fakePosition';
import {createScriptedClient} from '../testing/scriptedClient';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {createResourceClient} from '../foundation/ResourceClient';
import {TIMEOUT_TEXT} from '../foundation/payload';
import {flush, record} from '../testing/streams';
import {statusFailure} from '../foundation/requestFailure';

const CHANNEL_URL = 'http://api.test/v3/channels/varrowby.json';
/**
 * The plain list link, and also the beginning of each list URL with a position, which is how list
 * requests are told from the others.
 */
const L = 'http://api.test/v3/channels/varrowby/integrations.json';
/**
 * By default the channel offers one list link that allows get. Tests pass other links to show when
 * no list is asked for.
 */
const channelDoc = (links = [{name: 'integrations', methods: ['get'], url: L}]) =>
  ok('channel', {id: 'varrowby', links});

/**
 * The extra fields come last, so they can override the usable defaults such as disabled. The
 * record's address is built from the permalink, so that recordUrl further down can name it again.
 */
const entry = (permalink: string, extra: Record<string, unknown> = {}): IntegrationSummary => ({
  permalink,
  disabled: false,
  resource_url: `http://api.test/v3/integrations/${permalink}.json`,
  restaurant: {name: permalink, resource_url: `http://api.test/v3/restaurants/${permalink}.json`},
  ...extra,
});
/**
 * Takes unknown values, so that a list can also carry null or plain text among its entries.
 */
const listDoc = (...entries: unknown[]) => ok('integrations', entries);

/**
 * Nothing is listened to and no URL is given yet, so a test can arrange the position or the
 * listeners before the first request.
 */
function setup() {
  const client = createScriptedClient();
  const position = createFakePosition();
  const geo = createGeoService({position});
  const store = createIntegrationStore({client, geo});
  return {client, position, geo, store};
}

type Store = ReturnType<typeof setup>['store'];
/**
 * The type of what a store member emits; for a member that is no observable, such as a function,
 * it is never.
 */
type Value<K extends keyof Store> = Store[K] extends Bacon.Observable<infer T> ? T : never;

/** A store with its channel loaded and `what` listened to. */
function loaded<K extends 'available' | 'current' | 'integration'>(what: K) {
  const world = setup();
  world.store.channel.onValue(() => undefined);
  world.store.initChannelFromURL(CHANNEL_URL);
  // The cast ties the recording to the one member asked for; without it the type would cover all
  // three at once and the values would lose their fields.
  const seen = record(world.store[what] as unknown as Bacon.Observable<Value<K>>);
  // Comes last, because an answer needs a request already made. By now the chosen member is being
  // recorded, so its first values are seen.
  world.client.answer(CHANNEL_URL, channelDoc());
  return {...world, seen};
}

/**
 * Leaves out the channel's request and those for single records, whose addresses do not begin with
 * the list link.
 */
const listUrls = (urls: string[]) => urls.filter(u => u.startsWith(L));

describe('channel', () => {
  it('loads a repeated URL once and passes cached then fresh documents', () => {
    const {client, store} = setup();
    const seen = record(store.channel);
    store.initChannelFromURL(CHANNEL_URL);
    store.initChannelFromURL(CHANNEL_URL);
    expect(client.urls()).toEqual([CHANNEL_URL]);
    // Both answers belong to the single request: the first plays the cached document, the second
    // the fresh one.
    client.answer(CHANNEL_URL, ok('channel', {id: 1}));
    client.answer(CHANNEL_URL, ok('channel', {id: 2}));
    expect(seen.values.map(c => c.id)).toEqual([1, 2]);
  });

  it.each([
    {name: 'a failed load', act: 'fail', doc: undefined, error: 'offline'},
    {
      name: 'a document without a channel',
      act: 'answer',
      doc: ok('other', {}),
      error: 'the answer holds no channel',
    },
  ] as const)('$name is an error event that keeps the channel', ({act, doc, error}) => {
    const {client, store} = setup();
    const seen = record(store.channel);
    store.initChannelFromURL(CHANNEL_URL);
    // A good channel arrives first, so that the checks can show it is still the only value after
    // the error.
    client.answer(CHANNEL_URL, ok('channel', {id: 1}));
    if (act === 'fail') {
      client.fail(CHANNEL_URL, error);
    } else {
      client.answer(CHANNEL_URL, doc);
    }
    expect(seen.errors).toEqual([error]);
    expect(seen.values.map(c => c.id)).toEqual([1]);
  });
});

describe('list URLs', () => {
  // A step is either a report or a failure; the optional never keeps a literal from carrying both.
  type Step = {report: [number, number]; fail?: never} | {fail: string};
  // Each run begins with the bare link and then the position 0, 0, before any report. A move too
  // small to count adds nothing: 0.05 / 59.998 is about 0.00083 degrees of latitude, and 0.001
  // degrees from the origin is about 0.06. Repeats are dropped only when they follow each other,
  // so two failures give one bare link, while going from 40.7 to 40.8 and back asks for 40.7 a
  // second time.
  it.each([
    {name: 'no position yet', steps: [], urls: [L, `${L}?lat=0&lng=0`]},
    {
      name: 'a first report far from the origin',
      steps: [{report: [40.7061, -74.0087]}],
      urls: [L, `${L}?lat=0&lng=0`, `${L}?lat=40.7061&lng=-74.0087`],
    },
    {
      name: 'a report 0.05 from the used position',
      steps: [{report: [40.7061, -74.0087]}, {report: [40.7061 + 0.05 / 59.998, -74.0087]}],
      urls: [L, `${L}?lat=0&lng=0`, `${L}?lat=40.7061&lng=-74.0087`],
    },
    {
      name: 'a report within 0.1 of the origin',
      steps: [{report: [0.001, 0]}],
      urls: [L, `${L}?lat=0&lng=0`],
    },
    {
      name: 'failures give the link itself, never twice in a row',
      steps: [
        {fail: 'Timeout expired'},
        {fail: 'Timeout expired'},
        {report: [40.7, -74]},
        {fail: 'x'},
      ],
      urls: [L, `${L}?lat=0&lng=0`, L, `${L}?lat=40.7&lng=-74`, L],
    },
    {
      name: 'moving back and forth asks each time the used position changes',
      steps: [{report: [40.7, -74]}, {report: [40.8, -74]}, {report: [40.7, -74]}],
      urls: [
        L,
        `${L}?lat=0&lng=0`,
        `${L}?lat=40.7&lng=-74`,
        `${L}?lat=40.8&lng=-74`,
        `${L}?lat=40.7&lng=-74`,
      ],
    },
  ] satisfies Array<{name: string; steps: Step[]; urls: string[]}>)('$name', ({steps, urls}) => {
    // The channel is already answered here, so the first two URLs have been asked for before any
    // step runs.
    const {client, position} = loaded('available');
    for (const step of steps) {
      if ('report' in step && step.report) {
        position.report(step.report[0], step.report[1]);
      } else if ('fail' in step && step.fail) {
        position.fail(step.fail);
      }
    }
    // Compares the whole sequence, so an extra request or a changed order fails as well as a
    // missing one.
    expect(listUrls(client.urls())).toEqual(urls);
  });

  it('starts with the position already at hand', () => {
    const {client, position, geo, store} = setup();
    // This other listener keeps the position watched, so the report is already known when the list
    // is first listened to. That is why the expected URLs go from the bare link straight to 40.7
    // without passing 0, 0.
    const other = record(geo.currentPosition);
    position.report(40.7, -74);
    store.channel.onValue(() => undefined);
    store.initChannelFromURL(CHANNEL_URL);
    record(store.available);
    client.answer(CHANNEL_URL, channelDoc());
    expect(listUrls(client.urls())).toEqual([L, `${L}?lat=40.7&lng=-74`]);
    other.stop();
  });

  it('watches the position only while the list is listened to', () => {
    const {position, seen} = loaded('available');
    expect(position.watches).toHaveLength(1);
    // The recording was the last listener to the list, so ending it must also end the watch on the
    // position.
    seen.stop();
    expect(position.watches).toHaveLength(0);
  });

  it.each([
    {name: 'no links', links: []},
    {
      name: 'an integrations link without get',
      links: [{name: 'integrations', methods: ['post'], url: L}],
    },
  ])('a channel with $name requests no list', ({links}) => {
    const {client, store, position} = setup();
    store.channel.onValue(() => undefined);
    store.initChannelFromURL(CHANNEL_URL);
    record(store.available);
    client.answer(CHANNEL_URL, channelDoc(links));
    // A new position is reported as well, to show that it does not bring about a request when
    // there is no usable link.
    position.report(40.7, -74);
    expect(client.urls()).toEqual([CHANNEL_URL]);
  });
});

describe('available', () => {
  it('switches to the latest load: a late answer for an earlier URL is never passed', () => {
    const {client, position, seen} = loaded('available');
    // The report makes the URL near the position the latest one. Its answer comes first and the
    // two older loads answer afterwards, so any value beyond "near" would come from a load already
    // left behind.
    position.report(40.7, -74);
    const near = `${L}?lat=40.7&lng=-74`;
    client.answer(near, listDoc(entry('near')));
    client.answer(`${L}?lat=0&lng=0`, listDoc(entry('late')));
    client.answer(L, listDoc(entry('later')));
    expect(seen.values.map(list => list.map((e: IntegrationSummary) => e.permalink))).toEqual([
      ['near'],
    ]);
  });

  it('lists only entries whose disabled is exactly false, in the order sent', () => {
    const {client, seen} = loaded('available');
    // A missing flag, true, the text "false" and the number 0 each keep an entry out, and so do
    // null and plain text in place of a record. The two left stay as b, a, which shows that the
    // list is not sorted.
    client.answer(
      `${L}?lat=0&lng=0`,
      listDoc(
        entry('b'),
        {...entry('missing'), disabled: undefined},
        entry('off', {disabled: true}),
        entry('text', {disabled: 'false'}),
        entry('zero', {disabled: 0}),
        null,
        'junk',
        entry('a'),
      ),
    );
    expect(seen.values.map(list => list.map((e: IntegrationSummary) => e.permalink))).toEqual([
      ['b', 'a'],
    ]);
  });

  it('passes a list load failure and a document without a list as errors', () => {
    const {client, seen} = loaded('available');
    // A good list comes first, so that the single value counted at the end shows that neither
    // error replaced it or emptied it.
    client.answer(`${L}?lat=0&lng=0`, listDoc(entry('a')));
    client.fail(`${L}?lat=0&lng=0`, statusFailure(500, 'x'));
    client.answer(`${L}?lat=0&lng=0`, ok('integrations', {not: 'a list'}));
    expect(seen.errors).toEqual([statusFailure(500, 'x'), 'the answer holds no integrations']);
    expect(seen.values).toHaveLength(1);
  });
});

describe('current', () => {
  // While no position is reported this is the latest list URL, so answers to it are the ones that
  // count.
  const ZERO = `${L}?lat=0&lng=0`;

  it('takes the first entry of each non-empty list; an empty list keeps it', () => {
    const {client, seen} = loaded('current');
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    // The empty list gives no new value, so a stays current. The next list no longer holds a, and
    // its first entry c takes over.
    client.answer(ZERO, listDoc());
    expect(seen.values.map(e => e.permalink)).toEqual(['a']);
    client.answer(ZERO, listDoc(entry('c')));
    expect(seen.values.map(e => e.permalink)).toEqual(['a', 'c']);
  });

  // An unknown permalink is passed over without a value or a fallback: the current entry stays a
  // and is not sent again.
  it.each([
    {name: 'a permalink the list holds', pick: 'b', expected: ['a', 'b']},
    {name: 'a permalink the list does not hold', pick: 'zzz', expected: ['a']},
  ])('$name', ({pick, expected}) => {
    const {client, store, seen} = loaded('current');
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    store.initIntegrationFromPermalink(pick);
    expect(seen.values.map(e => e.permalink)).toEqual(expected);
  });

  it('keeps a chosen location current while new lists still hold it', () => {
    const {client, store, seen} = loaded('current');
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    store.initIntegrationFromPermalink('b');
    // The same choice is looked up in the new list, so b is passed again and not a, although a
    // comes first. The repeat is expected, since each list brings its own entry.
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    expect(seen.values.map(e => e.permalink)).toEqual(['a', 'b', 'b']);
    // The chosen b is gone from this list, so the first entry becomes current.
    client.answer(ZERO, listDoc(entry('a')));
    expect(seen.values.map(e => e.permalink)).toEqual(['a', 'b', 'b', 'a']);
  });

  it('holds a permalink pushed before the first list', () => {
    const {client, store, seen} = loaded('current');
    // No list is there to look in yet. The choice waits for the first one, and the single value
    // expected shows that a is not made current on the way.
    store.initIntegrationFromPermalink('b');
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    expect(seen.values.map(e => e.permalink)).toEqual(['b']);
  });

  it('applies a choice made while nothing followed the current location', async () => {
    const {client, store} = setup();
    store.channel.onValue(() => undefined);
    store.initChannelFromURL(CHANNEL_URL);
    // Keeps the list loaded and listened to while the current location has no listener at all.
    const list = record(store.available);
    client.answer(CHANNEL_URL, channelDoc());
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    store.initIntegrationFromPermalink('b');
    // The first listener arrives after both the list and the choice, and must get b without seeing
    // a before it.
    const seen = record(store.current);
    await flush();
    expect(seen.values.map(e => e.permalink)).toEqual(['b']);
    list.stop();
  });

  it('passes the permalinks as pushed', () => {
    const {store} = setup();
    const seen = record(store.integrationPermalink);
    // Repeats are passed on, unlike the channel's URL, for which a second call asks nothing new.
    store.initIntegrationFromPermalink('b');
    store.initIntegrationFromPermalink('b');
    expect(seen.values).toEqual(['b', 'b']);
  });
});

describe('integration record', () => {
  const ZERO = `${L}?lat=0&lng=0`;
  // Gives the same address as the entry's resource_url, which is where the store looks for the
  // record.
  const recordUrl = (p: string) => `http://api.test/v3/integrations/${p}.json`;

  it('loads the current entry record, cached then fresh, and keeps it over an empty list', () => {
    const {client, seen} = loaded('integration');
    client.answer(ZERO, listDoc(entry('a')));
    client.answer(recordUrl('a'), ok('integration', {remote_id: 'cached'}));
    client.answer(recordUrl('a'), ok('integration', {remote_id: 'fresh'}));
    // An empty list keeps the current entry, so it must neither clear the record nor ask for it
    // again; the count of one request below checks the latter.
    client.answer(ZERO, listDoc());
    expect(seen.values.map(r => r.remote_id)).toEqual(['cached', 'fresh']);
    expect(client.urls().filter(u => u === recordUrl('a'))).toHaveLength(1);
  });

  it('never lets a late record of an earlier current entry replace the newer one', () => {
    const {client, store, seen} = loaded('integration');
    client.answer(ZERO, listDoc(entry('a'), entry('b')));
    // The record of a is already asked for when b is chosen. Its answer and its failure both come
    // after b's record and are dropped, so not even an error gets through.
    store.initIntegrationFromPermalink('b');
    client.answer(recordUrl('b'), ok('integration', {remote_id: 'B'}));
    client.answer(recordUrl('a'), ok('integration', {remote_id: 'A'}));
    client.fail(recordUrl('a'), 'late failure');
    expect(seen.values.map(r => r.remote_id)).toEqual(['B']);
    expect(seen.errors).toEqual([]);
  });

  it('passes a failed record load as an error and keeps the record', () => {
    const {client, seen} = loaded('integration');
    client.answer(ZERO, listDoc(entry('a')));
    client.answer(recordUrl('a'), ok('integration', {remote_id: 'A'}));
    client.fail(recordUrl('a'), 'offline');
    // An answer that lacks the integration is treated like a failed load: it becomes an error
    // event and the record A stays.
    client.answer(recordUrl('a'), ok('nothing', {}));
    expect(seen.values.map(r => r.remote_id)).toEqual(['A']);
    expect(seen.errors).toEqual(['offline', 'the answer holds no integration']);
  });
});

describe('without the platform', () => {
  // Recovery waits for timers, so the clock is moved by hand here and given back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Short and unequal, so that a test can tell the first wait of 100 from the second of 300.
  const DELAYS = [100, 300];

  // Trouble and list are both recorded before the channel's URL is given, so the very first
  // failure is seen. No position is reported in this group.
  function started() {
    const client = createScriptedClient();
    const geo = createGeoService({position: createFakePosition()});
    const store = createIntegrationStore({client, geo, recoveryDelays: DELAYS});
    const trouble = record(store.trouble);
    const list = record(store.available);
    store.initChannelFromURL(CHANNEL_URL);
    return {client, store, trouble, list};
  }

  it('says what failed, asks again ever later, and lists the locations once they answer', () => {
    const {client, trouble, list} = started();
    // A failed load is played in full: its error and then its end.
    client.fail(CHANNEL_URL, 'offline');
    client.end(CHANNEL_URL);
    expect(trouble.values.at(-1)).toBe(`${LOCATIONS_TROUBLE} offline`);

    // The first wait is over, so the channel is asked for a second time without any call from the
    // test.
    jest.advanceTimersByTime(DELAYS[0]);
    expect(client.urls()).toEqual([CHANNEL_URL, CHANNEL_URL]);
    client.fail(CHANNEL_URL, 'offline');
    client.end(CHANNEL_URL);
    // At 299 nothing may have been sent yet; the one millisecond after it brings the third
    // request, which pins the second wait to 300.
    jest.advanceTimersByTime(DELAYS[1] - 1);
    expect(client.urls()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(client.urls()).toHaveLength(3);

    client.answer(CHANNEL_URL, channelDoc());
    // The latest list request is the one whose answer is passed on, so the test answers that one.
    const at = listUrls(client.urls()).at(-1)!;
    client.answer(at, listDoc(entry('a')));
    client.end(at);
    expect(list.values.map(l => l.map(e => e.permalink))).toEqual([['a']]);
    expect(trouble.values.at(-1)).toBeNull();
    // Ten times the longest wait passes without another channel request, which shows that the
    // recovery stops once the list is there.
    jest.advanceTimersByTime(10 * DELAYS[1]);
    expect(client.urls().filter(u => u === CHANNEL_URL)).toHaveLength(3);
  });

  it('loads the list again when only it failed, and at once on a retry', () => {
    const {client, store, trouble, list} = started();
    client.answer(CHANNEL_URL, channelDoc());
    const first = listUrls(client.urls()).at(-1)!;
    // The channel has answered, so the trouble told below comes from the list alone.
    client.fail(first, statusFailure(503, 'x'));
    client.end(first);
    expect(trouble.values.at(-1)).toMatch(new RegExp(`^${LOCATIONS_TROUBLE} `));

    // No time is moved before the next answer, so the new requests come from this call and not
    // from a recovery timer.
    store.retry();
    client.answer(CHANNEL_URL, channelDoc(), 1);
    const again = listUrls(client.urls());
    // The first channel answer led to two list requests, the bare link and the one with 0, 0. More
    // than two means that the list was asked for again.
    expect(again.length).toBeGreaterThan(2);
    client.answer(again.at(-1)!, listDoc(entry('b')));
    client.end(again.at(-1)!);
    expect(list.values.map(l => l.map(e => e.permalink))).toEqual([['b']]);
    expect(trouble.values.at(-1)).toBeNull();
  });
  it('tells a silent platform at the first try that got no answer, not after every retry', async () => {
    const fake = createFakeFetch();
    // The request is held without an answer, so only the client's own time limit can end the try.
    fake.on('GET', CHANNEL_URL, {held: true});
    // The real client is needed here because the time limit and the repeated tries belong to it
    // and not to the store.
    const client = createResourceClient({
      fetch: fake.fetch,
      limits: {timeoutMs: 1000, getRetryDelaysMs: [100, 300]},
    });
    const geo = createGeoService({position: createFakePosition()});
    const store = createIntegrationStore({client, geo, recoveryDelays: DELAYS});
    const trouble = record(store.trouble);
    record(store.available);
    store.initChannelFromURL(CHANNEL_URL);
    // One millisecond short of the limit of 1000 nothing is told; the next one ends the first try
    // and brings the text.
    await jest.advanceTimersByTimeAsync(999);
    expect(trouble.values.at(-1)).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // Told while the channel is still being asked for again.
    expect(trouble.values.at(-1)).toBe(`${LOCATIONS_TROUBLE} ${TIMEOUT_TEXT}`);
    // The wait of 100 after the time limit brings the second request, so the text was told before
    // the tries had run out.
    await jest.advanceTimersByTimeAsync(100);
    expect(fake.of('GET', CHANNEL_URL)).toHaveLength(2);

    // Replaces the held route, so that the channel and then the list can answer the retry at once
    // and clear the trouble.
    fake.on('GET', CHANNEL_URL, {body: channelDoc()});
    fake.on('GET', /integrations\.json/, {body: listDoc(entry('a'))});
    store.retry();
    await jest.advanceTimersByTimeAsync(10);
    expect(trouble.values.at(-1)).toBeNull();
  });
});
