// Edge to edge on the phone: every piece at a window edge keeps clear of the system bars.
import * as Bacon from 'baconjs';
import {render, screen} from '@testing-library/react-native';
import {StyleSheet, Text, View} from 'react-native';
import {SafeAreaProvider, type Metrics} from 'react-native-safe-area-context';
import {DrawerContent} from './DrawerContent';
import {MainNavigator} from './MainNavigator';
import {NavigationBar} from './NavigationBar';
import {OFFLINE_TEXT} from './PlatformNotice';
import {NAVIGATION_BAR_HEIGHT} from './navigationBarHeight';
import type {Navigator} from '../navigation/RouteRecord';
import {StoresProvider} from '../navigation/StoresContext';
import {createUiStore} from '../navigation/UiStore';
import {AppLoading} from '../ui/AppLoading';
import {FixedButton} from '../ui/FixedButton';
import {fakeStores} from '../testing/fakeStores';
import {RequestFailure} from '../foundation/requestFailure';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Top and bottom differ, so a piece that took the inset of the wrong edge would miss its expected
 * number.
 */
const BARS = {top: 31, bottom: 48, left: 0, right: 0};
const withBars = (bars: typeof BARS): Metrics => ({
  frame: {x: 0, y: 0, width: 411, height: 891},
  insets: bars,
});

/**
 * An empty object is enough because the bar is only drawn here and nothing on it is pressed.
 */
const navigator = {} as Navigator;
const Bare = () => <Text>bare screen</Text>;
/**
 * The bus never pushes, so this property holds null and stays open, while Bacon.constant gives its
 * value and ends.
 */
const stores = () =>
  fakeStores({
    ui: createUiStore(),
    integrations: {integration: new Bacon.Bus<unknown>().toProperty(null)},
    orders: {current: Bacon.constant(null)},
  });

/**
 * BareOffline spreads this after stores(), so the integrations given here replace the earlier ones
 * whole instead of merging with them.
 */
const offline = () =>
  fakeStores({
    client: {connectivity: Bacon.constant(new RequestFailure('unreachable', 'http://api.test/v3'))},
    integrations: {trouble: Bacon.constant(null)},
  });

// Offline, so that the notice above the screen is drawn too, inside the same clearance.
const BareOffline = () => (
  <StoresProvider stores={{...stores(), ...offline()}}>
    <MainNavigator initialRoute={{component: Bare, disableNavigation: true}} />
  </StoresProvider>
);

/**
 * In each entry, find may return an element deep inside the piece; the style that clear expects
 * can sit on that element or on one of its ancestors.
 */
const pieces = {
  'navigation bar': {
    draw: () => (
      <StoresProvider stores={stores()}>
        <NavigationBar route={{title: 'Menu', component: View}} navigator={navigator} />
      </StoresProvider>
    ),
    find: () => screen.getByTestId('NavigationBar'),
    // The height grows with the padding, so the room below the status bar stays
    // NAVIGATION_BAR_HEIGHT whatever the inset.
    clear: (b: typeof BARS) => ({paddingTop: b.top, height: NAVIGATION_BAR_HEIGHT + b.top}),
  },
  'floating button': {
    draw: () => <FixedButton label="CHECKOUT" onPress={() => undefined} testID="fab" />,
    find: () => screen.getByText('CHECKOUT'),
    // The button keeps its own gap of 10 on top of the inset: 58 with a bottom bar of 48, and 10
    // with none.
    clear: (b: typeof BARS) => ({bottom: 10 + b.bottom}),
  },
  'loading overlay': {
    draw: () => <AppLoading loading message="Wait" />,
    find: () => screen.getByTestId('AppLoading'),
    clear: (b: typeof BARS) => ({paddingTop: b.top, paddingBottom: b.bottom}),
  },
  'drawer entries': {
    draw: () => (
      <StoresProvider stores={stores()}>
        <DrawerContent />
      </StoresProvider>
    ),
    find: () => screen.getByText('Profile'),
    clear: (b: typeof BARS) => ({paddingTop: 5 + b.top}),
  },
  'drawer logo': {
    draw: () => (
      <StoresProvider stores={stores()}>
        <DrawerContent />
      </StoresProvider>
    ),
    find: () => screen.getByLabelText('Varrowby'),
    clear: (b: typeof BARS) => ({bottom: 20 + b.bottom}),
  },
  'screen without the bar': {
    draw: () => <BareOffline />,
    find: () => screen.getByText('bare screen'),
    clear: (b: typeof BARS) => ({paddingTop: b.top}),
  },
  'notice above the screen without the bar': {
    draw: () => <BareOffline />,
    find: () => screen.getByText(OFFLINE_TEXT),
    clear: (b: typeof BARS) => ({paddingTop: b.top}),
  },
};

/** The style of the nearest element at or above `from` that sets every key of `wanted`. */
function styleAround(from: ReactTestInstance, wanted: object): Record<string, unknown> {
  // Only the presence of the keys decides, not their values. For the navigation bar, an element
  // with paddingTop but no height is passed over; the first with both is compared, even if its
  // numbers are wrong.
  for (let node: ReactTestInstance | null = from; node; node = node.parent) {
    // An element without a style flattens to undefined, on which the key test below would throw.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (Object.keys(wanted).every(key => key in style)) {
      return style;
    }
  }
  // With no match the empty style makes the expectation fail and list the wanted keys.
  return {};
}

describe('system bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Seven pieces with two sets of bars give 14 cases. The zero insets catch a piece that adds room
  // where there is no bar.
  const rows = Object.keys(pieces).flatMap(name => [
    {name, bars: BARS},
    {name, bars: {top: 0, bottom: 0, left: 0, right: 0}},
  ]) satisfies {name: string; bars: typeof BARS}[];

  it.each(rows)('the $name keeps clear of bars $bars', ({name, bars}) => {
    const piece = pieces[name as keyof typeof pieces];
    // Given initial metrics, the provider draws its children at once instead of waiting for a
    // native measurement.
    render(<SafeAreaProvider initialMetrics={withBars(bars)}>{piece.draw()}</SafeAreaProvider>);
    const wanted = piece.clear(bars);
    expect(styleAround(piece.find(), wanted)).toMatchObject(wanted);
  });
});
