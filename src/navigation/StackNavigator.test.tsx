/*
 * Drives the stack through its ref and checks which screen counts as the top one and when the
 * close shield is up. Each page writes its own useOnTop answer into its text, so the tests read
 * the state from the screen. Fake timers let them step to the exact end of the shield.
 */
import {act, render, screen} from '@testing-library/react-native';
import {Pressable, Text} from 'react-native';
import type {Navigator, RouteRecord} from './RouteRecord';
import {CLOSE_SHIELD_MS, StackNavigator, useOnTop} from './StackNavigator';

function Page({label}: {label: string}) {
  const onTop = useOnTop();
  return (
    <Pressable accessibilityRole="button">
      <Text>{`${label} ${onTop ? 'on top' : 'below'}`}</Text>
    </Pressable>
  );
}
const route = (label: string): RouteRecord => ({component: Page, passProps: {label}});

function open() {
  let navigator: Navigator | null = null;
  render(
    <StackNavigator
      ref={nav => {
        navigator = nav;
      }}
      initialRoute={route('cart')}
      renderScene={r => <Page {...(r.passProps as {label: string})} />}
    />,
  );
  // Gives a getter, so that each call reads the navigator the ref holds at that time.
  return () => navigator as unknown as Navigator;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StackNavigator', () => {
  it.each([
    {why: 'a pop', close: (n: Navigator) => n.pop()},
    {why: 'a pop to the first screen', close: (n: Navigator) => n.popToTop()},
  ] satisfies Array<{why: string; close: (n: Navigator) => void}>)(
    'shields the uncovered screen from taps for a moment after $why',
    ({close}) => {
      const nav = open();
      act(() => nav().push(route('picker')));
      expect(screen.queryByTestId('close-shield')).toBeNull();
      // The covered page is still mounted but has display none, which queries can skip unless
      // hidden elements are included.
      expect(screen.getByText('cart below', {includeHiddenElements: true})).toBeTruthy();
      expect(screen.getByText('picker on top')).toBeTruthy();

      act(() => close(nav()));
      expect(screen.getByText('cart on top')).toBeTruthy();
      expect(screen.getByTestId('close-shield')).toBeTruthy();
      // At 399 ms the shield must still stand; one more millisecond completes the 400 and removes
      // it.
      act(() => jest.advanceTimersByTime(CLOSE_SHIELD_MS - 1));
      expect(screen.getByTestId('close-shield')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('close-shield')).toBeNull();
    },
  );

  it('raises no shield for a pop that closes nothing', () => {
    const nav = open();
    // With a single route, pop leaves the close count at 0, so the first screen keeps taking taps.
    act(() => nav().pop());
    expect(screen.queryByTestId('close-shield')).toBeNull();
  });
});
