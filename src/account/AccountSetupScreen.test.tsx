/*
 * Renders the account setup screen and checks what it shows, saves and opens. The first suite
 * swaps in a user store fed by hand: a test pushes user records into it, then reads back the
 * profiles it was asked to save and the reloads it counted. The second suite runs the real user
 * store over a fake fetch, so a refused or held save travels from the press through the request
 * and back to the fields and the button. Both suites use fake timers, so animations move when a
 * test advances the clock. The keyboard mock is shared by the whole file.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from '../app/stores';
import {RouteTable} from '../app/RouteTable';
import {StackNavigator} from '../navigation/StackNavigator';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {liveBindings} from '../foundation/usePlug';
import * as Bacon from 'baconjs';
import {createResourceClient} from '../foundation/ResourceClient';
import {LocalStore} from '../foundation/LocalStore';
import {installLocalStore} from '../foundation/installers';
import {createFakeFetch, failure, ok} from '../testing/fakeFetch';
import {createMemoryStorage} from '../testing/memoryStorage';
import {flushPromises, record} from '../testing/streams';
import {createUnsentChanges} from '../cart/UnsentChanges';
import {AccountSetupScreen} from './AccountSetupScreen';
import {LoginProvider} from './LoginProvider';
import {anonymousUser, createTestUserStore} from './testUserStore';
import {StyleSheet} from 'react-native';

/**
 * The name must begin with "mock": Jest hoists the jest.mock call above the imports and lets its
 * factory refer to outer variables with that prefix. The set is read when a logo subscribes, by
 * which time this constant has its value.
 */
const mockKeyboard = {handlers: new Set<() => void>()};
jest.mock('../platform/keyboard', () => ({
  onKeyboardWillShow: (handler: () => void) => {
    mockKeyboard.handlers.add(handler);
    // Detaching removes that one handler by identity. Each mounted logo adds a function of its
    // own, so the size of the set tells how many logos are still listening.
    return () => mockKeyboard.handlers.delete(handler);
  },
}));
import {createUserStore, type Profile, type User} from './UserStore';

/**
 * A profile that passes all three field checks. The phone keeps its punctuation on purpose: the
 * saved profiles and PUT bodies are compared with this object, so the text must go out exactly as
 * typed.
 */
const GOOD = {name: 'Ada Lovelace', email: 'ada@example.com', phone: '(212) 555-0143'};
/**
 * Looked up as exact text, so the wording here has to match what the stores report. A check that a
 * message is absent proves little by itself; the later check that the same text appears is what
 * gives it weight.
 */
const MESSAGES = [
  'Please enter your name',
  'Please enter a valid email address',
  'Please enter a valid mobile phone #',
];

/**
 * Renders first and pushes the user record afterwards, as a record reaches a screen that is
 * already mounted. Passing null for the record leaves the screen on its empty starting profile.
 */
function setup(props: Record<string, unknown> = {}, first: User | null = anonymousUser()) {
  const user = createTestUserStore();
  // The spread comes first so that the hand-fed user store replaces the one createStores made.
  const stores = {...createStores({fetch: createFakeFetch().fetch}), user} as unknown as Stores;
  // Recording starts before the render, so a screen change made during mounting would be caught
  // too.
  const screens = record(stores.ui.currentScreen);
  const pushed: RouteRecord[] = [];
  const navigator: Navigator = {
    push: jest.fn(route => pushed.push(route)),
    pop: jest.fn(),
    replace: jest.fn(),
    resetTo: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: () => [],
  };
  const view = render(
    <StoresProvider stores={stores}>
      <AccountSetupScreen navigator={navigator} {...props} />
    </StoresProvider>,
  );
  if (first) {
    act(() => user.push(first));
  }
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
  // Types without leaving the field, so nothing is saved yet and the field still counts as edited.
  // A save follows from leave or from a press of the main button.
  const type = (placeholder: string, text: string) =>
    act(() => {
      fireEvent(field(placeholder), 'focus');
      fireEvent.changeText(field(placeholder), text);
    });
  const leave = (placeholder: string) => act(() => fireEvent(field(placeholder), 'blur'));
  // Labels are looked up in the upper case they are drawn in: the screen's default title 'Save' is
  // found as 'SAVE'.
  const press = (label: string) => act(() => fireEvent.press(screen.getByText(label)));
  return {user, stores, screens, navigator, pushed, view, field, type, leave, press};
}

describe('AccountSetupScreen', () => {
  // The overlay's and the logo's animations run on timers; keep them still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {name: 'Your Profile', route: 'userView', extra: {}, main: 'SAVE', skip: false},
    {name: 'Setup Account', route: 'loginView', extra: {}, main: 'SAVE', skip: true},
    {
      name: 'Your Info',
      route: 'userView',
      extra: {passProps: {nextTitle: 'Checkout', nextAction: () => undefined}},
      main: 'CHECKOUT',
      skip: false,
    },
  ])('$name offers $main, and Skip: $skip', ({route, extra, main, skip}) => {
    // The props come from the real route table, so a changed route entry fails here. A route
    // without passProps falls back to the screen's defaults, which are a Save button and no Skip.
    setup(RouteTable.byName(route, extra).passProps ?? {});
    expect(screen.getByText('SETUP YOUR ACCOUNT')).toBeTruthy();
    expect(screen.getByText(main)).toBeTruthy();
    expect(screen.queryByText('SKIP') !== null).toBe(skip);
    for (const placeholder of ['Your Name', 'Email', 'Phone']) {
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    }
  });

  it('gives each field its keyboard', () => {
    const {field} = setup();
    expect(field('Your Name').props.keyboardType).toBe('default');
    expect(field('Email').props.keyboardType).toBe('email-address');
    expect(field('Phone').props.keyboardType).toBe('name-phone-pad');
  });

  it('hides the field messages until the first press, then shows all three and stays', () => {
    const {press, screens} = setup();
    for (const message of MESSAGES) {
      expect(screen.queryByText(message)).toBeNull();
    }
    press('SAVE');
    for (const message of MESSAGES) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The empty profile is not valid, so the press stops after turning the messages on and never
    // reaches the change to the home screen.
    expect(screens.values).toEqual([]);
  });

  it('labels every field and keeps each message in words under its own field until it is mended', () => {
    // The name passes, while 'ada@' and '12' fail, which gives one field without a message to
    // compare with two that have one.
    const {press, user, field} = setup(
      {},
      anonymousUser({profile: {name: 'Ada', email: 'ada@', phone: '12'}}),
    );
    for (const label of ['Name', 'Email', 'Phone']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    press('SAVE');
    // Still there long after any animation would have taken it away.
    act(() => jest.advanceTimersByTime(10000));
    const described = (placeholder: string) => field(placeholder).props['aria-describedby'];
    expect(described('Your Name')).toBeUndefined();
    expect(field('Your Name').props['aria-invalid']).toBe(false);
    for (const [placeholder, message] of [
      ['Email', 'Please enter a valid email address'],
      ['Phone', 'Please enter a valid mobile phone #'],
    ]) {
      expect(field(placeholder).props['aria-invalid']).toBe(true);
      // Climbs from the message's text to the element carrying the nativeID, which must equal the
      // field's aria-describedby for a screen reader to link the two.
      const box = screen.getByText(message).parent?.parent;
      expect(box?.props.nativeID).toBe(described(placeholder));
    }
    // Two, not three: the name is valid, and with no server error the message slot above the form
    // stays empty.
    expect(screen.getAllByTestId('profile-error')).toHaveLength(2);
    expect(screen.getByText('SETUP YOUR ACCOUNT')).toBeTruthy();

    // Nothing was typed, so the new record replaces every field. The e-mail is now good and its
    // message goes, while the phone is still '12' and keeps its own without another press.
    act(() => user.push(anonymousUser({profile: {...GOOD, phone: '12'}})));
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(screen.getByText('Please enter a valid mobile phone #')).toBeTruthy();
  });

  it('shows the server error above the form once errors are shown', () => {
    const {press} = setup({}, anonymousUser({profile: GOOD, error: 'The phone number is taken'}));
    expect(screen.queryByText('The phone number is taken')).toBeNull();
    press('SAVE');
    expect(screen.getByText('The phone number is taken')).toBeTruthy();
  });

  it('goes home with a valid profile, or runs the next action when there is one', () => {
    const first = setup({}, anonymousUser({profile: GOOD}));
    first.press('SAVE');
    expect(first.screens.values).toEqual(['homeView']);
    first.view.unmount();

    const nextAction = jest.fn();
    const second = setup({nextTitle: 'Checkout', nextAction}, anonymousUser({profile: GOOD}));
    second.press('CHECKOUT');
    expect(nextAction).toHaveBeenCalledTimes(1);
    // A next action takes the place of going home, so no screen change may be recorded beside it.
    expect(second.screens.values).toEqual([]);
  });

  // Uses the real stack navigator because the screen allows another press once it is back on top,
  // and only a real push and pop change that.
  it('opens the next step once for a double press, and again once shown again', () => {
    const user = createTestUserStore();
    const stores = {...createStores({fetch: createFakeFetch().fetch}), user} as unknown as Stores;
    let stack: Navigator | null = null;
    const nextAction = jest.fn(() => stack?.push({component: () => null}));
    render(
      <StoresProvider stores={stores}>
        <StackNavigator
          ref={nav => {
            stack = nav;
          }}
          initialRoute={{
            component: AccountSetupScreen,
            passProps: {nextTitle: 'Checkout', nextAction},
          }}
          renderScene={(route, nav) => <AccountSetupScreen navigator={nav} {...route.passProps} />}
        />
      </StoresProvider>,
    );
    act(() => user.push(anonymousUser({profile: GOOD})));
    // Both taps arrive before the screen is drawn again, as a quick double tap does.
    const doubleTap = () =>
      act(() => {
        // The button is looked up once and pressed twice inside one act, so no redraw comes
        // between the presses. A guard kept in React state would still read its old value at the
        // second press.
        const button = screen.getByText('CHECKOUT');
        fireEvent.press(button);
        fireEvent.press(button);
      });
    doubleTap();
    expect(nextAction).toHaveBeenCalledTimes(1);

    // Popping puts the setup screen on top again, which releases the guard. The next double tap
    // therefore adds exactly one call, from 1 to 2.
    act(() => stack?.pop());
    doubleTap();
    expect(nextAction).toHaveBeenCalledTimes(2);
  });

  it('saves the whole profile when a field is left, keeping fields it does not edit', () => {
    const {type, leave, user} = setup(
      {},
      anonymousUser({
        profile: {name: 'Ada', email: 'old@example.com', phone: '2125550143', title: 'Dr'},
      }),
    );
    type('Email', 'ada@example.com');
    leave('Email');
    // One save holding the whole record: the changed e-mail, the untouched name and phone, and the
    // title, for which the form has no field. Sending just the edited field would lose the others
    // here.
    expect(user.saved).toEqual([
      {name: 'Ada', email: 'ada@example.com', phone: '2125550143', title: 'Dr'},
    ]);
  });

  it('counts what was typed when the main button is pressed before the field is left', () => {
    const {type, press, user, screens} = setup({}, anonymousUser({profile: {...GOOD, name: ''}}));
    type('Your Name', 'Ada Lovelace');
    // No blur comes first, so the press itself has to save. The store's new verdict must also
    // arrive within that press, since the name was empty before and the old verdict would keep the
    // screen from going home.
    press('SAVE');
    expect(user.saved).toEqual([GOOD]);
    expect(screens.values).toEqual(['homeView']);
  });

  it('shows each new user record, but keeps what is being typed meanwhile', () => {
    const {type, leave, user, field} = setup();
    type('Your Name', 'Ada Lovelace');
    // Leaving the name saves it and clears the set of edited fields, so by the time the record
    // arrives the e-mail is the one field still protected.
    leave('Your Name');
    type('Email', 'ada@exa');
    // The answer to the name's save arrives while the e-mail is being typed.
    act(() => user.push(anonymousUser({profile: {name: 'Ada Lovelace', phone: '2125550143'}})));
    expect(field('Your Name').props.value).toBe('Ada Lovelace');
    expect(field('Phone').props.value).toBe('2125550143');
    // The record carries no e-mail at all, yet the half-typed text survives because edited fields
    // are laid over whatever the server sends.
    expect(field('Email').props.value).toBe('ada@exa');
  });

  it('offers signing in only while the user is not signed in', () => {
    const {user} = setup();
    expect(screen.getByText('I ALREADY HAVE AN ACCOUNT')).toBeTruthy();
    act(() => user.push(anonymousUser({logged_in: true})));
    expect(screen.queryByText('I ALREADY HAVE AN ACCOUNT')).toBeNull();
  });

  it('opens the sign-in screen, whose completion reloads the user', () => {
    const {press, pushed, user} = setup();
    press('I ALREADY HAVE AN ACCOUNT');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({title: 'Login with', component: LoginProvider});
    // Calls the callback directly, standing in for a finished sign-in, without drawing the sign-in
    // screen.
    (pushed[0].passProps?.onSigninComplete as () => void)();
    expect(user.reloads()).toBe(1);
  });

  it('skips to the home screen after reloading the user', () => {
    const {press, user, screens} = setup({allowSkip: true});
    press('SKIP');
    expect(user.reloads()).toBe(1);
    expect(screens.values).toEqual(['homeView']);
  });

  it('drops the logo in when shown and takes it away when the keyboard is about to show', () => {
    const {view} = setup();
    const holderTop = () =>
      Number(StyleSheet.flatten(screen.getByTestId('logo-holder').props.style).marginTop);
    // The holder's value starts at 1, which maps to a top margin of -100. It springs to 0, which
    // maps to 50, and the keyboard sends it back to 1.
    expect(holderTop()).toBe(-100);
    // Eight seconds give the staggered springs time to settle. The check that follows accepts a
    // difference below 0.5, as a spring may stop just short of its target.
    act(() => jest.advanceTimersByTime(8000));
    expect(holderTop()).toBeCloseTo(50, 0);
    expect(mockKeyboard.handlers.size).toBe(1);
    act(() => mockKeyboard.handlers.forEach(handler => handler()));
    act(() => jest.advanceTimersByTime(8000));
    expect(holderTop()).toBeCloseTo(-100, 0);
    view.unmount();
    expect(mockKeyboard.handlers.size).toBe(0);
  });

  it('leaves nothing attached once it is gone', () => {
    // The count covers every live binding in the module, so the test compares before with after
    // instead of expecting zero.
    const before = liveBindings();
    const {view} = setup();
    view.unmount();
    expect(liveBindings()).toBe(before);
  });
});

describe('AccountSetupScreen over the user store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The local store is installed globally, so each test's stored user address has to be taken
    // out again before the next one.
    LocalStore.resetImpl();
    jest.useRealTimers();
  });

  const USER_URL = 'http://api.test/v3/users/1.json';
  const channel = {id: 7, links: []};

  it('keeps what was typed after a refused save, says so, and sends it again at the next press', async () => {
    const fake = createFakeFetch();
    fake.on('GET', USER_URL, {body: ok('user', anonymousUser({resource_url: USER_URL}))});
    // The single refusal answers the first PUT, and the lasting handler below takes the second.
    // That handler echoes the profile it was sent, as a platform accepting it would.
    fake.once('PUT', USER_URL, {body: failure('Email is taken')});
    fake.on('PUT', USER_URL, q => ({
      body: ok(
        'user',
        anonymousUser({resource_url: USER_URL, profile: (q.body as {user: Profile}).user}),
      ),
    }));
    installLocalStore(createMemoryStorage({'USER0C#7': USER_URL}));
    const user = createUserStore({
      client: createResourceClient({fetch: fake.fetch}),
      integrations: {channel: Bacon.constant(channel)},
      geo: {currentPosition: Bacon.never<never>().toProperty(), distance: () => 0},
    });
    const stores = {
      ...createStores({fetch: fake.fetch}),
      user,
      unsent: createUnsentChanges([user.profileWrites]),
    } as unknown as Stores;
    const next = jest.fn();
    render(
      <StoresProvider stores={stores}>
        <AccountSetupScreen navigator={{} as Navigator} nextTitle="Checkout" nextAction={next} />
      </StoresProvider>,
    );
    // Promises and timers can each queue more of the other, so both are drained in turn for ten
    // rounds. Advancing by 0 runs timers that are already due without moving the clock on.
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 10; i++) {
          await flushPromises(3);
          jest.advanceTimersByTime(0);
        }
      });
    await settle();
    for (const [placeholder, text] of [
      ['Your Name', GOOD.name],
      ['Email', GOOD.email],
      ['Phone', GOOD.phone],
    ]) {
      act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
    }
    act(() => fireEvent.press(screen.getByText('CHECKOUT')));
    await settle();
    expect(fake.of('PUT', USER_URL)).toHaveLength(1);
    expect(screen.getByText('Your details were not saved. Email is taken')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe(GOOD.email);

    act(() => fireEvent.press(screen.getByText('CHECKOUT')));
    await settle();
    // Both bodies are the full profile: after the refusal the second press sends everything again,
    // though nothing was retyped.
    expect(fake.of('PUT', USER_URL).map(q => q.body)).toEqual([{user: GOOD}, {user: GOOD}]);
    expect(screen.queryByText(/not saved/)).toBeNull();
    expect(next).toHaveBeenCalled();
  });
  it('shows the main button working while the next step waits for the profile to be taken', async () => {
    const fake = createFakeFetch();
    fake.on('GET', USER_URL, {body: ok('user', anonymousUser({resource_url: USER_URL}))});
    // A held answer stays pending until the test releases it, which keeps the save in flight long
    // enough to look at the button.
    fake.on('PUT', USER_URL, {
      body: ok('user', anonymousUser({resource_url: USER_URL, profile: GOOD})),
      held: true,
    });
    installLocalStore(createMemoryStorage({'USER0C#7': USER_URL}));
    const user = createUserStore({
      client: createResourceClient({fetch: fake.fetch}),
      integrations: {channel: Bacon.constant(channel)},
      geo: {currentPosition: Bacon.never<never>().toProperty(), distance: () => 0},
    });
    // The same object goes to the screen and to the next action below, so the button's busy state
    // and the wait before opening follow the same writes.
    const unsent = createUnsentChanges([user.profileWrites]);
    const stores = {...createStores({fetch: fake.fetch}), user, unsent} as unknown as Stores;
    const opened = jest.fn();
    render(
      <StoresProvider stores={stores}>
        <AccountSetupScreen
          navigator={{} as Navigator}
          nextTitle="Checkout"
          nextAction={() => unsent.whenSent(opened, () => undefined)}
        />
      </StoresProvider>,
    );
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 10; i++) {
          await flushPromises(3);
          jest.advanceTimersByTime(0);
        }
      });
    await settle();
    for (const [placeholder, text] of [
      ['Your Name', GOOD.name],
      ['Email', GOOD.email],
      ['Phone', GOOD.phone],
    ]) {
      act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
    }
    const main = () => screen.getByRole('button', {name: 'CHECKOUT'});
    expect(main()).not.toBeBusy();
    act(() => fireEvent.press(main()));
    await settle();
    expect(fake.held).toHaveLength(1);
    expect(main()).toBeBusy();
    // The press has been accepted, but the next step must not open while the profile is still on
    // its way.
    expect(opened).not.toHaveBeenCalled();
    act(() => fake.held[0].release());
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // This screen never left the top, so the press guard has not been released by a return to it.
    // The button stops being busy because no change is waiting any more.
    expect(main()).not.toBeBusy();
  });
});
