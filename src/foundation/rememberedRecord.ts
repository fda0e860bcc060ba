// A record of the platform's that the phone finds again through the URL it remembered for a key
// (the user of a channel, the cart of a location and user), or creates when there is none.
// The remembered URL is given up only when the platform says the record is gone (a 4xx); after
// any other failure it is tried again by itself, and the user may ask to start over once it
// failed with the platform's answer long enough. The store keeps its own state around this one:
// it says how a record enters that state and what to start from for a new key.
import * as Bacon from 'baconjs';
import {StoreBus, token} from './StoreBus';
import type {Envelope, ResourceClient} from './ResourceClient';
import type {LocalStoreHolder} from './LocalStore';
import {
  errorText,
  failures,
  holdsRecord,
  payloadRecord,
  platformAnswered,
  saysGone,
} from './payload';
import {OFFER_NEW_AFTER_FAILURES} from './requestLimits';
import {createRecovery} from './recovery';

export type RecordKey = string | number;

/** The part of a store's state that the mechanism reads and writes. */
export interface RememberedState<A> {
  /** What the record is asked for now: it names the key and how to create the record. */
  ask?: A;
  /** The URL remembered for the key, or of the record made for it. */
  url?: string;
  /** What failed in the last try to find or create the record, while there is none. */
  trouble?: string;
  /** The tries in a row that the remembered URL failed with an answer of the platform's. */
  answeredFailures?: number;
}

export interface RememberedRecordOptions<A, R extends {resource_url: string}, S> {
  /** The record's name in the platform's documents, which is also the storage area. */
  kind: string;
  /** The store's name in the debug log. */
  storeName: string;
  /** The storage key of the remembered URL is this prefix and the key. */
  keyPrefix: string;
  client: Pick<ResourceClient, 'loadResourceFromURL'> &
    Partial<Pick<ResourceClient, 'cacheDocument'>>;
  local: Pick<LocalStoreHolder, 'getItem' | 'setItem'>;
  recoveryDelays?: readonly number[];
  keyOf: (ask: A) => RecordKey;
  /** The request that creates a record for what is asked; its answer holds the record. */
  create: (ask: A) => Bacon.EventStream<Envelope>;
  /** Told while there is no record, before the failure's own text. */
  loadTrouble: string;
  createTrouble: string;
  /** Logged with the old URL when the user starts over. */
  startOverWarning: string;
  /** The store's state for a new key. */
  fresh: (s: S, ask: A) => S;
  /** The store's state once the record of the current key was found or made. */
  accept: (s: S, record: R) => S;
  /** The record that the store's state holds, if any yet. */
  recordOf: (s: S) => R | undefined;
}

type Events<A> = {
  'restore-url': RecordKey;
  create: A;
  load: string;
  'save-url': {url: string; key: RecordKey};
  'start-over': Date;
  reload: unknown;
  retry: Date;
};

export function createRememberedRecord<
  A,
  R extends {resource_url: string},
  S extends RememberedState<A>,
>(options: RememberedRecordOptions<A, R, S>) {
  const {kind, client, local, keyOf} = options;
  const holds = (s: S) => options.recordOf(s) !== undefined;
  const bus = new StoreBus<Events<A>>(options.storeName);
  // A record that could not be found or created is asked for again while the app runs: the
  // app can do nothing without it.
  const recovery = createRecovery(() => bus.push('retry', token()), options.recoveryDelays);

  // The record as the platform last answered, for a start without the platform.
  const remember = (url: string, record: R) =>
    client.cacheDocument?.(url, {success: true, [kind]: record});

  const restored = bus.stream('restore-url').flatMap(key =>
    local
      .getItem(kind, options.keyPrefix + key)
      .map(url => ({key, url}))
      .mapError(error => {
        // An unreadable storage is treated as an empty one, so the app still gets its record.
        console.error(`Could not read the remembered ${kind} URL`, error);
        return {key, url: ''};
      }),
  );

  // The keys whose creation is on its way: a second one for the same key, while the first is
  // slow, would make the platform open two records, or answer twice with the one it holds.
  const creating = new Set<RecordKey>();
  const created = bus.stream('create').flatMap(ask =>
    options
      .create(ask)
      .doEnd(() => creating.delete(keyOf(ask)))
      .flatMap(payloadRecord<R>(kind))
      .flatMap(record =>
        typeof record.resource_url === 'string' && record.resource_url !== ''
          ? {ask, record}
          : new Bacon.Error(`The new ${kind} has no URL`),
      )
      .doAction(({record}) => remember(record.resource_url, record)),
  );

  // Each load carries the URL it was made for, so that a late answer for a record that is no
  // longer the current one is told apart, whether it brings the record or a failure.
  const loadedFrom = bus.stream('load').flatMap(url =>
    recovery
      .watch(client.loadResourceFromURL(url, holdsRecord(kind)))
      .flatMap(payloadRecord<R>(kind))
      .map(record => ({url, record}))
      .flatMapError(error => Bacon.once(new Bacon.Error({url, error}))),
  );
  const loaded = loadedFrom.flatMapError(failed =>
    Bacon.once(new Bacon.Error((failed as {error: unknown}).error)),
  );
  // Only a record the server says is gone is replaced. After any other failure (no answer, a
  // hang, a 5xx, a page that is not JSON) the remembered URL is kept and tried again: the record
  // may hold what the user cannot get back (a signed-in account, the lines of a cart).
  const loadFailures = failures(loadedFrom).map(failed => failed as {url: string; error: unknown});
  const loadFailed = loadFailures.filter(failed => saysGone(failed.error));
  const loadTrouble = loadFailures.filter(failed => !saysGone(failed.error));

  const createFor = (s: S) => {
    if (s.ask === undefined) {
      return;
    }
    const key = keyOf(s.ask);
    if (!creating.has(key)) {
      creating.add(key);
      bus.push('create', s.ask);
    }
  };

  const patterns: Bacon.UpdatePattern<S>[] = [
    [
      restored,
      (s: S, read: {key: RecordKey; url: string}) => {
        if (s.ask === undefined || read.key !== keyOf(s.ask)) {
          return s; // the read for a key that is no longer asked for
        }
        if (read.url) {
          bus.push('load', read.url);
        } else {
          createFor(s);
        }
        return {...s, url: read.url || undefined};
      },
    ],
    [
      created,
      (s: S, answer: {ask: A; record: R}) => {
        // The new record is remembered for the key it was made for, even when that key is no
        // longer asked for: it is found again when the key comes back.
        bus.push('save-url', {url: answer.record.resource_url, key: keyOf(answer.ask)});
        recovery.reset();
        if (s.ask === undefined || keyOf(answer.ask) !== keyOf(s.ask)) {
          // A late answer for another key must never become the current record.
          return s;
        }
        return options.accept({...s, url: answer.record.resource_url}, answer.record);
      },
    ],
    [
      loaded,
      (s: S, answer: {url: string; record: R}) =>
        answer.url !== s.url
          ? s
          : options.accept({...s, trouble: undefined, answeredFailures: 0}, answer.record),
    ],
    [
      loadFailed,
      (s: S, failed: {url: string}) => {
        if (failed.url === s.url) {
          createFor(s);
        }
        return s;
      },
    ],
    [
      loadTrouble,
      (s: S, failed: {url: string; error: unknown}) => {
        if (failed.url !== s.url) {
          return s;
        }
        recovery.failed();
        return {
          ...s,
          trouble: `${options.loadTrouble} ${errorText(failed.error)}`,
          answeredFailures: platformAnswered(failed.error) ? (s.answeredFailures ?? 0) + 1 : 0,
        };
      },
    ],
    [
      bus.stream('start-over'),
      (s: S) => {
        if (holds(s) || !s.url || s.ask === undefined) {
          return s;
        }
        // The user's own word, after the remembered record failed long enough: one is created
        // for the key and remembered in its place. The old URL is logged, never silently lost.
        console.warn(options.startOverWarning, s.url);
        createFor(s);
        return {...s, answeredFailures: 0};
      },
    ],
    [
      failures(created),
      (s: S, error: unknown) => {
        recovery.failed();
        return {...s, trouble: `${options.createTrouble} ${errorText(error)}`};
      },
    ],
    [
      Bacon.mergeAll<unknown>(bus.stream('reload'), bus.stream('retry')),
      (s: S) => {
        if (s.url) {
          bus.push('load', s.url);
        } else {
          createFor(s);
        }
        return s;
      },
    ],
  ];

  /** The state for a newly asked key: its URL is read from storage. */
  const asked = (s: S, ask: A): S => {
    recovery.reset();
    bus.push('restore-url', keyOf(ask));
    return options.fresh(s, ask);
  };

  bus
    .stream('save-url')
    .flatMap(({url, key}) => local.setItem(kind, options.keyPrefix + key, url))
    .onError(error => console.error(`Could not remember the ${kind} URL`, error));

  /**
   * The latest record of a store's state, and, listened to from the start, what failed while
   * there is none and the offer to start over.
   */
  function standing(state: Bacon.Property<S>) {
    const latest = state
      .map(options.recordOf)
      .filter((r): r is R => r !== undefined)
      .skipDuplicates()
      .toProperty();
    const trouble = state
      .map(s => (holds(s) ? null : (s.trouble ?? null)))
      .skipErrors()
      .skipDuplicates()
      .toProperty();
    trouble.onValue(() => undefined);
    const canStartOver = state
      .map(s => !holds(s) && (s.answeredFailures ?? 0) >= OFFER_NEW_AFTER_FAILURES)
      .skipErrors()
      .skipDuplicates()
      .toProperty();
    canStartOver.onValue(() => undefined);
    return {latest, trouble, canStartOver};
  }

  const finished = (stream: Bacon.EventStream<unknown>) => stream.mapError(() => null);

  return {
    /** For the store's state: a new key asked for, as a reducer. */
    asked,
    /** For the store's `Bacon.update`: how loads, creations and the user's word change it. */
    patterns,
    standing,
    /** Pushed for a reload of the current record, or its creation when there is none yet. */
    reloads: bus.bus('reload'),
    /** A try the user asked for: at once, and the rounds start over after it. */
    retry: () => {
      recovery.reset();
      bus.push('reload', token());
    },
    /** A new record in place of the remembered one, at the user's word. */
    startOver: () => bus.push('start-over', token()),
    /** The URLs loaded, each as it is asked for. */
    loads: bus.stream('load'),
    plugLoads: (source: Bacon.Observable<string>) => bus.plug('load', source),
    /** True while a load or a creation is on its way. */
    busy: Bacon.mergeAll(
      bus.stream('load').awaiting(finished(loaded)).toEventStream(),
      bus.stream('create').awaiting(finished(created)).toEventStream(),
    ),
  };
}
