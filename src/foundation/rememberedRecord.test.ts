/*
 * Runs the remembered-record mechanism against a fake fetch and an in-memory storage, and checks
 * which record ends up current and which URL stays stored. A rig wires one mechanism to a small
 * store; asking for a key reads its URL from storage, then loads that record or creates one. The
 * first suite holds an answer back, changes the situation and lets the answer go; the second fails
 * the load of a remembered URL in several ways. Pending work moves on only through `flush`, so
 * each step must be flushed before the next one or the final checks.
 */
import * as Bacon from 'baconjs';
import {createRememberedRecord, type RememberedState} from './rememberedRecord';
import {LocalStore} from './LocalStore';
import {installLocalStore} from './installers';
import {oneTryClient} from '../testing/oneTryClient';
import {createFakeFetch, failure, ok, type FakeAnswer, type FakeFetch} from '../testing/fakeFetch';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import {record} from '../testing/streams';

const API = 'http://api.test/v3';
const create = (key: string) => `${API}/${key}/things.json`;
const thingUrl = (n: number) => `${API}/things/${n}.json`;
const thing = (n: number) => ({id: n, resource_url: thingUrl(n)});
/**
 * Has to build the same string as `keyPrefix` plus the key in the rig, since it both seeds the
 * storage and names the entries expected afterwards.
 */
const stored = (key: string) => `THING#${key}`;

type Thing = ReturnType<typeof thing>;
type Ask = {key: string};
interface State extends RememberedState<Ask> {
  thing?: Thing;
}

interface Rig {
  fake: FakeFetch;
  storage: MemoryStorage;
  ask: (key: string) => void;
  mechanism: ReturnType<typeof createRememberedRecord<Ask, Thing, State>>;
  state: Bacon.Property<State>;
}

/**
 * Builds one isolated store around the mechanism. `remembered` is the storage content before the
 * first ask, so an empty object makes that ask end in a creation and an entry for the key makes it
 * end in a load.
 */
function rig(remembered: Record<string, string> = {}): Rig {
  const fake = createFakeFetch();
  const storage = createMemoryStorage(remembered);
  installLocalStore(storage);
  const client = oneTryClient(fake.fetch);
  const asks = new Bacon.Bus<Ask>();
  const mechanism = createRememberedRecord<Ask, Thing, State>({
    kind: 'thing',
    storeName: 'things',
    keyPrefix: 'THING#',
    client,
    local: LocalStore,
    keyOf: a => a.key,
    create: a => client.createResource({url: create(a.key)}),
    loadTrouble: 'Not loaded.',
    createTrouble: 'Not made.',
    startOverWarning: 'Starting over from',
    // Starts from nothing but the ask: the old key's record, URL and failure count are dropped, so
    // a late answer for the old URL no longer matches the state.
    fresh: (_s, a) => ({ask: a}),
    // Spreads the state so that `ask` and `url` survive; later answers are compared with both.
    accept: (s, t) => ({...s, thing: t}),
    recordOf: s => s.thing,
  });
  // The asks and the mechanism's own patterns reduce one shared state, which is how an answer is
  // judged against what is asked for at the moment it arrives.
  const state = Bacon.update<State>({}, [asks, mechanism.asked], ...mechanism.patterns);
  // Bacon properties are lazy: without a subscriber the reducers would not run, and neither would
  // the loads and creations they push.
  state.onValue(() => undefined);
  return {fake, storage, ask: key => asks.push({key}), mechanism, state};
}

// Failures start the recovery's rounds: its timers are faked so that none outlives a test.
const flush = async () => {
  // Each turn lets settled promises run their callbacks, then fires timers already due. Advancing
  // by 0 leaves the clock still, so a recovery round with a longer wait stays pending and adds no
  // request; the repeats carry chains of storage, fetch and body reads through.
  for (let i = 0; i < 20; i++) {
    await new Promise(resolve => setImmediate(resolve));
    jest.advanceTimersByTime(0);
  }
};

let warn: jest.SpyInstance;
beforeEach(() => {
  // `setImmediate` must stay real because `flush` awaits it; faked, it would never fire and every
  // test would hang.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops the pending recovery rounds while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
  LocalStore.resetImpl();
});

/**
 * Takes the answer held longest. With none held this throws, so a case whose request never went
 * out fails instead of passing by luck.
 */
const releaseFirst = (r: Rig) => r.fake.held.shift()!.release();

/**
 * One ordering of events and its outcome: `posts` is the full list of creation URLs in order,
 * `current` the id of the last state's record, and `storedAfter` the entire storage, so an extra
 * creation or entry fails the case.
 */
interface LateCase {
  why: string;
  remembered: Record<string, string>;
  /** Answers given before the steps run, in the order they are set. */
  answers: Array<{method: 'GET' | 'POST'; url: string; answer: FakeAnswer; once?: boolean}>;
  steps: Array<(r: Rig) => void>;
  posts: string[];
  current: number | null;
  storedAfter: Record<string, string>;
}

// In the first case, key a loads things/1, which is held. Starting over creates record 2 and moves
// the state's URL to things/2, so the late 404 for things/1 matches nothing. A second creation
// would be answered with record 3 and show up in both `posts` and `current`.
describe('an answer that comes late', () => {
  // Each case holds an answer (answers marked `held`), lets something else happen, then
  // releases it: the late answer must neither make a record nor replace the current one.
  it.each<LateCase>([
    {
      why: 'a 404 of the remembered record after the user started over',
      remembered: {[stored('a')]: thingUrl(1)},
      answers: [
        {method: 'GET', url: thingUrl(1), answer: {status: 404, body: {}, held: true}, once: true},
        {method: 'POST', url: create('a'), answer: {body: ok('thing', thing(2))}, once: true},
        {method: 'POST', url: create('a'), answer: {body: ok('thing', thing(3))}},
      ],
      steps: [r => r.mechanism.startOver(), releaseFirst],
      posts: [create('a')],
      current: 2,
      storedAfter: {[stored('a')]: thingUrl(2)},
    },
    {
      why: 'the record itself, loaded from the remembered URL after the user started over',
      remembered: {[stored('a')]: thingUrl(1)},
      answers: [
        {method: 'GET', url: thingUrl(1), answer: {body: ok('thing', thing(1)), held: true}},
        {method: 'POST', url: create('a'), answer: {body: ok('thing', thing(2))}},
      ],
      steps: [r => r.mechanism.startOver(), releaseFirst],
      posts: [create('a')],
      current: 2,
      storedAfter: {[stored('a')]: thingUrl(2)},
    },
    {
      why: 'a 404 of the remembered record of a key no longer asked for',
      remembered: {[stored('a')]: thingUrl(1), [stored('b')]: thingUrl(7)},
      answers: [
        {method: 'GET', url: thingUrl(1), answer: {status: 404, body: {}, held: true}},
        {method: 'GET', url: thingUrl(7), answer: {body: ok('thing', thing(7))}},
        {method: 'POST', url: create('a'), answer: {body: ok('thing', thing(2))}},
      ],
      steps: [r => r.ask('b'), releaseFirst],
      posts: [],
      current: 7,
      storedAfter: {[stored('a')]: thingUrl(1), [stored('b')]: thingUrl(7)},
    },
    {
      why: 'the record of a key no longer asked for',
      remembered: {[stored('a')]: thingUrl(1)},
      answers: [
        {method: 'GET', url: thingUrl(1), answer: {body: ok('thing', thing(1)), held: true}},
        {method: 'POST', url: create('b'), answer: {body: ok('thing', thing(5))}},
      ],
      steps: [r => r.ask('b'), releaseFirst],
      posts: [create('b')],
      current: 5,
      storedAfter: {[stored('a')]: thingUrl(1), [stored('b')]: thingUrl(5)},
    },
    {
      why: 'a creation for a key no longer asked for, remembered for its own key',
      remembered: {},
      answers: [
        {method: 'POST', url: create('a'), answer: {body: ok('thing', thing(1)), held: true}},
        {method: 'POST', url: create('b'), answer: {body: ok('thing', thing(5))}},
      ],
      steps: [r => r.ask('b'), releaseFirst],
      posts: [create('a'), create('b')],
      current: 5,
      storedAfter: {[stored('a')]: thingUrl(1), [stored('b')]: thingUrl(5)},
    },
    {
      why: 'a creation still on its way when a reload and a start over come',
      remembered: {},
      answers: [
        {method: 'POST', url: create('a'), answer: {body: ok('thing', thing(1)), held: true}},
      ],
      steps: [r => r.mechanism.retry(), r => r.mechanism.startOver(), releaseFirst],
      posts: [create('a')],
      current: 1,
      storedAfter: {[stored('a')]: thingUrl(1)},
    },
  ])('is dropped: $why', async ({remembered, answers, steps, posts, current, storedAfter}) => {
    const r = rig(remembered);
    for (const {method, url, answer, once} of answers) {
      if (once) {
        r.fake.once(method, url, answer);
      } else {
        r.fake.on(method, url, answer);
      }
    }
    const states = record(r.state);
    r.ask('a');
    // The held request has to be on its way before the first step, or there would be no late
    // answer to release.
    await flush();
    for (const step of steps) {
      step(r);
      // Settles each step by itself, so that the replacement record is current before the late
      // answer arrives.
      await flush();
    }

    expect(r.fake.of('POST').map(q => q.url)).toEqual(posts);
    expect(states.values.at(-1)?.thing?.id ?? null).toBe(current);
    expect(Object.fromEntries(r.storage.data)).toEqual(storedAfter);
  });
});

// A 404 or 410 leads to a creation and record 2; the other failures keep things/1 stored and leave
// trouble in the state. `counted` rises only for failures the platform answered, so a dropped
// connection leaves it at 0.
describe('a load of the remembered URL that fails', () => {
  it.each([
    {why: '404', answer: {status: 404, body: {}}, replaced: true, counted: 0},
    {why: '410', answer: {status: 410, body: {}}, replaced: true, counted: 0},
    {why: '500', answer: {status: 500, body: {}}, replaced: false, counted: 1},
    {
      why: 'a refusal in the envelope',
      answer: {body: failure('Later')},
      replaced: false,
      counted: 1,
    },
    {why: 'a page', answer: {text: '<html>portal</html>'}, replaced: false, counted: 1},
    {
      why: 'no answer',
      answer: {fail: new TypeError('Network request failed')},
      replaced: false,
      counted: 0,
    },
  ] satisfies Array<{why: string; answer: FakeAnswer; replaced: boolean; counted: number}>)(
    'replaces the record only when the platform says it is gone ($why)',
    async ({answer, replaced, counted}) => {
      const r = rig({[stored('a')]: thingUrl(1)});
      r.fake.on('GET', thingUrl(1), answer);
      r.fake.on('POST', create('a'), {body: ok('thing', thing(2))});
      const states = record(r.state);
      const trouble = record(r.mechanism.standing(r.state).trouble);
      r.ask('a');
      await flush();

      const last = states.values.at(-1)!;
      expect(r.fake.of('POST')).toHaveLength(replaced ? 1 : 0);
      expect(r.storage.data.get(stored('a'))).toBe(replaced ? thingUrl(2) : thingUrl(1));
      expect(last.thing?.id).toBe(replaced ? 2 : undefined);
      // The count is absent from the state when no load trouble was reduced, as after a 404, hence
      // the fallback to 0.
      expect(last.answeredFailures ?? 0).toBe(counted);
      expect(trouble.values.at(-1)).toEqual(
        replaced ? null : expect.stringMatching(/^Not loaded\./),
      );
    },
  );

  // The first load and the first retry bring the count to 2, still without an offer; the second
  // retry makes it 3 and the offer appears. The clock stands still, so no recovery round adds to
  // the count.
  it('offers to start over once the failures the platform answered reach the limit', async () => {
    const r = rig({[stored('a')]: thingUrl(1)});
    r.fake.on('GET', thingUrl(1), {status: 502, body: {}});
    const offers = record(r.mechanism.standing(r.state).canStartOver);
    r.ask('a');
    await flush();
    r.mechanism.retry();
    await flush();
    expect(offers.values.at(-1)).toBe(false);
    r.mechanism.retry();
    await flush();
    expect(offers.values.at(-1)).toBe(true);
    // Reaching the limit only makes the offer: nothing is created until `startOver` is called.
    expect(r.fake.of('POST')).toHaveLength(0);
  });
});
