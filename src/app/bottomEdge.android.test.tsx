// Screens without a floating button end above the gesture bar, so that their last rows and
// buttons are not drawn under its scrim.
import type {ReactElement} from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {AccountSetupScreen} from '../account/AccountSetupScreen';
import {anonymousUser, createTestUserStore} from '../account/testUserStore';
import {PageView} from '../navigation/PageView';
import {createFakeFetch} from '../testing/fakeFetch';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from './stores';
import type {Navigator} from '../navigation/RouteRecord';

const GESTURE_BAR = 48;
/**
 * With the metrics given at the start, the provider draws its children at once; otherwise it would
 * wait for a native measurement that does not come in a test.
 */
const onPhone = (element: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: {x: 0, y: 0, width: 360, height: 800},
        insets: {top: 24, right: 0, bottom: GESTURE_BAR, left: 0},
      }}
    >
      {element}
    </SafeAreaProvider>,
  );

describe('the bottom edge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still pending are run while the clock is fake, and inside act, so that what they
    // change is drawn before the real clock returns.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('keeps a platform page above the gesture bar', () => {
    onPhone(
      <PageView
        url="http://secure.test/pages/x"
        scalesPageToFit
        onShouldStartLoad={() => true}
        testID="Page"
      />,
    );
    const page = screen.getByTestId('Page');
    let holder = page.parent;
    // Climbs to the nearest ancestor that sets a bottom padding, so the test does not depend on
    // which wrapper carries it. If none does, holder ends as null and the check below fails on
    // undefined.
    while (holder && StyleSheet.flatten(holder.props.style)?.paddingBottom === undefined) {
      holder = holder.parent;
    }
    expect(StyleSheet.flatten(holder?.props.style)?.paddingBottom).toBe(GESTURE_BAR);
  });

  it('ends the account form its own 40 above the gesture bar', () => {
    const user = createTestUserStore();
    // The user store is swapped for one the test pushes into, so the user arrives after the
    // render, when the test says so.
    const stores = {...createStores({fetch: createFakeFetch().fetch}), user} as unknown as Stores;
    onPhone(
      <StoresProvider stores={stores}>
        <AccountSetupScreen navigator={{} as Navigator} />
      </StoresProvider>,
    );
    act(() => user.push(anonymousUser()));
    const content = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    // The two add up, 40 + 48 = 88; the larger of them alone would not do.
    expect(StyleSheet.flatten(content)?.paddingBottom).toBe(40 + GESTURE_BAR);
  });
});
