/*
 * Checks the home screen's arithmetic as a plain function and its buttons by pressing them. The UI
 * store is real, and a recording of its current screen shows where a press led. The integration
 * and the last order are buses behind fake stores, so a test decides when either becomes known and
 * sees the screen change in between. Pushes into them go through act, so that the new rendering is
 * done before the next assertion.
 */
import * as Bacon from 'baconjs';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Linking} from 'react-native';
import {HomeScreen, homeSizes} from './HomeScreen';
import {StoresProvider} from '../navigation/StoresContext';
import {createUiStore} from '../navigation/UiStore';
import type {SocialLink as SocialEntry} from '../config/AppConfig';
import {liveBindings} from '../foundation/usePlug';
import {fakeStores} from '../testing/fakeStores';
import {flush, record} from '../testing/streams';

/**
 * The app and site addresses differ within an entry, so the address opened tells which of the two
 * was chosen.
 */
const SOCIAL: SocialEntry[] = [
  {provider: 'facebook', app: 'fb://profile/1', site: 'https://www.facebook.com/varrowby'},
  {provider: 'yelp', app: 'yelp://biz/varrowby', site: 'https://www.yelp.com/biz/varrowby'},
];

/**
 * The integration has no value until a test pushes one, while the order starts as null. Screens
 * are recorded before the rendering, so no press is missed, and a press gives exactly one value.
 */
function show(social: SocialEntry[] = SOCIAL) {
  const ui = createUiStore();
  const integration = new Bacon.Bus<unknown>();
  const order = new Bacon.Bus<unknown>();
  const stores = fakeStores({
    ui,
    integrations: {integration: integration.toProperty()},
    orders: {current: order.toProperty(null)},
  });
  const screens = record(ui.currentScreen);
  const view = render(
    <StoresProvider stores={stores}>
      <HomeScreen social={social} />
    </StoresProvider>,
  );
  return {ui, integration, order, screens, view};
}

describe('home sizes', () => {
  // With links (800 - 80 - 60) / 3 gives cells of 220, without them 240. Only whether there are
  // links counts, not how many: 4 takes the same 60 as 1 would.
  it.each([
    {name: 'with social links', count: 4, cell: (800 - 80 - 60) / 3},
    {name: 'without social links', count: 0, cell: (800 - 80) / 3},
  ])('$name', ({count, cell}) => {
    expect(homeSizes({width: 390, height: 800}, count)).toEqual({
      socialHeight: count > 0 ? 60 : 0,
      cellHeight: cell,
      pictureWidth: 390 / 2 - 30,
      logoWidth: 390 / 2 - 50,
    });
  });
});

describe('HomeScreen', () => {
  it.each([
    {label: 'DIRECTIONS', route: 'locationsView'},
    {label: 'GALLERY', route: 'galleryView'},
    {label: 'ABOUT US', route: 'aboutUsView'},
  ])('"$label" opens $route', ({label, route}) => {
    const {screens} = show();
    fireEvent.press(screen.getByText(label));
    expect(screens.values).toEqual([route]);
  });

  it('"ORDER" opens the locations until an integration record is loaded, then the menu', () => {
    const {integration, screens} = show();
    // A string matches the whole text, so this would not find "ORDER STATUS".
    fireEvent.press(screen.getByText('ORDER'));
    act(() => integration.push({remote_id: 'VRB-001'}));
    fireEvent.press(screen.getByText('ORDER'));
    expect(screens.values).toEqual(['locationsView', 'menuView']);
  });

  it('puts "ORDER STATUS" beside a one-column logo once an order is known', () => {
    const {order, screens} = show();
    // Looked up again at each use, so that it reads the row as it stands after the order has
    // arrived.
    const top = () => within(screen.getByTestId('home-top-row'));
    expect(top().getByLabelText('Varrowby')).toBeTruthy();
    expect(screen.queryByText('ORDER STATUS')).toBeNull();
    act(() => order.push({uuid: 'u1', url: 'http://x/orders/u1/thankyou'}));
    expect(top().getByLabelText('Varrowby')).toBeTruthy();
    fireEvent.press(top().getByText('ORDER STATUS'));
    expect(screens.values).toEqual(['feedbackView']);
  });

  it.each([
    {name: 'the app is installed', canOpen: true, opened: 'fb://profile/1'},
    {name: 'the app is missing', canOpen: false, opened: 'https://www.facebook.com/varrowby'},
  ])('a social link opens the right place when $name', async ({canOpen, opened}) => {
    // Both calls are replaced, so nothing leaves the test and the answer about the app is fixed by
    // the case.
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    fireEvent.press(screen.getByLabelText('facebook'));
    // Whether the app can be opened is answered by a promise, so the opening itself happens only
    // after this wait.
    await act(() => flush());
    expect(ask).toHaveBeenCalledWith('fb://profile/1');
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('draws one link per social entry, and no social row without entries', () => {
    show();
    expect(screen.getAllByRole('link').map(l => l.props.accessibilityLabel)).toEqual([
      'facebook',
      'yelp',
    ]);
    // The first rendering is taken away before the second, so that its social row cannot be found
    // in place of the missing one.
    screen.unmount();
    show([]);
    expect(screen.queryByTestId('social-row')).toBeNull();
  });

  it('leaves nothing plugged once it is gone', () => {
    // The count is shared by the whole module, so the test compares with where it stood and not
    // with zero. The check that it rises in between proves that the screen was really counted.
    const before = liveBindings();
    const {view} = show();
    expect(liveBindings()).toBeGreaterThan(before);
    view.unmount();
    expect(liveBindings()).toBe(before);
  });
});
