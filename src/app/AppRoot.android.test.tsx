/*
 * Runs the back rules and the root screen against the real stores, with a fake fetch in place of
 * the network. handleBack is first called directly with hand-made stacks, then reached through the
 * event the phone sends while AppRoot is rendered. The remaining tests cover the route table's
 * lookup, the root's start and stack replacement, and a ScreenNavigator rendered alone with its
 * own registry. Store changes made on a rendered tree are wrapped in act, so that their effect is
 * drawn before the next expectation.
 */
import {act, fireEvent, render, screen, waitFor, within} from '@testing-library/react-native';
import {BackHandler, DeviceEventEmitter, Pressable, StatusBar, Text, View} from 'react-native';
import {BackRegistryProvider} from './BackRegistry';
import {ScreenNavigator} from './ScreenNavigator';
import {StoresProvider} from '../navigation/StoresContext';
import {AppRoot, handleBack} from './AppRoot';
import {RouteTable} from './RouteTable';
import {createStores} from './stores';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {AppConfig} from '../config/AppConfig';
import type {BackRegistry} from './BackRegistry';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';

const CHANNEL = 'http://api.test/v3/channels/varrowby.json';

// The whole root draws its screens as they are first shown, so a first run on a fresh clone
// transforms them inside the test; a busy machine needs more than Jest's 5 s for that.
jest.setTimeout(20000);

function setup() {
  const fake = createFakeFetch();
  // Answers every GET, so a store that loads something a test does not care about still gets a
  // well-formed reply. A test that needs other data adds its own answer for that URL afterwards,
  // as the gallery one does.
  fake.on('GET', /.*/, {status: 200, body: ok('channel', {id: 7, links: []}), etag: '"c"'});
  const stores = createStores({fetch: fake.fetch});
  return {fake, stores};
}

/**
 * A navigator whose route count is fixed at n: pop is only recorded and does not shorten the list.
 * That is enough for handleBack, which reads the length and ignores the routes themselves.
 */
const stackOf = (n: number): Navigator => {
  const routes: RouteRecord[] = Array.from({length: n}, () => ({component: View}));
  return {
    push: jest.fn(),
    pop: jest.fn(),
    replace: jest.fn(),
    resetTo: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: () => routes,
  };
};

describe('hardware back', () => {
  it.each([
    {
      name: 'home with nothing pushed',
      screen: 'homeView',
      depth: 0,
      handled: false,
      pops: 0,
      home: false,
    },
    {
      name: 'another screen with only its route',
      screen: 'menuView',
      depth: 1,
      handled: true,
      pops: 0,
      home: true,
    },
    {
      name: 'a screen with pushed routes',
      screen: 'menuView',
      depth: 3,
      handled: true,
      pops: 1,
      home: false,
    },
  ])('$name', ({screen: current, depth, handled, pops, home}) => {
    const {stores} = setup();
    const changeScreen = jest.spyOn(stores.ui, 'changeScreen');
    // Depth 0 stands for no registered stack at all, not for an empty one, so the null check in
    // handleBack is exercised too.
    const stack = depth ? stackOf(depth) : null;
    const registry: BackRegistry = {active: stack};
    // With depth 3 the stack is popped, since 3 > 1. With depth 1 the stack is left alone and the
    // screen name decides: menuView goes home, whereas homeView gives false and leaves the press
    // to the phone.
    expect(handleBack(registry, current, stores)).toBe(handled);
    expect(stack ? (stack.pop as jest.Mock).mock.calls.length : 0).toBe(pops);
    expect(changeScreen.mock.calls).toEqual(home ? [['homeView']] : []);
  });
});

describe('back with the drawer open', () => {
  // Without the drawer these two cases would end differently, the first unhandled and the second
  // with a pop. Both must now give the same result, which shows that the drawer is looked at
  // before the stack and the screen name.
  it.each([
    {name: 'the home screen', screen: 'homeView', depth: 0},
    {name: 'a screen with pushed routes', screen: 'menuView', depth: 3},
  ])('on $name closes the drawer and nothing else', ({screen: current, depth}) => {
    const {stores} = setup();
    const changeScreen = jest.spyOn(stores.ui, 'changeScreen');
    const closeDrawer = jest.spyOn(stores.ui, 'closeDrawer');
    const stack = depth ? stackOf(depth) : null;
    expect(handleBack({active: stack}, current, stores, true)).toBe(true);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(stack ? (stack.pop as jest.Mock).mock.calls.length : 0).toBe(0);
    expect(changeScreen).not.toHaveBeenCalled();
  });
});

describe('the hardware back button, as the phone reports it', () => {
  it('pops a pushed screen, then goes home, then leaves the app', async () => {
    const {fake, stores} = setup();
    fake.on('GET', AppConfig.GALLERY_RESTAURANT_URL, {
      status: 200,
      body: ok('restaurant', {id: 'varrowby', gallery: [{medium: 'm.jpg', xlarge: 'x.jpg'}]}),
      etag: '"g"',
    });
    // React Native calls exitApp itself when no back listener returns true, so a call here means
    // that handleBack answered false.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<AppRoot stores={stores} channelUrl={CHANNEL} />);
    // Collects the titles of all bars, so a bar left behind by a popped or replaced screen would
    // show up as an extra entry.
    const barTitles = () =>
      screen.getAllByTestId('NavigationBar.title').map(title => title.props.children);
    const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

    await act(async () => stores.ui.changeScreen('galleryView'));
    // The photo appears only after the screen and its restaurant record have loaded, hence a find
    // that waits rather than a get.
    fireEvent.press(await screen.findByLabelText('Photo 1'));
    expect(screen.getByTestId('Lightbox')).toBeTruthy();

    // The lightbox lies on the gallery's stack, so this press pops it and the gallery stays.
    await pressBack();
    expect(screen.queryByTestId('Lightbox')).toBeNull();
    expect(screen.getByTestId('GalleryScreen')).toBeTruthy();
    expect(barTitles()).toEqual(['Gallery']);
    // The gallery is now the only route of its stack and is not the home screen, so this press
    // changes to homeView.
    await pressBack();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    // Home with nothing pushed: no rule applies any more, and the press goes on to the phone.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('RouteTable.byName', () => {
  it('lays extra fields over a copy of the route', () => {
    expect(RouteTable.byName('loginView').passProps).toEqual({allowSkip: true});
    expect(RouteTable.byName('loginView', {title: 'Sign in'})).toMatchObject({
      title: 'Sign in',
      passProps: {allowSkip: true},
      disableNavigation: true,
    });
    // Extra fields replace whole fields: the given passProps take the place of the route's own, so
    // allowSkip is gone rather than merged in.
    expect(RouteTable.byName('loginView', {passProps: {nextTitle: 'Checkout'}}).passProps).toEqual({
      nextTitle: 'Checkout',
    });
    // Each lookup gives a new object, so two visits to one screen differ by identity. The
    // navigation bar's focus effect, which depends on the route object, relies on such a
    // difference to run again.
    expect(RouteTable.byName('homeView')).not.toBe(RouteTable.byName('homeView'));
  });
});

describe('AppRoot', () => {
  it('pushes the channel URL before the first screen change and loads the channel', async () => {
    const {fake, stores} = setup();
    render(<AppRoot stores={stores} channelUrl={CHANNEL} />);
    // The channel loads once the first frame is drawn, after storage has answered.
    await waitFor(() => expect(fake.of('GET', CHANNEL)).toHaveLength(1));
    expect(screen.getByTestId('App')).toBeTruthy();
  });

  it('draws its screens inside the keyboard room, and gives the status bar only what acts edge to edge', async () => {
    const {fake, stores} = setup();
    render(<AppRoot stores={stores} channelUrl={CHANNEL} />);
    await waitFor(() => expect(fake.of('GET', CHANNEL)).toHaveLength(1));
    // translucent and backgroundColor are ignored edge to edge, and warn at each update.
    expect(screen.UNSAFE_getByType(StatusBar).props).toEqual({barStyle: 'light-content'});
    expect(
      await within(screen.getByTestId('KeyboardRoom')).findByTestId('HomeScreen'),
    ).toBeTruthy();
  });

  it('replaces the whole stack on a screen change and ignores unknown routes', async () => {
    const {stores} = setup();
    render(<AppRoot stores={stores} channelUrl={CHANNEL} />);
    const barTitle = () => screen.getByTestId('NavigationBar.title').props.children;
    await act(async () => stores.ui.changeScreen('aboutUsView'));
    expect(barTitle()).toBe('About Us');
    // AppRoot drops a name the route table does not have before it touches the stack, so the
    // screen shown stays.
    await act(async () => stores.ui.changeScreen('noSuchView'));
    expect(barTitle()).toBe('About Us');
    await act(async () => stores.ui.changeScreen('galleryView'));
    // A single bar shows that the About Us stack was replaced and not kept beneath the gallery.
    expect(screen.getAllByTestId('NavigationBar.title')).toHaveLength(1);
    expect(barTitle()).toBe('Gallery');
  });
});

describe('ScreenNavigator', () => {
  it('draws a pushed route with its title and next button, and back pops it', async () => {
    const {stores} = setup();
    // Starts empty and is filled by the navigator once mounted, through the provider below; the
    // later expectations read the stack from here.
    const registry: BackRegistry = {active: null};
    const onNext = jest.fn();
    const Second = () => <Text>second body</Text>;
    const First = ({navigator}: {navigator: Navigator}) => (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigator.push({
            title: 'Second',
            component: Second,
            next: {title: 'Done', onPress: onNext},
          })
        }
      >
        <Text>open second</Text>
      </Pressable>
    );
    render(
      <StoresProvider stores={stores}>
        <BackRegistryProvider registry={registry}>
          <ScreenNavigator initialRoute={{title: 'First', component: First}} />
        </BackRegistryProvider>
      </StoresProvider>,
    );
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('open second'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('second body')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // The bar hands its own navigator to the next button's handler. It has to match the registered
    // one, so that the button and hardware back act on the same stack.
    expect(onNext).toHaveBeenCalledWith(registry.active);
    await act(async () => {
      // Going home would also return true for menuView, so the result alone does not prove a pop;
      // the return of the first screen below does.
      expect(handleBack(registry, 'menuView', stores)).toBe(true);
    });
    expect(screen.queryByText('second body')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
  });
});
