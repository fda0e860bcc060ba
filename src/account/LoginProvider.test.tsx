/*
 * Checks the sign-in screen in two settings: alone with a navigator that records pushes, and on a
 * real screen stack where the tests call the web page's callbacks by hand. Users enter through a
 * test user store, whose reload counter shows whether a sign-in was completed. Pushes and presses
 * run inside act, so the screen is drawn anew before the next assertion reads it.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from '../app/stores';
import {BackRegistryProvider, type BackRegistry} from '../app/BackRegistry';
import {ScreenNavigator} from '../app/ScreenNavigator';
import {RouteTable} from '../app/RouteTable';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {setDebugSink} from '../foundation/debugLog';
import {createFakeFetch} from '../testing/fakeFetch';
import {record} from '../testing/streams';
import {WebView} from '../navigation/WebView';
import {LoginProvider, signinPageUrl} from './LoginProvider';
import {anonymousUser, createTestUserStore} from './testUserStore';

const RETURN = 'telvane-mobile%3A%2F%2Fback';

/**
 * Replaces only the user among the real stores, and hands back the same user object that the
 * screen reads, so that a push on it reaches the drawing.
 */
function storesWith(user = createTestUserStore()) {
  const stores = {...createStores({fetch: createFakeFetch().fetch}), user} as unknown as Stores;
  return {stores, user};
}

describe('signinPageUrl', () => {
  // The placeholder stands twice, once and not at all: each occurrence is replaced, and a URL
  // without one comes through unchanged.
  it.each([
    [
      'https://secure.test/signin?return={location}&again={location}',
      `https://secure.test/signin?return=${RETURN}&again=${RETURN}`,
    ],
    ['https://secure.test/signin/{location}', `https://secure.test/signin/${RETURN}`],
    ['https://secure.test/signin', 'https://secure.test/signin'],
  ])('%s opens %s', (url, page) => {
    expect(signinPageUrl({label: 'Varrowby', url})).toBe(page);
  });
});

describe('LoginProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function showAlone() {
    const {stores, user} = storesWith();
    // Routes are kept instead of drawn, so a test can read their title and passProps without a web
    // page being mounted.
    const pushed: RouteRecord[] = [];
    const navigator: Navigator = {
      push: jest.fn(route => pushed.push(route)),
      pop: jest.fn(),
      replace: jest.fn(),
      resetTo: jest.fn(),
      popToTop: jest.fn(),
      getCurrentRoutes: () => [],
    };
    render(
      <StoresProvider stores={stores}>
        <LoginProvider navigator={navigator} onSigninComplete={jest.fn()} />
      </StoresProvider>,
    );
    return {user, pushed, navigator};
  }

  it('offers the sign-in ways of the anonymous user, and keeps them once signed in', () => {
    const {user} = showAlone();
    act(() =>
      user.push(
        anonymousUser({
          actions: [
            {label: 'Varrowby', url: 'https://secure.test/a'},
            {label: 'Partner', url: 'https://secure.test/b'},
            {label: 7, url: null} as never,
          ],
        }),
      ),
    );
    // Three actions went in, but the last has a number as label and null as URL, so isAction drops
    // it and two buttons remain.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('VARROWBY')).toBeTruthy();
    expect(screen.getByText('PARTNER')).toBeTruthy();
    // signinActions filters signed-in records out, so this empty list does not reach the screen
    // and the two buttons stay.
    act(() => user.push(anonymousUser({logged_in: true, actions: []})));
    expect(screen.getByText('PARTNER')).toBeTruthy();
  });

  it('opens the page with the return link in every place, titled after the way', () => {
    const lines: string[] = [];
    const restore = setDebugSink(line => lines.push(line));
    try {
      const {user, pushed} = showAlone();
      act(() => user.push(anonymousUser()));
      act(() => fireEvent.press(screen.getByText('VARROWBY')));
      const page = `https://secure.test/signin?return=${RETURN}&again=${RETURN}`;
      expect(pushed).toHaveLength(1);
      expect(pushed[0]).toMatchObject({
        title: 'Varrowby Signin',
        component: WebView,
        passProps: {url: page},
      });
      expect(pushed[0].next).toBeUndefined();
      expect(lines).toContain(`Starting Web Activity with ${page}`);
    } finally {
      // The sink is shared by the whole module; restoring it in finally keeps a failed assertion
      // from leaving it to later tests.
      restore();
    }
  });

  // The whole road on a real screen stack: account screen, sign-in screen, web page.
  function showOnStack() {
    const {stores, user} = storesWith();
    const registry: BackRegistry = {active: null};
    render(
      <StoresProvider stores={stores}>
        <BackRegistryProvider registry={registry}>
          <ScreenNavigator initialRoute={RouteTable.byName('userView')} />
        </BackRegistryProvider>
      </StoresProvider>,
    );
    act(() => user.push(anonymousUser()));
    act(() => fireEvent.press(screen.getByText('I ALREADY HAVE AN ACCOUNT')));
    act(() => fireEvent.press(screen.getByText('VARROWBY')));
    // Both helpers look things up on each call, so they tell the stack and the page as they stand
    // then. web throws once the page has been closed.
    const routes = () => registry.active?.getCurrentRoutes().map(r => r.title);
    const web = () => screen.getByTestId('WebPage').props;
    return {stores, user, registry, routes, web};
  }

  it('closes the page and the sign-in screen, then completes once, when the page goes back', () => {
    const {user, routes, web} = showOnStack();
    expect(routes()).toEqual(['Your Profile', 'Login with', 'Varrowby Signin']);
    // One return is reported through two callbacks. The completed flag in LoginProvider lets
    // onSigninComplete through once per opened page, so the reload count is 1.
    act(() => {
      web().onShouldStartLoadWithRequest({url: 'telvane-mobile://back'});
      web().onNavigationStateChange({url: 'telvane-mobile://back', loading: false});
    });
    expect(routes()).toEqual(['Your Profile']);
    expect(user.reloads()).toBe(1);
    expect(screen.getByTestId('AnonymousScreen')).toBeTruthy();
  });

  it('completes, then shows the screen a route link names', () => {
    const {stores, user, web} = showOnStack();
    const screens = record(stores.ui.currentScreen);
    act(() => {
      // The path is neither empty nor "back", so the page's onComplete completes the sign-in
      // without popping a screen itself.
      web().onShouldStartLoadWithRequest({url: 'telvane-mobile://menuView'});
    });
    expect(user.reloads()).toBe(1);
    expect(screens.values).toEqual(['menuView']);
  });

  it('lets the hardware back close the screens one by one without completing', () => {
    const {user, registry, routes} = showOnStack();
    // A pop from the registry does not go through the page's onBack, so the screens close and the
    // reload count stays 0.
    act(() => registry.active?.pop());
    expect(routes()).toEqual(['Your Profile', 'Login with']);
    act(() => registry.active?.pop());
    expect(routes()).toEqual(['Your Profile']);
    expect(user.reloads()).toBe(0);
  });
});
