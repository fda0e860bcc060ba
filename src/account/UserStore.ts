// The platform user behind this phone: restored from its remembered URL or created anonymously
// for each channel, its profile saved and checked before checkout, and its saved addresses.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import isLength from 'validator/lib/isLength';
import isEmail from 'validator/lib/isEmail';
import isMobilePhone from 'validator/lib/isMobilePhone';
import {StoreBus, token} from '../foundation/StoreBus';
import {findResourceLink, type ResourceClient} from '../foundation/ResourceClient';
import {LocalStore, type LocalStoreHolder} from '../foundation/LocalStore';
import {
  errorText,
  failures,
  holdsRecord,
  isRecord,
  payloadList,
  payloadRecord,
  platformAnswered,
  saysGone,
} from '../foundation/payload';
import {OFFER_NEW_AFTER_FAILURES} from '../foundation/requestLimits';
import {createRecovery} from '../foundation/recovery';
import {outcomeUnknown} from '../foundation/requestFailure';
import type {WriteState, Writes} from '../foundation/writeState';

export const USER_KEY_PREFIX = 'USER0C#';
export const HOME_APP_LINK = 'telvane-mobile://homeView';

export interface Profile {
  name?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
}

export interface SignInAction {
  label: string;
  url: string;
}

export interface User {
  id: string | number;
  resource_url: string;
  profile?: Profile | null;
  logged_in?: boolean;
  actions?: SignInAction[];
  addresses?: {resource_url?: string};
  error?: string | null;
  [field: string]: unknown;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Address {
  id: string | number;
  nickname?: string;
  mini: string | null;
  position?: Position;
  distance?: number;
  [field: string]: unknown;
}

export interface AddressRequest {
  address: Record<string, unknown>;
}

/** One field per check; null when it passes. */
export interface ProfileErrors {
  server?: string | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
}

type ChannelRecord = {id: string | number; links?: unknown};

interface UserState {
  channel?: ChannelRecord;
  url?: string;
  /** The user as shown: the platform's record, with a profile being saved put in at once. */
  user?: User;
  /** The user as the platform last sent it. */
  confirmed?: User;
  /** Profile saves not yet answered, and the number of the latest one. */
  saving: number;
  latestSave: number;
  /** A profile the platform did not take, and why, until it is sent again or given up. */
  refused?: {profile: Profile; text: string};
  /** The latest profile sent whose answer was lost, until the user read again tells its fate. */
  unsure?: {profile: Profile; text: string};
  /** What failed in the last try to find or create the user, while there is none. */
  trouble?: string;
  /** The tries in a row that the remembered URL failed with an answer of the platform's. */
  answeredFailures?: number;
}

type ProfileOutcome = {seq: number; user: User} | {seq: number; profile: Profile; error: unknown};

export const PROFILE_NOT_SAVED = 'Your details were not saved.';

/** Told while the phone has no user: what failed, in words the user can act on. */
export const USER_LOAD_TROUBLE = 'Your account could not be loaded.';
export const USER_CREATE_TROUBLE = 'Your account could not be set up.';

// Where an address without a position is taken to lie.
const NO_POSITION = {latitude: 27, longitude: 42};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The three checks of a profile, in order; a missing profile fails all three. */
export function checkProfile(profile: Profile | null | undefined): ProfileErrors {
  const name = text(profile?.name);
  const email = text(profile?.email);
  const phone = text(profile?.phone).replace(/[^0-9]/g, '');
  return {
    name: isLength(name, {min: 2, max: 170}) ? null : 'Please enter your name',
    email: isEmail(email) ? null : 'Please enter a valid email address',
    phone: isMobilePhone(phone, 'en-US') ? null : 'Please enter a valid mobile phone #',
  };
}

const holdsMessage = (errors: ProfileErrors): boolean =>
  Object.values(errors).some(message => message !== null && message !== undefined);

export function createUserStore(deps: {
  client: Pick<
    ResourceClient,
    'loadResourceFromURL' | 'readFresh' | 'createResource' | 'updateResource'
  > &
    Partial<Pick<ResourceClient, 'keepDocument'>>;
  integrations: {channel: Bacon.Property<ChannelRecord>};
  geo: {
    currentPosition: Bacon.Property<Position>;
    distance: (a: Position, b: Position) => number;
  };
  local?: Pick<LocalStoreHolder, 'getItem' | 'setItem'>;
  recoveryDelays?: readonly number[];
}) {
  const {client, geo} = deps;
  const local = deps.local ?? LocalStore;
  const bus = new StoreBus('user');
  // A user that could not be found or created is asked for again while the app runs: without
  // one there is no cart and nothing to order.
  const recovery = createRecovery(() => bus.push('retry-user', token()), deps.recoveryDelays);

  // The user as the platform last answered, for a start without the platform.
  const keep = (url: string, user: User) => client.keepDocument?.(url, {success: true, user});

  const restored = bus.stream<string | number>('restore-user-url').flatMap(id =>
    local
      .getItem('user', USER_KEY_PREFIX + id)
      .map(url => ({id, url}))
      .mapError(error => {
        // An unreadable storage is treated as an empty one, so the phone still gets a user.
        console.error('Could not read the remembered user URL', error);
        return {id, url: ''};
      }),
  );

  const created = bus.stream<ChannelRecord>('create-user').flatMap(channel => {
    const url = findResourceLink('users', 'post', channel);
    if (!url) {
      return new Bacon.Error('The channel offers no way to create a user');
    }
    return client
      .createResource({url, integration_url: HOME_APP_LINK})
      .flatMap(payloadRecord<User>('user'))
      .flatMap(user =>
        typeof user.resource_url === 'string' && user.resource_url !== ''
          ? {channel, user}
          : new Bacon.Error('The new user has no URL'),
      )
      .doAction(({user}) => keep(user.resource_url, user));
  });

  // Each loaded user carries the URL it was loaded from, so that a late answer for a user that
  // is no longer the phone's (a new guest was made meanwhile) is told apart.
  const loadedFrom = bus.stream<string>('load-user').flatMap(url =>
    recovery
      .watch(client.loadResourceFromURL(url, holdsRecord('user')))
      .flatMap(payloadRecord<User>('user'))
      .map(user => ({url, user}))
      .flatMapError(error => Bacon.once(new Bacon.Error({url, error}))),
  );
  const loaded = loadedFrom.flatMapError(failed =>
    Bacon.once(new Bacon.Error((failed as {error: unknown}).error)),
  );
  // Only a record the server says is gone is replaced. After any other failure (no answer, a
  // hang, a 5xx, a page that is not JSON) the remembered URL is kept and tried again by itself:
  // the record may hold a signed-in account, and the phone's cart is keyed by the user.
  const loadFailures = failures(loadedFrom).map(failed => failed as {url: string; error: unknown});
  const loadFailed = loadFailures.filter(failed => saysGone(failed.error));
  const loadTrouble = loadFailures.filter(failed => !saysGone(failed.error));

  const saved = bus
    .stream<{user: Profile; url?: string; seq: number}>('profile')
    .flatMap(({user: profile, url, seq}) =>
      (url
        ? client
            .updateResource({url, user: profile})
            .flatMap(payloadRecord<User>('user'))
            .doAction(user => keep(url, user))
        : Bacon.once(new Bacon.Error('There is no user to save the profile to'))
      )
        .map((user): ProfileOutcome => ({seq, user}))
        .mapError((error): ProfileOutcome => ({seq, profile, error})),
    );
  const dismissals = new Bacon.Bus<true>();
  // The user read again from the platform after a save whose answer was lost.
  const reread = bus.stream<string>('reread-user').flatMap(url =>
    client
      .readFresh(url, holdsRecord('user'))
      .flatMap(payloadRecord<User>('user'))
      .map((user): {url: string; user?: User} => ({url, user}))
      .mapError(() => ({url})),
  );

  const createFor = (s: UserState) => {
    if (s.channel) {
      bus.push('create-user', s.channel);
    }
  };

  const state = Bacon.update<UserState>(
    {saving: 0, latestSave: 0},
    [
      // A fresh copy of the channel equal to the cached one is not a new channel.
      deps.integrations.channel.toEventStream().skipDuplicates(dequal),
      (s: UserState, channel: ChannelRecord) => {
        recovery.reset();
        bus.push('restore-user-url', channel.id);
        return {channel, saving: s.saving, latestSave: s.latestSave};
      },
    ],
    [
      restored,
      (s: UserState, read: {id: string | number; url: string}) => {
        if (!s.channel || read.id !== s.channel.id) {
          return s; // the read of a channel that is no longer current
        }
        if (read.url) {
          bus.push('load-user', read.url);
        } else {
          createFor(s);
        }
        return {...s, url: read.url || undefined};
      },
    ],
    [
      created,
      (s: UserState, answer: {channel: ChannelRecord; user: User}) => {
        recovery.reset();
        bus.push('save-user-url', {url: answer.user.resource_url, key: answer.channel.id});
        if (answer.channel.id !== s.channel?.id) {
          return s; // remembered for its own channel, but not the user of the current one
        }
        return {...s, user: answer.user, confirmed: answer.user, url: answer.user.resource_url};
      },
    ],
    [
      loaded,
      (s: UserState, answer: {url: string; user: User}) => {
        if (answer.url !== s.url) {
          return s;
        }
        const {user} = answer;
        return {...s, user, confirmed: user, trouble: undefined, answeredFailures: 0};
      },
    ],
    [
      loadFailed,
      (s: UserState, failed: {url: string}) => {
        // A late answer for a user that is no longer the phone's makes no guest of its own.
        if (failed.url === s.url) {
          createFor(s);
        }
        return s;
      },
    ],
    [
      loadTrouble,
      (s: UserState, failed: {url: string; error: unknown}) => {
        if (failed.url !== s.url) {
          return s;
        }
        recovery.failed();
        return {
          ...s,
          trouble: `${USER_LOAD_TROUBLE} ${errorText(failed.error)}`,
          answeredFailures: platformAnswered(failed.error) ? (s.answeredFailures ?? 0) + 1 : 0,
        };
      },
    ],
    [
      bus.stream('start-over'),
      (s: UserState) => {
        if (s.user || !s.url) {
          return s;
        }
        // The user's own word, after the remembered user failed long enough: a new guest is
        // made and remembered in its place. The old URL is logged, never silently lost; its cart
        // stays remembered under its own key.
        console.warn('Starting as a new guest in place of a user that keeps failing:', s.url);
        createFor(s);
        return {...s, answeredFailures: 0};
      },
    ],
    [
      failures(created),
      (s: UserState, error: unknown) => {
        recovery.failed();
        return {...s, trouble: `${USER_CREATE_TROUBLE} ${errorText(error)}`};
      },
    ],
    [
      Bacon.mergeAll(bus.stream('reload-user'), bus.stream('retry-user')),
      (s: UserState) => {
        if (s.url) {
          bus.push('load-user', s.url);
        } else {
          createFor(s);
        }
        return s;
      },
    ],
    [
      bus.stream<Profile>('save-profile'),
      (s: UserState, profile: Profile) => {
        const seq = s.latestSave + 1;
        bus.push('profile', {user: profile, url: s.url, seq});
        // Shown at once so that the checks follow what was typed; taken back if refused.
        const user = s.user ? {...s.user, profile} : s.user;
        return {...s, user, saving: s.saving + 1, latestSave: seq, refused: undefined};
      },
    ],
    [
      saved,
      (s: UserState, outcome: ProfileOutcome) => {
        const saving = s.saving - 1;
        const confirmed = 'user' in outcome ? outcome.user : s.confirmed;
        if (outcome.seq !== s.latestSave) {
          // A later save carries the whole profile again; only its outcome is shown.
          return {...s, saving, confirmed};
        }
        if ('user' in outcome) {
          return {...s, saving, confirmed, user: outcome.user};
        }
        const text = `${PROFILE_NOT_SAVED} ${errorText(outcome.error)}`;
        if (outcomeUnknown(outcome.error) && s.url) {
          // The platform may have saved it: the user read again tells.
          bus.push('reread-user', s.url);
          return {...s, saving, unsure: {profile: outcome.profile, text}};
        }
        return {...s, saving, user: confirmed, refused: {profile: outcome.profile, text}};
      },
    ],
    [
      reread,
      (s: UserState, answer: {url: string; user?: User}) => {
        if (!s.unsure || answer.url !== s.url) {
          return s;
        }
        const {unsure, ...rest} = s;
        if (s.saving > 0) {
          return rest; // a newer save is on its way with the whole profile again
        }
        const held = answer.user?.profile;
        const saved =
          isRecord(held) && Object.entries(unsure.profile).every(([k, v]) => dequal(held[k], v));
        if (answer.user && saved) {
          return {...rest, user: answer.user, confirmed: answer.user};
        }
        const confirmed = answer.user ?? s.confirmed;
        return {...rest, user: confirmed, confirmed, refused: unsure};
      },
    ],
    [dismissals, (s: UserState) => ({...s, refused: undefined})],
  );

  // Standing listener: the user is found or created whether or not a screen shows it.
  let refusedProfile: Profile | undefined;
  state.onValue(s => {
    refusedProfile = s.refused?.profile;
  });

  bus
    .stream<{url: string; key: string | number}>('save-user-url')
    .flatMap(({url, key}) => local.setItem('user', USER_KEY_PREFIX + key, url))
    .onError(error => console.error('Could not remember the user URL', error));

  const trouble = state
    .map(s => (s.user ? null : (s.trouble ?? null)))
    .skipErrors()
    .skipDuplicates()
    .toProperty();
  trouble.onValue(() => undefined);
  const canStartOver = state
    .map(s => !s.user && (s.answeredFailures ?? 0) >= OFFER_NEW_AFTER_FAILURES)
    .skipErrors()
    .skipDuplicates()
    .toProperty();
  canStartOver.onValue(() => undefined);

  const user = state
    .map(s => s.user)
    .filter((u): u is User => u !== undefined)
    .skipDuplicates()
    .toProperty();

  // The checks follow the user as shown; a refused save is the server's word until it is
  // sent again or given up.
  const checked = state
    .filter((s): s is UserState & {user: User} => s.user !== undefined)
    .map(s => ({user: s.user, refused: s.refused?.text}))
    .skipDuplicates((a, b) => a.user === b.user && a.refused === b.refused);
  const errors = Bacon.mergeAll<ProfileErrors>(
    checked.toEventStream().map(({user: u, refused}) => ({
      server: refused ?? (typeof u.error === 'string' && u.error !== '' ? u.error : null),
      ...checkProfile(u.profile),
    })),
    failures(user.toEventStream()).map(error => ({server: errorText(error)})),
  ).scan<ProfileErrors>({}, (all, next) => ({...all, ...next}));

  const validProfile = Bacon.combineWith(
    (all: ProfileErrors) => !holdsMessage(all),
    errors.skipErrors(),
    user.skipErrors(),
  ).skipDuplicates();

  const collectionUrl = user
    .skipErrors()
    .toEventStream()
    .skipDuplicates(dequal)
    .map(u => u.addresses?.resource_url)
    .filter((url): url is string => typeof url === 'string' && url !== '');
  const latestCollectionUrl = collectionUrl.toProperty();

  const loadedAddresses = collectionUrl.flatMap(url =>
    client
      .loadResourceFromURL(url)
      .flatMap(payloadList<Address>('available'))
      .map((list: Address[]) => list.filter(a => a.mini !== null)),
  );

  const createdAddresses = new Bacon.Bus<Address>();

  const nearestFirst = (list: Address[], here: Position): Address[] =>
    list
      .map(a => ({
        ...a,
        distance:
          typeof a.distance === 'number'
            ? a.distance
            : geo.distance(here, a.position ?? NO_POSITION),
      }))
      .map((a, order) => ({a, order, key: Number.isNaN(a.distance) ? 0 : a.distance}))
      .sort((x, y) => x.key - y.key || x.order - y.order)
      .map(({a}) => a);

  const addresses = Bacon.update<Address[]>(
    [],
    [
      loadedAddresses,
      geo.currentPosition,
      (_list: Address[], list: Address[], here: Position) => nearestFirst(list, here),
    ],
    [loadedAddresses, (_list: Address[], list: Address[]) => list],
    [createdAddresses, (list: Address[], address: Address) => [address, ...list]],
  );
  errors.onValue(() => undefined);
  validProfile.onValue(() => undefined);
  // Standing listener: keeps the list current and the position watched from the start.
  addresses.onValue(() => undefined);
  latestCollectionUrl.onValue(() => undefined);

  function addAddress(request: AddressRequest): Bacon.EventStream<Address> {
    const answer = latestCollectionUrl
      .take(1)
      .flatMap(url => client.createResource({url, ...request}))
      .flatMap(payloadRecord<Address>('address'))
      .toProperty();
    createdAddresses.plug(answer.skipErrors().toEventStream());
    // Replays the answer to a caller that listens after it arrived.
    return Bacon.fromBinder<Address>(sink => answer.subscribe(event => sink(event)));
  }

  const profileWrites: Writes = {
    state: state
      .map((s): WriteState =>
        s.saving > 0 || s.unsure ? 'sending' : s.refused ? 'refused' : 'sent',
      )
      .skipDuplicates(),
    // A new save of the refused profile; it clears the refusal as any save does.
    retry: () => {
      if (refusedProfile) {
        bus.push('save-profile', refusedProfile);
      }
    },
    dismiss: () => dismissals.push(true),
  };

  return {
    user,
    /** What failed while the phone has no user, or null; the store keeps trying meanwhile. */
    trouble,
    reload: () => {
      recovery.reset();
      bus.push('reload-user', token());
    },
    /** Whether the remembered user failed long enough for the user to be offered a new one. */
    canStartOver,
    /** A new guest in place of the remembered user, at the user's word. */
    startOver: () => bus.push('start-over', token()),
    updateProfile: (profile: Profile) => bus.push('save-profile', profile),
    profileWrites,
    errors,
    validProfile,
    addresses,
    addAddress,
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
