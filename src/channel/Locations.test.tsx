/*
 * Renders the locations screen over fake stores whose list and current location are buses, so each
 * test decides when a value or an error arrives. The show helper builds that setup and hands back
 * the buses, the mocks and the recorded screen changes. Tests push inside act, then read rows by
 * their test IDs and texts, or press something and check what reached the mocks. The last block
 * checks the text of the directions link without rendering anything.
 */
import * as Bacon from 'baconjs';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Linking} from 'react-native';
import {directionsLink, Locations} from './Locations';
import type {IntegrationSummary} from './IntegrationStore';
import {StoresProvider} from '../navigation/StoresContext';
import {createUiStore} from '../navigation/UiStore';
import {AppConfig} from '../config/AppConfig';
import {liveBindings} from '../foundation/usePlug';
import {fakeStores} from '../testing/fakeStores';
import {flush, record} from '../testing/streams';
import {statusFailure} from '../foundation/requestFailure';

/**
 * The distance is typed unknown so that tests can pass a missing one or a text. Every summary has
 * the same position, 40.7 and -74.01, which the directions test expects to find in its link.
 */
const summary = (permalink: string, distance: unknown): IntegrationSummary => ({
  permalink,
  disabled: false,
  resource_url: `http://api.test/v3/integrations/${permalink}.json`,
  distance_to_address: distance,
  restaurant: {
    name: `Varrowby ${permalink}`,
    address: `${permalink} Street`,
    position: {latitude: 40.7, longitude: -74.01},
  },
});

/**
 * canOpen decides which form the rows take: with true they carry buttons, with false the row
 * itself is pressed. Both buses start silent, so the screen is first seen with no list and no
 * current location.
 */
async function show(canOpen: boolean, trouble?: Bacon.Property<string | null>) {
  // Mocked ahead of the render because the screen asks only once, in its mount effect.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const ui = createUiStore();
  const available = new Bacon.Bus<IntegrationSummary[]>();
  const current = new Bacon.Bus<IntegrationSummary>();
  const initIntegrationFromPermalink = jest.fn();
  const retry = jest.fn();
  const stores = fakeStores({
    ui,
    integrations: {
      available: available.toProperty(),
      current: current.toProperty(),
      initIntegrationFromPermalink,
      trouble,
      retry,
    },
  });
  // Recording starts before the render. Tests compare the whole list with ['menuView'], so a
  // screen change that no press asked for would fail them too.
  const screens = record(ui.currentScreen);
  const view = render(
    <StoresProvider stores={stores}>
      <Locations />
    </StoresProvider>,
  );
  // Lets the answer about the maps link settle inside act. Without this wait the buttons would not
  // be there yet when a test looks for them.
  await act(() => flush());
  return {available, current, initIntegrationFromPermalink, retry, screens, open, view};
}

describe('Locations', () => {
  // The null case pushes nothing at all, which differs from pushing an empty list: only silence
  // counts as still loading.
  it.each([
    {name: 'nothing yet', push: null, spinner: true},
    {name: 'a list', push: 'list', spinner: false},
    {name: 'a failed load', push: 'error', spinner: false},
  ] satisfies {name: string; push: 'list' | 'error' | null; spinner: boolean}[])(
    'spins while the list loads: $name gives spinner $spinner',
    async ({push, spinner}) => {
      const {available} = await show(true);
      if (push === 'list') {
        act(() => available.push([summary('near', 1)]));
      } else if (push === 'error') {
        // The screen maps the error to an empty list, so its loaded value is no longer null and
        // the spinner goes, although no location ever came.
        act(() => available.error(statusFailure(500, 'integrations')));
      }
      expect(screen.queryByTestId('LocationsLoading') !== null).toBe(spinner);
    },
  );

  it('says why there are no locations and tries again at a press, until they arrive', async () => {
    const trouble = new Bacon.Bus<string | null>();
    const {available, retry} = await show(true, trouble.toProperty(null));
    act(() => trouble.push('The locations could not be loaded. Varrowby did not answer.'));
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Both pushes are needed: the notice hangs on the trouble value alone, so a list by itself
    // would fill in the rows but leave TRY AGAIN standing.
    act(() => {
      available.push([summary('near', 1)]);
      trouble.push(null);
    });
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
    expect(screen.getByText('Varrowby near')).toBeTruthy();
  });

  it('shows no spinner beside the notice of a list that could not be loaded', async () => {
    const trouble = new Bacon.Bus<string | null>();
    await show(true, trouble.toProperty(null));
    // Seen first, so that its later absence means something. No list arrives in this test, so only
    // the trouble text can have removed the spinner.
    expect(screen.getByTestId('LocationsLoading')).toBeTruthy();
    act(() => trouble.push('The locations could not be loaded. Varrowby did not answer.'));
    expect(screen.queryByTestId('LocationsLoading')).toBeNull();
  });

  it('lists the entries in list order, with a distance only when it is a number above 0', async () => {
    const {available} = await show(true);
    // Only 1.25 and 12 are numbers above 0. The 0 fails the comparison, while undefined and '2.5'
    // fail the type check, even though the text reads like a number.
    act(() =>
      available.push([
        summary('near', 1.25),
        summary('zero', 0),
        summary('missing', undefined),
        summary('text', '2.5'),
        summary('far', 12),
      ]),
    );
    // The anchored pattern matches the rows but not 'current-location', the ID of the mark inside
    // a row.
    const rows = screen.getAllByTestId(/^location-/).map(row => row.props.testID);
    expect(rows).toEqual([
      'location-near',
      'location-zero',
      'location-missing',
      'location-text',
      'location-far',
    ]);
    // The distance and its unit are one string child, so the whole text can be compared directly.
    expect(screen.getAllByText(/miles$/).map(t => t.props.children)).toEqual([
      '1.25 miles',
      '12 miles',
    ]);
    expect(within(screen.getByTestId('location-near')).getByText('near Street')).toBeTruthy();
    // A later empty list replaces the earlier one; no old row may stay behind.
    act(() => available.push([]));
    expect(screen.queryAllByTestId(/^location-/)).toEqual([]);
  });

  it('marks the location that orders go to now, and follows a change of it', async () => {
    const {available, current} = await show(true);
    // A function, because the rows must be queried afresh after each push. It returns every marked
    // row, so a mark left on the former location would show up as a second entry.
    const marked = () =>
      screen
        .getAllByTestId(/^location-[a-z]+$/)
        .filter(row => within(row).queryByText('Your orders go here') !== null)
        .map(row => row.props.testID);
    act(() => available.push([summary('near', 1), summary('far', 12)]));
    // A list alone marks nothing; the mark waits for the current location, even when there is a
    // first row to pick.
    expect(marked()).toEqual([]);
    act(() => current.push(summary('far', 12)));
    expect(marked()).toEqual(['location-far']);
    act(() => current.push(summary('near', 1)));
    expect(marked()).toEqual(['location-near']);
  });

  it('"Order Online" orders from the location and opens the menu', async () => {
    const {available, initIntegrationFromPermalink, screens} = await show(true);
    act(() => available.push([summary('near', 1), summary('far', 2)]));
    // The second of two rows is pressed, so that an order sent with the first row's permalink
    // would be noticed.
    fireEvent.press(within(screen.getByTestId('location-far')).getByText('ORDER ONLINE'));
    expect(initIntegrationFromPermalink).toHaveBeenCalledWith('far');
    expect(screens.values).toEqual(['menuView']);
  });

  it('"Directions" opens the maps link for the location', async () => {
    const {available, open} = await show(true);
    act(() => available.push([summary('near', 1)]));
    fireEvent.press(screen.getByText('DIRECTIONS'));
    await act(() => flush());
    // The coordinates are those that the summary helper gives to each location, latitude first.
    expect(open).toHaveBeenCalledWith(`${AppConfig.DIRECTIONS_URL}/?daddr=40.7,-74.01`);
  });

  it('shows no buttons when the phone cannot open the maps link; a row still orders', async () => {
    const {available, initIntegrationFromPermalink, screens} = await show(false);
    act(() => available.push([summary('near', 1)]));
    expect(screen.queryByText('ORDER ONLINE')).toBeNull();
    expect(screen.queryByText('DIRECTIONS')).toBeNull();
    // Without buttons the row is the pressable element, and it must do both things "Order Online"
    // does: pass on the permalink and open the menu.
    fireEvent.press(screen.getByTestId('location-near'));
    expect(initIntegrationFromPermalink).toHaveBeenCalledWith('near');
    expect(screens.values).toEqual(['menuView']);
  });

  it('leaves nothing plugged once it is gone', async () => {
    // The count is compared with the one taken before the render, not with zero, so bindings held
    // elsewhere do not disturb the check.
    const before = liveBindings();
    const {view} = await show(true);
    view.unmount();
    expect(liveBindings()).toBe(before);
  });
});

describe('directions link', () => {
  // In the second case '1&q=x' becomes '1%26q%3Dx', so it cannot start a query parameter of its
  // own. The comma between the coordinates stays plain.
  it.each([
    {name: 'numbers', lat: 40.7061, lng: -74.0087, out: '/?daddr=40.7061,-74.0087'},
    {name: 'text that would add to the query', lat: '1&q=x', lng: 2, out: '/?daddr=1%26q%3Dx,2'},
  ])('$name', ({lat, lng, out}) => {
    expect(directionsLink('https://maps.example.com', lat, lng)).toBe(
      `https://maps.example.com${out}`,
    );
  });
});
