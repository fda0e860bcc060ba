// The platform user behind this phone: restored from its remembered URL or created anonymously
// for each channel, its profile saved and checked before checkout, and its saved addresses.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import isLength from 'validator/lib/isLength';
import isEmail from 'validator/lib/isEmail';
import isMobilePhone from 'validator/lib/isMobilePhone';
import {StoreBus} from '../foundation/StoreBus';
import {findResourceLink, type ResourceClient} from '../foundation/ResourceClient';
import {LocalStore, type LocalStoreHolder} from '../foundation/LocalStore';
import {errorText, failures, holdsRecord, isRecord, payloadRecord} from '../foundation/payload';
import {createRememberedRecord, type RememberedState} from '../foundation/rememberedRecord';
import {outcomeUnknown} from '../foundation/requestFailure';
import type {WriteState, Writes} from '../foundation/writeState';
import {createSavedAddresses, type Position} from './savedAddresses';

export type {Address, AddressRequest, Position} from './savedAddresses';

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

/** One field per check; null when it passes. */
export interface ProfileErrors {
  server?: string | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
}

type ChannelRecord = {id: string | number; links?: unknown};

/** The remembered record's state, where what is asked for is the channel. */
interface UserState extends RememberedState<ChannelRecord> {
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
}

type ProfileOutcome = {seq: number; user: User} | {seq: number; profile: Profile; error: unknown};

export const PROFILE_NOT_SAVED = 'Your details were not saved.';

/** Told while the phone has no user: what failed, in words the user can act on. */
export const USER_LOAD_TROUBLE = 'Your account could not be loaded.';
export const USER_CREATE_TROUBLE = 'Your account could not be set up.';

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
    Partial<Pick<ResourceClient, 'cacheDocument'>>;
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
  const bus = new StoreBus<{
    profile: {user: Profile; url?: string; seq: number};
    'reread-user': string;
    'save-profile': Profile;
  }>('user');

  // The user as the platform last answered a save, for a start without the platform.
  const remember = (url: string, user: User) => client.cacheDocument?.(url, {success: true, user});

  // The phone's user for each channel is remembered under the channel's id. Without one there
  // is no cart and nothing to order, so it is asked for again while the app runs.
  const record = createRememberedRecord<ChannelRecord, User, UserState>({
    kind: 'user',
    storeName: 'user',
    keyPrefix: USER_KEY_PREFIX,
    client,
    local,
    recoveryDelays: deps.recoveryDelays,
    keyOf: channel => channel.id,
    create: channel => {
      const url = findResourceLink('users', 'post', channel);
      return url
        ? client.createResource({url, integration_url: HOME_APP_LINK})
        : Bacon.once(new Bacon.Error('The channel offers no way to create a user'));
    },
    loadTrouble: USER_LOAD_TROUBLE,
    createTrouble: USER_CREATE_TROUBLE,
    // The old user's cart stays remembered under its own key.
    startOverWarning: 'Starting as a new guest in place of a user that keeps failing:',
    fresh: (s, channel) => ({ask: channel, saving: s.saving, latestSave: s.latestSave}),
    accept: (s, user) => ({...s, user, confirmed: user}),
    recordOf: s => s.user,
  });

  const saved = bus.stream('profile').flatMap(({user: profile, url, seq}) =>
    (url
      ? client
          .updateResource({url, user: profile})
          .flatMap(payloadRecord<User>('user'))
          .doAction(user => remember(url, user))
      : Bacon.once(new Bacon.Error('There is no user to save the profile to'))
    )
      .map((user): ProfileOutcome => ({seq, user}))
      .mapError((error): ProfileOutcome => ({seq, profile, error})),
  );
  const dismissals = new Bacon.Bus<true>();
  // The user read again from the platform after a save whose answer was lost.
  const reread = bus.stream('reread-user').flatMap(url =>
    client
      .readFresh(url, holdsRecord('user'))
      .flatMap(payloadRecord<User>('user'))
      .map((user): {url: string; user?: User} => ({url, user}))
      .mapError(() => ({url})),
  );

  const state = Bacon.update<UserState>(
    {saving: 0, latestSave: 0},
    [
      // A fresh copy of the channel equal to the cached one is not a new channel.
      deps.integrations.channel.toEventStream().skipDuplicates(dequal),
      record.asked,
    ],
    ...record.patterns,
    [
      bus.stream('save-profile'),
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

  const {latest: user, trouble, canStartOver} = record.standing(state);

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

  const {addresses, addAddress} = createSavedAddresses({client, geo, user});
  errors.onValue(() => undefined);
  validProfile.onValue(() => undefined);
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
    reload: record.retry,
    /** Whether the remembered user failed long enough for the user to be offered a new one. */
    canStartOver,
    /** A new guest in place of the remembered user, at the user's word. */
    startOver: record.startOver,
    updateProfile: (profile: Profile) => bus.push('save-profile', profile),
    profileWrites,
    errors,
    validProfile,
    addresses,
    addAddress,
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
