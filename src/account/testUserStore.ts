// A user store for screen tests: the user record is pushed by the test, the profile checks are
// the real ones, and a save changes the user at once, as the real store does.
import * as Bacon from 'baconjs';
import type {WriteState} from '../foundation/writeState';
import {checkProfile, type Profile, type ProfileErrors, type User} from './UserStore';

export function createTestUserStore() {
  const users = new Bacon.Bus<User>();
  const user = users.toProperty();
  let latest: User | undefined;
  user.onValue(u => {
    latest = u;
  });
  const errors = user
    .map((u): ProfileErrors => ({server: u.error ?? null, ...checkProfile(u.profile)}))
    .toProperty();
  const validProfile = errors.map(e => Object.values(e).every(v => v === null || v === undefined));
  const saved: Profile[] = [];
  let reloads = 0;
  return {
    user,
    errors,
    validProfile,
    updateProfile(profile: Profile) {
      saved.push(profile);
      if (latest) {
        users.push({...latest, profile});
      }
    },
    reload() {
      reloads++;
    },
    // Every save is taken at once here.
    profileWrites: {
      state: Bacon.constant<WriteState>('sent'),
      retry: () => undefined,
      dismiss: () => undefined,
    },
    /** For the test: a new user record, as a load or a save answer brings. */
    push: (u: User) => users.push(u),
    saved,
    reloads: () => reloads,
  };
}

export type TestUserStore = ReturnType<typeof createTestUserStore>;

export const anonymousUser = (over: Partial<User> = {}): User => ({
  id: 1,
  resource_url: 'http://api.test/v3/users/1.json',
  profile: {},
  logged_in: false,
  actions: [
    {label: 'Varrowby', url: 'https://secure.test/signin?return={location}&again={location}'},
  ],
  ...over,
});
