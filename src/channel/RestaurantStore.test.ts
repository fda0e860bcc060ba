/*
 * Drives the restaurant store through a scripted client and a bus that stands in for the current
 * integration. A test pushes a summary, answers or fails the requested URL by hand, then compares
 * the recorded values and errors and the list of URLs asked for. Recording comes before the first
 * push, because the store's streams are lazy and a summary pushed with no listener would load
 * nothing. Where retries matter, fake timers step through the waiting rounds.
 */
import * as Bacon from 'baconjs';
import {createRestaurantStore} from './RestaurantStore';
import type {IntegrationSummary} from './IntegrationStore';
import {createScriptedClient} from '../testing/scriptedClient';
import {ok} from '../testing/fakeFetch';
import {record} from '../testing/streams';
import {statusFailure} from '../foundation/requestFailure';

type Client = ReturnType<typeof createScriptedClient>;

/**
 * The same text is the summary's resource URL and the key under which a test answers the load, so
 * both must be built here.
 */
const R = (id: string) => `http://api.test/v3/restaurants/${id}.json`;
const summary = (permalink: string, restaurant: string): IntegrationSummary => ({
  permalink,
  disabled: false,
  resource_url: `http://api.test/v3/integrations/${permalink}.json`,
  restaurant: {name: restaurant, resource_url: R(restaurant)},
});
/**
 * Has no query, because the store cuts the query off before it asks; answers have to be scripted
 * under this bare form.
 */
const PACK = 'http://api.test/v3/restaurants/varrowby/language.json';
/**
 * Milliseconds before the first and the second automatic retry. They differ so that a test can
 * tell whether the rounds moved on or started over.
 */
const ROUNDS = [1000, 5000];
const latest = <T>(seen: {values: T[]}): T => seen.values[seen.values.length - 1];

function setup() {
  const client = createScriptedClient();
  // The property holds no value until a test pushes, so a fresh store has asked for nothing.
  const current = new Bacon.Bus<IntegrationSummary>();
  const store = createRestaurantStore({
    client,
    integrations: {current: current.toProperty()},
    recoveryDelays: ROUNDS,
  });
  return {client, current, store};
}

describe('restaurant', () => {
  it('passes the cached and then the fresh record, and loads nothing for the same restaurant again', () => {
    const {client, current, store} = setup();
    const seen = record(store.restaurant);
    current.push(summary('harbor-street', 'varrowby'));
    client.answer(R('varrowby'), ok('restaurant', {id: 1, name: 'cached'}));
    client.answer(R('varrowby'), ok('restaurant', {id: 1, name: 'fresh'}));
    // Another integration with the same restaurant URL: the store compares URLs, not permalinks,
    // and drops it while the load is not failing.
    current.push(summary('harbor-patio', 'varrowby'));
    expect(seen.values.map(r => r.name)).toEqual(['cached', 'fresh']);
    expect(client.urls()).toEqual([R('varrowby')]);
  });

  it('never lets a late record of an earlier restaurant replace the newer one', () => {
    const {client, current, store} = setup();
    const seen = record(store.restaurant);
    current.push(summary('harbor-street', 'varrowby'));
    current.push(summary('millpond', 'varrowby-millpond'));
    client.answer(R('varrowby-millpond'), ok('restaurant', {name: 'Millpond'}));
    // The first load is still subscribed, since the store does not cancel it. Its events are
    // dropped because the wanted URL is now Millpond's.
    client.answer(R('varrowby'), ok('restaurant', {name: 'Harbor'}));
    // The late error must be dropped as well, or it would mark the newer restaurant as failing and
    // start retry rounds for it.
    client.fail(R('varrowby'), 'late failure');
    expect(seen.values.map(r => r.name)).toEqual(['Millpond']);
    expect(seen.errors).toEqual([]);
  });

  it.each([
    {name: 'a failed load', doc: undefined, failure: 'offline', error: 'offline'},
    {
      name: 'an answer without a restaurant',
      doc: ok('menu', {}),
      failure: undefined,
      error: 'the answer holds no restaurant',
    },
  ])('$name is an error event that keeps the previous restaurant', ({doc, failure, error}) => {
    const {client, current, store} = setup();
    const seen = record(store.restaurant);
    current.push(summary('a', 'varrowby'));
    client.answer(R('varrowby'), ok('restaurant', {name: 'kept'}));
    if (failure) {
      client.fail(R('varrowby'), failure);
    } else {
      client.answer(R('varrowby'), doc);
    }
    // Both cases come out as error events: the client's failure passes through, while an answer
    // without a restaurant record is turned into one by the store. An error does not change a
    // property's value, so the kept record stands.
    expect(seen.errors).toEqual([error]);
    expect(seen.values.map(r => r.name)).toEqual(['kept']);
  });

  describe('a record that cannot be had', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The end matters as much as the failure: when a load ends, the store resets its rounds unless
    // that load failed, so this shows that the pending retry survives the end.
    const failOnce = (client: Client) => {
      client.fail(R('varrowby'), statusFailure(500, 'x'));
      client.end(R('varrowby'));
    };

    it('says what failed, asks again by itself in rounds, and clears once it comes', () => {
      const {client, current, store} = setup();
      const seen = record(store.restaurant);
      const trouble = record(store.trouble);
      current.push(summary('a', 'varrowby'));
      // The property starts at null, so a listener has a value before any load has finished.
      expect(trouble.values).toEqual([null]);
      failOnce(client);
      expect(latest(trouble)).toBe(
        'The restaurant could not be loaded. Varrowby could not handle the request just now. Please try again.',
      );
      jest.advanceTimersByTime(ROUNDS[0]);
      expect(client.urls()).toEqual([R('varrowby'), R('varrowby')]);
      failOnce(client);
      // A retry of the same URL does not reset the rounds, so the second wait is 5000: nothing at
      // 4999, the third request one millisecond later.
      jest.advanceTimersByTime(ROUNDS[1] - 1);
      expect(client.urls()).toHaveLength(2);
      jest.advanceTimersByTime(1);
      expect(client.urls()).toHaveLength(3);
      client.answer(R('varrowby'), ok('restaurant', {name: 'Harbor'}));
      client.end(R('varrowby'));
      expect(latest(trouble)).toBeNull();
      expect(seen.values.map(r => r.name)).toEqual(['Harbor']);
      // Three times the longest wait passes without a request, which shows that success left no
      // timer behind.
      jest.advanceTimersByTime(ROUNDS[1] * 3);
      expect(client.urls()).toHaveLength(3);
    });

    it.each([
      ['"Try again"', (s: ReturnType<typeof setup>) => s.store.retry()],
      [
        'the same location chosen again',
        (s: ReturnType<typeof setup>) => s.current.push(summary('a', 'varrowby')),
      ],
    ])('asks at once after %s, and only once while that try is on its way', (_how, again) => {
      const s = setup();
      record(s.store.restaurant);
      s.current.push(summary('a', 'varrowby'));
      failOnce(s.client);
      // The first call gets through because the load has failed, and starting the new load clears
      // that mark at once. The second call then finds nothing failing and is dropped, leaving two
      // requests in total.
      again(s);
      again(s);
      expect(s.client.urls()).toEqual([R('varrowby'), R('varrowby')]);
    });

    it('sends nothing for the same location chosen again while its record stands', () => {
      const {client, current, store} = setup();
      record(store.restaurant);
      current.push(summary('a', 'varrowby'));
      client.answer(R('varrowby'), ok('restaurant', {name: 'Harbor'}));
      client.end(R('varrowby'));
      current.push(summary('a', 'varrowby'));
      // Even an explicit retry is filtered out unless the last load failed.
      store.retry();
      expect(client.urls()).toEqual([R('varrowby')]);
    });
  });

  it('ignores a current integration without a restaurant URL', () => {
    const {client, current, store} = setup();
    record(store.restaurant);
    current.push({...summary('a', 'x'), restaurant: undefined});
    expect(client.urls()).toEqual([]);
  });
});

describe('language pack', () => {
  it('loads the URL without its query and not again when only the query differs', () => {
    const {client, current, store} = setup();
    // Listening to the pack alone is enough to load the restaurant too, as the pack's URL is
    // derived from its record.
    const seen = record(store.languagePack);
    current.push(summary('a', 'varrowby'));
    client.answer(
      R('varrowby'),
      ok('restaurant', {localization_resource_url: `${PACK}?v=1&lang=en`}),
    );
    client.answer(PACK, {messages: {DELIVERY: 'Delivery'}});
    // Both URLs shrink to the same text once the query is cut, so the second is skipped as a
    // duplicate.
    client.answer(R('varrowby'), ok('restaurant', {localization_resource_url: `${PACK}?v=2`}));
    expect(client.urls()).toEqual([R('varrowby'), PACK]);
    expect(seen.values).toEqual([{DELIVERY: 'Delivery'}]);
  });

  it.each([
    {
      name: 'a document without messages',
      answer: {other: 1},
      error: 'the language pack holds no messages',
    },
    {name: 'a list', answer: [], error: 'the language pack holds no messages'},
  ])('$name is an error event', ({answer, error}) => {
    const {client, current, store} = setup();
    const seen = record(store.languagePack);
    current.push(summary('a', 'varrowby'));
    client.answer(R('varrowby'), ok('restaurant', {localization_resource_url: PACK}));
    client.answer(PACK, answer);
    expect(seen.errors).toEqual([error]);
  });

  it('keeps a late pack of an earlier restaurant from replacing the newer one', () => {
    const {client, current, store} = setup();
    const seen = record(store.languagePack);
    current.push(summary('a', 'varrowby'));
    client.answer(R('varrowby'), ok('restaurant', {localization_resource_url: `${PACK}?r=1`}));
    current.push(summary('m', 'millpond'));
    // The added 2 changes the path itself; a difference in the query alone would count as the same
    // pack and never be requested.
    client.answer(R('millpond'), ok('restaurant', {localization_resource_url: `${PACK}2`}));
    client.answer(`${PACK}2`, {messages: {X: 'new'}});
    // The store follows just the latest pack URL, so this answer reaches nobody.
    client.answer(PACK, {messages: {X: 'old'}});
    expect(seen.values).toEqual([{X: 'new'}]);
  });

  it.each([
    {name: 'a failed load', fail: (c: Client) => c.fail(PACK, statusFailure(500, 'pack'))},
    {name: 'a document without messages', fail: (c: Client) => c.answer(PACK, {other: 1})},
  ] satisfies Array<{name: string; fail: (c: Client) => void}>)(
    'asks again for the pack after $name, ever later, until it comes',
    ({fail}) => {
      jest.useFakeTimers();
      // The timers are restored in the finally block, so a failed expectation cannot leak fake
      // timers into later tests.
      try {
        const {client, current, store} = setup();
        const seen = record(store.languagePack);
        current.push(summary('a', 'varrowby'));
        client.answer(R('varrowby'), ok('restaurant', {localization_resource_url: PACK}));
        fail(client);
        client.end(PACK);
        jest.advanceTimersByTime(ROUNDS[0] - 1);
        expect(client.urls()).toEqual([R('varrowby'), PACK]);
        jest.advanceTimersByTime(1);
        expect(client.urls()).toEqual([R('varrowby'), PACK, PACK]);
        // The last argument picks which request for this URL is meant, counted from zero: 1 is the
        // first retry, 2 the second.
        client.fail(PACK, statusFailure(500, 'pack'), 1);
        client.end(PACK, 1);
        // The next round waits longer.
        jest.advanceTimersByTime(ROUNDS[0]);
        expect(client.urls()).toHaveLength(3);
        // 1000 of the 5000 have already passed, so the remaining 4000 complete the second wait.
        jest.advanceTimersByTime(ROUNDS[1] - ROUNDS[0]);
        expect(client.urls()).toEqual([R('varrowby'), PACK, PACK, PACK]);
        client.answer(PACK, {messages: {DELIVERY: 'Delivery'}}, 2);
        client.end(PACK, 2);
        expect(seen.values).toEqual([{DELIVERY: 'Delivery'}]);
        // Once the pack is in, nothing more is asked for.
        jest.advanceTimersByTime(ROUNDS[1] * 3);
        expect(client.urls()).toHaveLength(4);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('gives nothing for a restaurant without a language pack URL', () => {
    const {client, current, store} = setup();
    const seen = record(store.languagePack);
    current.push(summary('a', 'varrowby'));
    client.answer(R('varrowby'), ok('restaurant', {name: 'no pack'}));
    expect(client.urls()).toEqual([R('varrowby')]);
    expect(seen.values).toEqual([]);
  });
});

describe('closed', () => {
  // Only a literal true counts as paused. A configuration without the flag gives false, whereas a
  // record without any configuration is filtered out and gives no value at all.
  it.each([
    {name: 'paused', configuration: {ordering_paused: true}, expected: [true]},
    {name: 'taking orders', configuration: {ordering_paused: false}, expected: [false]},
    {name: 'flag missing', configuration: {}, expected: [false]},
    {name: 'no configuration', configuration: undefined, expected: []},
  ])('$name', ({configuration, expected}) => {
    const {client, current, store} = setup();
    const seen = record(store.closed);
    current.push(summary('a', 'varrowby'));
    client.answer(R('varrowby'), ok('restaurant', {configuration}));
    expect(seen.values).toEqual(expected);
  });
});
