/*
 * Checks that the space at the end of a scrolled screen follows the heights its floating buttons
 * report. Each case renders a provider with buttons and a spacer, fires layout events by hand,
 * then reads the spacer's height. The reports travel through the provider's state, so the events
 * have to be flushed before the height is read. The last group ties the reach computed before any
 * layout to the one a real button reports afterwards.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {FixedButton} from './FixedButton';
import {
  FloatingRoomProvider,
  FloatingRoomSpacer,
  MIN_FLOATING_ROOM,
  useFloatingButtonRoom,
  useFloatingReach,
} from './floatingRoom';
import {spacing} from '../tokens/spacing';

/**
 * A bare view wired to useFloatingReach, so that a case can pick any offset and, through the
 * layout event, any height.
 */
function Floating({id, bottom}: {id: string; bottom: number}) {
  return <View testID={id} onLayout={useFloatingReach(bottom)} />;
}

/**
 * The test renderer lays nothing out, so a height exists only once this event is fired. The
 * handler reads nothing but the height, and act flushes the provider's state update.
 */
const layout = (id: string, height: number) =>
  act(() => fireEvent(screen.getByTestId(id), 'layout', {nativeEvent: {layout: {height}}}));
const room = () => screen.getByTestId('floating-room').props.style.height;

describe('floating room', () => {
  // The sums use a margin of 10: 44 + 44 + 10 = 98, and 10 + 70.5 + 10 = 90.5, which is rounded up
  // to 91. A 44 high button 10 up gives 64, exactly the minimum.
  it.each([
    {name: 'no button measured yet', buttons: [], room: MIN_FLOATING_ROOM},
    {name: 'a 44 high button 10 up', buttons: [{bottom: 10, height: 44}], room: MIN_FLOATING_ROOM},
    {name: 'a button over a 34 high gesture bar', buttons: [{bottom: 44, height: 44}], room: 98},
    {name: 'a label that wrapped at 200 %', buttons: [{bottom: 10, height: 70.5}], room: 91},
    {
      name: 'the higher of two buttons',
      buttons: [
        {bottom: 10, height: 44},
        {bottom: 10, height: 60},
      ],
      room: 80,
    },
  ])('$name: leaves $room', ({buttons, room: expected}) => {
    render(
      <FloatingRoomProvider>
        {buttons.map((b, i) => (
          <Floating key={i} id={`b${i}`} bottom={b.bottom} />
        ))}
        <FloatingRoomSpacer />
      </FloatingRoomProvider>,
    );
    // Each button reports under a key of its own, so with two of them the later report does not
    // replace the earlier; the higher reach, 70 against 54, gives 80.
    buttons.forEach((b, i) => layout(`b${i}`, b.height));
    expect(room()).toBe(expected);
  });

  it('gives the room back when a button goes away, and keeps extra room on top', () => {
    const view = render(
      <FloatingRoomProvider>
        <Floating id="tall" bottom={10} />
        <FloatingRoomSpacer extra={30} />
      </FloatingRoomProvider>,
    );
    layout('tall', 100);
    expect(room()).toBe(120 + 30);
    // The provider stays mounted and keeps its state, so the room shrinks only because the
    // unmounted button's cleanup reports null and removes its entry.
    view.rerender(
      <FloatingRoomProvider>
        <FloatingRoomSpacer extra={30} />
      </FloatingRoomProvider>,
    );
    expect(room()).toBe(MIN_FLOATING_ROOM + 30);
  });

  // The reach a screen reckons with before anything is measured (a field rising above the
  // keyboard) is the one a floating button reports once it is laid out at its least height.
  it.each([0, 34, 60])('agrees with a floating button measured over a %i gesture bar', bar => {
    // Written on each render of Reckoning, so it holds the latest value when the assertions read
    // it.
    let reckoned = 0;
    function Reckoning() {
      reckoned = useFloatingButtonRoom();
      return null;
    }
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: {x: 0, y: 0, width: 360, height: 720},
          insets: {top: 0, right: 0, bottom: bar, left: 0},
        }}
      >
        <FloatingRoomProvider>
          <Reckoning />
          <FixedButton label="Checkout" onPress={() => undefined} testID="checkout" />
          <FloatingRoomSpacer />
        </FloatingRoomProvider>
      </SafeAreaProvider>,
    );
    // Composite components can carry the same onLayout prop, so only host nodes, whose type is a
    // string, are considered.
    const [anchor] = screen.root.findAll(
      (node: ReturnType<typeof screen.getByTestId>) =>
        typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    act(() => fireEvent(anchor, 'layout', {nativeEvent: {layout: {height: 44}}}));
    expect(reckoned).toBe(10 + 44 + bar);
    // With a bar of 0 this is 54 + 10 = 64, the minimum itself; with 34 it is 88 + 10 = 98.
    expect(room()).toBe(Math.max(MIN_FLOATING_ROOM, reckoned + spacing.m));
  });
});
