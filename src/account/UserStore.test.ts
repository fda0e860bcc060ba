/*
 * Drives the user store from outside: channels and positions are pushed on buses, a fake fetch
 * gives scripted answers, and the recorded streams, the requests sent and the storage are compared
 * afterwards. A pushed channel starts the work: the URL remembered for that channel is loaded, or
 * a guest is created by a POST when there is none. Profile saves and the address list build on the
 * user found that way. Answers arrive only while a test awaits, so nearly every step is followed
 * by a flush, and an assertion placed before it sees the state while the request is still out.
 */
import * as Bacon from 'baconjs';
import {
  createUserStore,
  checkProfile,
  USER_CREATE_TROUBLE,
  USER_LOAD_TROUBLE,
  type Profile,
  type Position,
} from './UserStore';
import {RECOVERY_DELAYS_MS} from '../foundation/requestLimits';
import {NO_ANSWER_TEXT} from '../foundation/payload';
import {oneTryClient} from '../testing/oneTryClient';
import {LocalStore} from '../foundation/LocalStore';
import {installLocalStore} from '../foundation/installers';
import {ResponseCache} from '../foundation/ResponseCache';
import {cacheKey} from '../foundation/ResourceClient';
import {createPersistentLruCache} from '../foundation/PersistentLruCache';
import {createFakeFetch, failure, ok, type FakeFetch} from '../testing/fakeFetch';
import {lastingTroubles} from '../testing/lastingTroubles';
import {createMemoryStorage, type MemoryStorage} from '../testing/memoryStorage';
import {flush, record} from '../testing/streams';

const API = 'http://api.test/v3';
const USERS = `${API}/channels/7/users.json`;
/**
 * The id makes the storage key USER0C#7, and the users link gives the URL to which a new guest is
 * posted.
 */
const channel = {id: 7, links: [{name: 'users', methods: ['post'], url: USERS}]};
const userUrl = (n: number) => `${API}/users/${n}.json`;
const addressesUrl = (n: number) => `${API}/users/${n}/addresses.json`;

const goodProfile = {name: 'Ada Lane', email: 'ada@example.com', phone: '(415) 555-2671'};
/**
 * The resource_url is what the store remembers and later loads or saves to; the one under
 * addresses serves the list and new entries. Since extra is spread last, a test can replace the
 * profile, or blank it with undefined.
 */
const userRecord = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  resource_url: userUrl(n),
  profile: goodProfile,
  addresses: {resource_url: addressesUrl(n)},
  ...extra,
});

// Distances along one axis, so that a test can place addresses at chosen distances.
const lineDistance = (a: Position, b: Position) => Math.abs(b.latitude - a.latitude);

interface Rig {
  fake: FakeFetch;
  storage: MemoryStorage;
  channels: Bacon.Bus<typeof channel>;
  positions: Bacon.Bus<Position>;
  store: ReturnType<typeof createUserStore>;
}

/**
 * The stored argument plays what the device kept from an earlier start. No channel has been pushed
 * yet when the rig is returned, so a test can still script answers and begin recording before the
 * first request.
 */
function rig(stored: Record<string, string> = {}): Rig {
  const fake = createFakeFetch();
  // Each user that is found leads to a load of its addresses, so an empty list is the standing
  // answer. A later registration for the same URL takes precedence, as started does below.
  fake.on('GET', /addresses\.json$/, {body: ok('available', [])});
  const storage = createMemoryStorage(stored);
  installLocalStore(storage);
  const channels = new Bacon.Bus<typeof channel>();
  const positions = new Bacon.Bus<Position>();
  const store = createUserStore({
    client: oneTryClient(fake.fetch),
    integrations: {channel: channels.toProperty()},
    geo: {currentPosition: positions.toProperty(), distance: lineDistance},
  });
  return {fake, storage, channels, positions, store};
}

// The installed storage is shared by the whole module, so without this reset a remembered URL
// would reach the next test.
afterEach(() => LocalStore.resetImpl());

/**
 * This helper and the next give two ways for a write to fail: refused outright, or no room left.
 * Both return the storage they were given, so a table row can build it in one expression.
 */
const failing = (storage: MemoryStorage) => {
  storage.failWrites(true);
  return storage;
};
const full = (storage: MemoryStorage) => {
  storage.setCapacity(0);
  return storage;
};

describe('finding or creating the user', () => {
  it('creates the user at the first start and remembers its URL for the channel', async () => {
    const {fake, storage, channels, store} = rig();
    fake.on('POST', USERS, {body: ok('user', userRecord(1))});
    const users = record(store.user);
    channels.push(channel);
    await flush();

    // The order matters: the address URL is known only from the created user's record, so its GET
    // can only follow the POST.
    expect(fake.requests.map(r => `${r.method} ${r.url}`)).toEqual([
      `POST ${USERS}`,
      `GET ${addressesUrl(1)}`,
    ]);
    expect(fake.of('POST', USERS)[0].body).toEqual({integration_url: 'telvane-mobile://homeView'});
    expect(storage.data.get('USER0C#7')).toBe(userUrl(1));
    expect(users.values.map(u => u.id)).toEqual([1]);
  });

  it('loads the remembered user at the next start and creates none', async () => {
    // The key is USER0C# followed by the channel id. With a URL stored there the store has to load
    // it; a POST would make a second guest for the same device.
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1))});
    const users = record(store.user);
    channels.push(channel);
    await flush();

    expect(fake.of('POST')).toHaveLength(0);
    expect(fake.of('GET', userUrl(1))).toHaveLength(1);
    expect(users.values.map(u => u.id)).toEqual([1]);
  });

  type Failing = {why: string; answer: {status?: number; body?: unknown; fail?: unknown}};
  // Statuses 404 and 410 say that the user itself is unknown or gone. Only such an answer allows
  // the store to replace the remembered URL unasked; the table after this one holds the answers
  // that do not.
  it.each<Failing>([
    {why: 'an unknown URL', answer: {status: 404, body: {}}},
    {why: 'a URL that is gone', answer: {status: 410, body: {}}},
  ])('creates a new user when the server refuses the remembered one ($why)', async ({answer}) => {
    const {fake, storage, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.on('GET', userUrl(1), answer);
    fake.on('POST', USERS, {body: ok('user', userRecord(2))});
    const users = record(store.user);
    channels.push(channel);
    await flush();

    expect(fake.of('POST', USERS)).toHaveLength(1);
    expect(storage.data.get('USER0C#7')).toBe(userUrl(2));
    expect(users.values.map(u => u.id)).toEqual([2]);
    // The refused load is still reported once on the user stream, although the creation that
    // follows it succeeds.
    expect(users.errors).toHaveLength(1);
  });

  // None of these answers tells whether the user exists. Creating a guest here would overwrite the
  // remembered URL and cut the device off from its user, so the store reports one error and keeps
  // the URL.
  it.each([
    {why: 'no answer', answer: {fail: new TypeError('Network request failed')}},
    {why: 'a server error', answer: {status: 500, body: {}}},
    {why: 'a failure envelope', answer: {body: failure('Try again later')}},
    {why: 'an envelope without a user', answer: {body: ok('cart', {})}},
  ])('keeps the remembered user after a load that says nothing of it ($why)', async ({answer}) => {
    const {fake, storage, channels, store} = rig({'USER0C#7': userUrl(1)});
    // The trouble answers the first GET only; later ones fall through to the standing answer. Its
    // logged_in flag shows below that the value came from the reload.
    fake.once('GET', userUrl(1), answer);
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {logged_in: true}))});
    const users = record(store.user);
    channels.push(channel);
    await flush();
    expect(users.values).toEqual([]);
    expect(users.errors).toHaveLength(1);

    store.reload();
    await flush();
    expect(fake.of('POST')).toHaveLength(0);
    expect(storage.data.get('USER0C#7')).toBe(userUrl(1));
    expect(users.values.map(u => u.logged_in)).toEqual([true]);
  });

  describe('while no user can be had', () => {
    beforeEach(() => {
      // The recovery delays run on faked timers, but setImmediate has to stay real: settle awaits
      // it, and a faked one would never resolve, since nothing advances the clock during the wait.
      jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    });
    afterEach(() => jest.useRealTimers());
    // Each round lets pending promise callbacks run and then fires the timers that are already
    // due. Advancing by 0 leaves the clock where it is, so settling never brings a recovery delay
    // nearer.
    const settle = async () => {
      for (let i = 0; i < 20; i++) {
        await new Promise(resolve => setImmediate(resolve));
        jest.advanceTimersByTime(0);
      }
    };

    const remembered = {'USER0C#7': userUrl(1)};
    it.each(
      lastingTroubles({
        loadTrouble: USER_LOAD_TROUBLE,
        createTrouble: USER_CREATE_TROUBLE,
        noAnswer: NO_ANSWER_TEXT,
      }),
    )(
      'after $why, says so and tries again by itself, keeping the URL',
      async ({method, remembered: known, answer, trouble}) => {
        const {fake, storage, channels, store} = rig(known ? remembered : {});
        const url = method === 'GET' ? userUrl(1) : USERS;
        // The same trouble is scripted twice, for the first request and for the first recovery, so
        // only the third request succeeds. That is why a row about creation counts three POSTs and
        // a row about loading none.
        fake.once(method, url, answer, answer);
        fake.on('GET', userUrl(1), {body: ok('user', userRecord(1))});
        fake.on('POST', USERS, {body: ok('user', userRecord(1))});
        const users = record(store.user);
        const troubles = record(store.trouble);
        channels.push(channel);
        await settle();
        expect(troubles.values.at(-1)).toContain(trouble);

        // After the first delay the second request meets the trouble again, so there are two
        // requests and still no user. The second delay brings the third request, the user, and a
        // trouble of null.
        jest.advanceTimersByTime(RECOVERY_DELAYS_MS[0]);
        await settle();
        expect(fake.of(method, url)).toHaveLength(2);
        expect(users.values).toEqual([]);
        jest.advanceTimersByTime(RECOVERY_DELAYS_MS[1]);
        await settle();
        expect(users.values.map(u => u.id)).toEqual([1]);
        expect(troubles.values.at(-1)).toBeNull();
        expect(storage.data.get('USER0C#7')).toBe(userUrl(1));
        expect(fake.of('POST', USERS)).toHaveLength(method === 'POST' ? 3 : 0);

        const sent = fake.requests.length;
        // Ten times the last delay passes without another request, which shows that recovery ends
        // once there is a user.
        jest.advanceTimersByTime(10 * RECOVERY_DELAYS_MS.at(-1)!);
        await settle();
        expect(fake.requests).toHaveLength(sent);
      },
    );

    it('offers a new guest after three answered failures, and makes one only at the word', async () => {
      const {fake, storage, channels, store} = rig(remembered);
      // A page of HTML with a good status is an answer, but no user document. It therefore counts
      // as a failure without saying that the remembered user is gone.
      fake.on('GET', userUrl(1), {text: '<html>portal</html>'});
      fake.on('POST', USERS, {body: ok('user', userRecord(2))});
      const users = record(store.user);
      const offers = record(store.canStartOver);
      channels.push(channel);
      await settle();
      // The first load has failed before the loop, and each of the two waits adds another failure.
      // The offer is still false after the first and second, and true after the third.
      for (const wait of RECOVERY_DELAYS_MS.slice(0, 2)) {
        expect(offers.values.at(-1)).toBe(false);
        jest.advanceTimersByTime(wait);
        await settle();
      }
      expect(offers.values.at(-1)).toBe(true);
      // The offer by itself creates nothing; the guest is posted only after startOver, which then
      // replaces the remembered URL.
      expect(fake.of('POST')).toHaveLength(0);

      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.startOver();
      await settle();
      warn.mockRestore();
      expect(users.values.map(u => u.id)).toEqual([2]);
      expect(storage.data.get('USER0C#7')).toBe(userUrl(2));
      expect(offers.values.at(-1)).toBe(false);
    });
  });

  it('leaves no user after a failed creation and tries again on reload', async () => {
    const {fake, channels, store} = rig();
    fake.once('POST', USERS, {body: failure('Channel closed')});
    fake.on('POST', USERS, {body: ok('user', userRecord(3))});
    const users = record(store.user);
    const errors = record(store.errors);
    channels.push(channel);
    await flush();
    expect(users.values).toEqual([]);
    // The whole object is compared: while there is no user, the name, email and phone checks add
    // no entries beside the server's message.
    expect(errors.values[errors.values.length - 1]).toEqual({server: 'Channel closed'});

    // No URL was remembered, so the reload has nothing to load and repeats the creation. This
    // makes the second POST.
    store.reload();
    await flush();
    expect(users.values.map(u => u.id)).toEqual([3]);
    expect(fake.of('POST', USERS)).toHaveLength(2);
  });

  it('reloads from the remembered URL', async () => {
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.once('GET', userUrl(1), {body: ok('user', userRecord(1))});
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {logged_in: true}))});
    const users = record(store.user);
    channels.push(channel);
    await flush();
    store.reload();
    await flush();

    expect(fake.of('GET', userUrl(1))).toHaveLength(2);
    // The first record has no logged_in field and the second has it set, so the two values prove
    // that the reload's own answer was published.
    expect(users.values.map(u => u.logged_in)).toEqual([undefined, true]);
  });

  it('keeps each channel under its own key', async () => {
    const other = {id: 8, links: [{name: 'users', methods: ['post'], url: `${API}/c8/users.json`}]};
    const {fake, storage, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1))});
    fake.on('POST', `${API}/c8/users.json`, {body: ok('user', userRecord(5))});
    const users = record(store.user);
    channels.push(channel);
    await flush();
    channels.push(other as typeof channel);
    await flush();

    // Channel 8 has nothing remembered, so its user is created, while the entry of channel 7 stays
    // as it was for a return to that channel.
    expect(users.values.map(u => u.id)).toEqual([1, 5]);
    expect(storage.data.get('USER0C#7')).toBe(userUrl(1));
    expect(storage.data.get('USER0C#8')).toBe(userUrl(5));
  });

  it('keeps the user of the new channel when the creation for the old one answers late', async () => {
    const other = {id: 8, links: [{name: 'users', methods: ['post'], url: `${API}/c8/users.json`}]};
    const {fake, storage, channels, store} = rig();
    // A held answer stays out until it is released, so the test can change the channel while the
    // creation for the first one is under way.
    fake.once('POST', USERS, {body: ok('user', userRecord(1)), held: true});
    fake.on('POST', `${API}/c8/users.json`, {body: ok('user', userRecord(5))});
    const users = record(store.user);
    channels.push(channel);
    await flush();
    channels.push(other as typeof channel);
    await flush();
    fake.held[0].release();
    await flush();

    expect(users.values.map(u => u.id)).toEqual([5]);
    // The late guest is not shown, because its channel is no longer the current one. Its URL is
    // still stored under its own channel, since the platform has already made that user.
    expect(storage.data.get('USER0C#7')).toBe(userUrl(1));
  });

  it("keeps the other channel's user when the load of the first one's answers late", async () => {
    const other = {id: 8, links: [{name: 'users', methods: ['post'], url: `${API}/c8/users.json`}]};
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    // Here the request overtaken by the channel change is a load of the remembered user, not a
    // creation. Its late answer must not replace user 5.
    fake.once('GET', userUrl(1), {body: ok('user', userRecord(1)), held: true});
    fake.on('POST', `${API}/c8/users.json`, {body: ok('user', userRecord(5))});
    const users = record(store.user);
    channels.push(channel);
    await flush();
    channels.push(other as typeof channel);
    await flush();
    fake.held[0].release();
    await flush();

    expect(users.values.map(u => u.id)).toEqual([5]);
  });

  it('makes one guest when the held load of the remembered user answers 404 after a start over', async () => {
    const {fake, storage, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.once('GET', userUrl(1), {status: 404, body: {}, held: true});
    fake.once('POST', USERS, {body: ok('user', userRecord(2))});
    // This second guest must never be asked for. A 404 normally leads to a creation, so if the
    // late refusal were still heeded, user 3 would replace user 2 in the stream and in the
    // storage.
    fake.on('POST', USERS, {body: ok('user', userRecord(3))});
    const users = record(store.user);
    channels.push(channel);
    await flush();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.startOver();
    await flush();
    warn.mockRestore();
    fake.held[0].release();
    await flush();

    expect(fake.of('POST', USERS)).toHaveLength(1);
    expect(storage.data.get('USER0C#7')).toBe(userUrl(2));
    expect(users.values.map(u => u.id)).toEqual([2]);
  });

  it('writes a failure to remember the URL to the error console and keeps the user', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const {fake, storage, channels, store} = rig();
    // Writes fail from here on, so the creation succeeds but its URL cannot be stored. The user
    // must be published all the same, with the failure going to the console.
    storage.failWrites(true);
    fake.on('POST', USERS, {body: ok('user', userRecord(1))});
    const users = record(store.user);
    channels.push(channel);
    await flush();

    expect(users.values.map(u => u.id)).toEqual([1]);
    expect(spy).toHaveBeenCalledWith('Could not remember the user URL', expect.any(Error));
    spy.mockRestore();
  });
});

describe('profile checks', () => {
  type Row = {profile: Profile | null; errors: Record<string, string | null>};
  const NAME = 'Please enter your name';
  const EMAIL = 'Please enter a valid email address';
  const PHONE = 'Please enter a valid mobile phone #';
  // The rows sit close to the limits. A name of one letter is refused and one of two accepted,
  // while 171 letters are too many. A phone number may carry a leading 1 before its ten digits;
  // seven digits, or an area code beginning with 0, are refused. A null profile and an empty one
  // both fail all three checks.
  it.each<Row>([
    {profile: goodProfile, errors: {name: null, email: null, phone: null}},
    {profile: {...goodProfile, name: 'A'}, errors: {name: NAME, email: null, phone: null}},
    {profile: {...goodProfile, name: 'Al'}, errors: {name: null, email: null, phone: null}},
    {
      profile: {...goodProfile, name: 'x'.repeat(171)},
      errors: {name: NAME, email: null, phone: null},
    },
    {profile: {...goodProfile, email: 'ada@'}, errors: {name: null, email: EMAIL, phone: null}},
    {
      profile: {...goodProfile, phone: '1 (415) 555-2671'},
      errors: {name: null, email: null, phone: null},
    },
    {profile: {...goodProfile, phone: '555-2671'}, errors: {name: null, email: null, phone: PHONE}},
    {
      profile: {...goodProfile, phone: '(015) 555-2671'},
      errors: {name: null, email: null, phone: PHONE},
    },
    {profile: null, errors: {name: NAME, email: EMAIL, phone: PHONE}},
    {profile: {}, errors: {name: NAME, email: EMAIL, phone: PHONE}},
  ])('$profile gives $errors', ({profile, errors}) => {
    expect(checkProfile(profile)).toEqual(errors);
  });

  it('folds the server message and the checks into errors and validProfile', async () => {
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    // The undefined profile overrides the good one from userRecord, so the field checks fail along
    // with the server's own message.
    fake.on('GET', userUrl(1), {
      body: ok('user', userRecord(1, {profile: undefined, error: 'Please sign in again'})),
    });
    const valid = record(store.validProfile);
    const errors = record(store.errors);
    // Before there is a user, validProfile has no value at all, neither true nor false, while
    // errors begins as an empty object. A listener can thus tell "not known yet" from "not valid".
    expect(valid.values).toEqual([]);
    expect(errors.values).toEqual([{}]);

    channels.push(channel);
    await flush();
    expect(errors.values[errors.values.length - 1]).toEqual({
      server: 'Please sign in again',
      name: 'Please enter your name',
      email: 'Please enter a valid email address',
      phone: 'Please enter a valid mobile phone #',
    });
    expect(valid.values[valid.values.length - 1]).toBe(false);
  });

  it.each([
    {name: 'refuses every write', storage: () => failing(createMemoryStorage())},
    {name: 'is full', storage: () => full(createMemoryStorage())},
  ] satisfies {name: string; storage: () => MemoryStorage}[])(
    'lets a valid profile through when the cache storage $name',
    async ({storage}) => {
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The cache gets a storage of its own, apart from the one that remembers the user URL, so
      // only keeping the response fails here.
      ResponseCache.setImpl(createPersistentLruCache(storage(), {namespace: 'ns', max: 250}));
      try {
        const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
        fake.on('GET', userUrl(1), {body: ok('user', userRecord(1)), etag: '"u1"'});
        const valid = record(store.validProfile);
        const errors = record(store.errors);
        channels.push(channel);
        await flush(10);
        // The document that could not be kept is still the user's, and no platform failure.
        expect(errors.values[errors.values.length - 1].server ?? null).toBeNull();
        // The list holds exactly one value, so the failed write must not produce a passing false
        // before the true.
        expect(valid.values).toEqual([true]);
      } finally {
        ResponseCache.resetImpl();
        spy.mockRestore();
      }
    },
  );

  it('asks again in full for a kept user document that holds no user', async () => {
    const cache = createPersistentLruCache(createMemoryStorage(), {namespace: 'ns', max: 250});
    ResponseCache.setImpl(cache);
    try {
      // The entry is in place before the channel is pushed, because setItem reports through a
      // callback and the load must find it. Its JSON claims success but holds no user.
      await new Promise(done =>
        cache.setItem(cacheKey(userUrl(1)), {etag: '"u1"', json: {success: true}}, done),
      );
      const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
      fake.on('GET', userUrl(1), {body: ok('user', userRecord(1)), etag: '"u2"'});
      const users = record(store.user);
      channels.push(channel);
      await flush(10);
      // With its ETag the platform would only confirm the damaged copy, for good.
      expect(fake.of('GET', userUrl(1))[0].headers['if-none-match']).toBeUndefined();
      expect(users.values.map(u => u.id)).toEqual([1]);
    } finally {
      ResponseCache.resetImpl();
    }
  });

  type Failure = {why: string; answer: Parameters<FakeFetch['once']>[2]; server: string};
  // The message is a fixed opening followed by the reason. For a dropped connection the pattern
  // asks only that some reason follows, without fixing its words.
  it.each<Failure>([
    {
      why: 'a failure envelope',
      answer: {body: failure('Email is taken')},
      server: 'Your details were not saved. Email is taken',
    },
    {
      why: 'no answer',
      answer: {fail: new TypeError('Network request failed')},
      server: expect.stringMatching(/^Your details were not saved\. \S/),
    },
  ])(
    'shows a profile at once, takes it back after $why, and saves it on retry',
    async ({answer, server}) => {
      const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
      fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {profile: {name: 'A'}}))});
      fake.once('PUT', userUrl(1), answer);
      const users = record(store.user);
      const valid = record(store.validProfile);
      const errors = record(store.errors);
      const states = record(store.profileWrites.state);
      channels.push(channel);
      await flush();
      expect(valid.values).toEqual([false]);

      store.updateProfile(goodProfile);
      // This is read before the flush, so no answer has arrived yet: the new profile is shown, and
      // found valid, while the PUT is still out.
      expect(users.values[users.values.length - 1].profile).toEqual(goodProfile);
      expect(valid.values[valid.values.length - 1]).toBe(true);
      await flush();

      expect(fake.of('PUT', userUrl(1))[0].body).toEqual({user: goodProfile});
      // The user is the platform's again, and the refusal is the server's word on it.
      expect(users.values[users.values.length - 1].profile).toEqual({name: 'A'});
      expect(errors.values[errors.values.length - 1].server).toEqual(server);
      expect(valid.values[valid.values.length - 1]).toBe(false);
      // The state starts as "sent" because nothing is waiting to be saved. It goes through
      // "sending" and ends in "refused", which is where retry and dismiss apply.
      expect(states.values).toEqual(['sent', 'sending', 'refused']);

      fake.on('PUT', userUrl(1), {body: ok('user', userRecord(1, {profile: goodProfile}))});
      // The user stream has already gone back to the old profile, so the retry has to send the
      // refused one from the store's own keeping. The second PUT's body proves that it does.
      store.profileWrites.retry();
      await flush();
      expect(fake.of('PUT', userUrl(1))[1].body).toEqual({user: goodProfile});
      expect(errors.values[errors.values.length - 1].server).toBeNull();
      expect(valid.values[valid.values.length - 1]).toBe(true);
      expect(states.values).toEqual(['sent', 'sending', 'refused', 'sending', 'sent']);
    },
  );

  // After a 500 or a dropped connection the save may or may not have been carried out, so the
  // store loads the user again and compares. In the earlier table the dropped save found the old
  // profile and was refused; here the load finds the new one.
  it.each<Omit<Failure, 'server'>>([
    {why: 'answered 500', answer: {status: 500, body: failure('Oops')}},
    {why: 'dropped', answer: {fail: new TypeError('Failed to fetch')}},
  ])(
    'reads the user again after a save $why that was carried out, and calls it saved',
    async ({answer}) => {
      const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
      // The first GET gives the old profile and later ones the new, as if the PUT had taken effect
      // although its answer was lost.
      fake.once('GET', userUrl(1), {body: ok('user', userRecord(1, {profile: {name: 'A'}}))});
      fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {profile: goodProfile}))});
      fake.once('PUT', userUrl(1), answer);
      const users = record(store.user);
      const errors = record(store.errors);
      const states = record(store.profileWrites.state);
      channels.push(channel);
      await flush();
      store.updateProfile(goodProfile);
      await flush();
      expect(fake.of('GET', userUrl(1))).toHaveLength(2);
      expect(users.values[users.values.length - 1].profile).toEqual(goodProfile);
      expect(errors.values[errors.values.length - 1].server).toBeNull();
      expect(states.values).toEqual(['sent', 'sending', 'sent']);
      // One PUT in all: a save found to be carried out is not sent again.
      expect(fake.of('PUT', userUrl(1))).toHaveLength(1);
    },
  );

  it('shows only the latest save when an earlier one fails after it', async () => {
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {profile: {name: 'A'}}))});
    const later = {...goodProfile, name: 'Ada Lovelace'};
    // The refusal of the first save is held back until the second has been asked for. By then it
    // concerns a superseded profile, so it must neither take the later name back nor leave the
    // state at "refused".
    fake.once('PUT', userUrl(1), {body: failure('Busy'), held: true});
    fake.on('PUT', userUrl(1), {body: ok('user', userRecord(1, {profile: later}))});
    const users = record(store.user);
    const states = record(store.profileWrites.state);
    channels.push(channel);
    await flush();
    store.updateProfile(goodProfile);
    store.updateProfile(later);
    await flush();
    fake.held[0].release();
    await flush();
    expect(users.values[users.values.length - 1].profile).toEqual(later);
    expect(states.values[states.values.length - 1]).toBe('sent');
  });

  it("gives a refused profile up on dismissal, and the checks are the platform profile's", async () => {
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {profile: {name: 'A'}}))});
    fake.once('PUT', userUrl(1), {body: failure('Email is taken')});
    const errors = record(store.errors);
    const states = record(store.profileWrites.state);
    channels.push(channel);
    await flush();
    store.updateProfile(goodProfile);
    await flush();
    store.profileWrites.dismiss();
    // Dismissal drops the kept profile, so a retry directly after it has nothing to send and the
    // count of PUTs stays at one.
    store.profileWrites.retry();
    await flush();
    expect(fake.of('PUT', userUrl(1))).toHaveLength(1);
    // The checks apply to the platform's profile again, whose name "A" is one letter short, so the
    // name error returns while the server's message is cleared.
    expect(errors.values[errors.values.length - 1]).toMatchObject({
      server: null,
      name: 'Please enter your name',
    });
    expect(states.values[states.values.length - 1]).toBe('sent');
  });
});

describe('saved addresses', () => {
  // An address without a latitude has no position key at all. Since lineDistance reads only
  // latitudes, an address at latitude 5 is at distance 5 from a phone at 0.
  const address = (
    id: number,
    latitude: number | undefined,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    nickname: `a${id}`,
    mini: `${id} Main St`,
    ...(latitude === undefined ? {} : {position: {latitude, longitude: 0}}),
    ...extra,
  });

  async function started(list: unknown[], position?: Position) {
    const r = rig({'USER0C#7': userUrl(1)});
    r.fake.on('GET', userUrl(1), {body: ok('user', userRecord(1))});
    r.fake.on('GET', addressesUrl(1), {body: ok('available', list)});
    if (position) {
      // A Bacon property made from a bus keeps only what is pushed while something listens to it.
      // This early push therefore relies on the store listening to the position from its creation
      // on.
      r.positions.push(position);
    }
    r.channels.push(channel);
    await flush();
    return r;
  }

  type Row = {
    why: string;
    list: unknown[];
    position?: Position;
    ids: number[];
    distances: unknown[];
  };
  // Distances are counted from latitude 0. In the second row address 2 has no position and takes
  // 27, which puts it between 26 and 30. In the third, address 1 keeps the 9 it was sent with,
  // although its position would give 1, and so falls behind the 4.
  it.each<Row>([
    {
      why: 'nearest first',
      list: [address(1, 5), address(2, 2)],
      position: {latitude: 0, longitude: 0},
      ids: [2, 1],
      distances: [2, 5],
    },
    {
      why: 'a missing position counts as 27, 42',
      list: [address(1, 30), address(2, undefined), address(3, 26)],
      position: {latitude: 0, longitude: 0},
      ids: [3, 2, 1],
      distances: [26, 27, 30],
    },
    {
      why: 'a distance the server sent is kept',
      list: [address(1, 1, {distance: 9}), address(2, 4)],
      position: {latitude: 0, longitude: 0},
      ids: [2, 1],
      distances: [4, 9],
    },
    {
      why: 'equal distances keep the server order',
      list: [address(1, 3), address(2, 3), address(3, 1)],
      position: {latitude: 0, longitude: 0},
      ids: [3, 1, 2],
      distances: [1, 3, 3],
    },
    {
      why: 'no position: as loaded, without distances',
      list: [address(1, 5), address(2, 2)],
      ids: [1, 2],
      distances: [undefined, undefined],
    },
    {
      why: 'an address whose mini is null is not listed',
      list: [address(1, 5), address(2, 2, {mini: null})],
      position: {latitude: 0, longitude: 0},
      ids: [1],
      distances: [5],
    },
  ])('lists addresses: $why', async ({list, position, ids, distances}) => {
    const {store} = await started(list, position);
    // A property hands its current value to a new listener at once, so the list can be read
    // without another flush.
    const seen = record(store.addresses);
    const last = seen.values[seen.values.length - 1];
    expect(last.map(a => a.id)).toEqual(ids);
    expect(last.map(a => a.distance)).toEqual(distances);
  });

  it('puts the phone position NaN of an address at its own spot first', async () => {
    // This distance gives NaN for two equal points. Subtracting NaN in a sort yields NaN, which
    // counts as a tie, so the address at the phone's own spot needs a rule of its own to come
    // first.
    const nanDistance = (a: Position, b: Position) =>
      a.latitude === b.latitude ? NaN : Math.abs(b.latitude - a.latitude);
    // The rig is not used here because it fixes lineDistance as the distance. Expected are address
    // 2 at NaN, then address 3 at 1 and address 1 at 4.
    const fake = createFakeFetch();
    installLocalStore(createMemoryStorage({'USER0C#7': userUrl(1)}));
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1))});
    fake.on('GET', addressesUrl(1), {
      body: ok('available', [address(1, 4), address(2, 0), address(3, 1)]),
    });
    const channels = new Bacon.Bus<typeof channel>();
    const store = createUserStore({
      client: oneTryClient(fake.fetch),
      integrations: {channel: channels.toProperty()},
      geo: {currentPosition: Bacon.constant({latitude: 0, longitude: 0}), distance: nanDistance},
    });
    channels.push(channel);
    await flush();
    const seen = record(store.addresses);
    expect(seen.values[0].map(a => a.id)).toEqual([2, 3, 1]);
  });

  it('reloads the list only when the user changes in content', async () => {
    const {fake, store} = await started([address(1, 5)]);
    expect(fake.of('GET', addressesUrl(1))).toHaveLength(1);
    store.reload();
    await flush();
    // The reload brought an equal record, so the address request is not repeated. The logged_in
    // flag set next changes the content and leads to the second load.
    expect(fake.of('GET', addressesUrl(1))).toHaveLength(1);
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1, {logged_in: true}))});
    store.reload();
    await flush();
    expect(fake.of('GET', addressesUrl(1))).toHaveLength(2);
  });

  it('posts a new address to the collection and lists it first', async () => {
    const {fake, store} = await started([address(1, 5)], {latitude: 0, longitude: 0});
    fake.on('POST', addressesUrl(1), {body: ok('address', address(9, 1))});
    const seen = record(store.addresses);
    const answer = record(store.addAddress({address: {street: '9 Elm St'}}));
    await flush();

    expect(fake.of('POST', addressesUrl(1))[0].body).toEqual({address: {street: '9 Elm St'}});
    expect(answer.values.map(a => a.id)).toEqual([9]);
    // The new address is at distance 1 and the old one at 5, so the list reads 9, 1. It changed
    // without a second load of the collection.
    expect(seen.values[seen.values.length - 1].map(a => a.id)).toEqual([9, 1]);
  });

  it('holds an address added before the collection is known until it is', async () => {
    const {fake, channels, store} = rig({'USER0C#7': userUrl(1)});
    fake.on('GET', userUrl(1), {body: ok('user', userRecord(1))});
    fake.on('POST', addressesUrl(1), {body: ok('address', address(9, 1))});
    const answer = store.addAddress({address: {street: '9 Elm St'}});
    await flush();
    // Where to post is known only from the user's record, and no channel has been pushed yet, so
    // the request has to wait.
    expect(fake.of('POST')).toHaveLength(0);

    channels.push(channel);
    await flush();
    // Nobody listens to the returned stream yet, but the POST is sent as soon as the collection is
    // known: the save does not depend on a listener.
    expect(fake.of('POST', addressesUrl(1))).toHaveLength(1);
    await flush();
    // Listening after the answer arrived still gives it.
    const late = record(answer);
    await flush();
    // Listening late replays the answer and does not send the address a second time.
    expect(fake.of('POST')).toHaveLength(1);
    expect(late.values.map(a => a.id)).toEqual([9]);
  });

  it('reports a failed creation on the returned stream and leaves the list', async () => {
    const {fake, store} = await started([address(1, 5)]);
    fake.on('POST', addressesUrl(1), {body: failure('Address is outside the delivery area')});
    const seen = record(store.addresses);
    const answer = record(store.addAddress({address: {street: 'far away'}}));
    await flush();

    // The envelope's message arrives as an error on the stream that addAddress returned, so the
    // caller who asked for the address is the one who hears of its refusal.
    expect(answer.errors).toEqual(['Address is outside the delivery area']);
    expect(answer.values).toEqual([]);
    expect(seen.values[seen.values.length - 1].map(a => a.id)).toEqual([1]);
  });
});
